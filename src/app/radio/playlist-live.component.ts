/*
 * Builds one list of recent titles from two streams and shows its first row large while a title is
 * running. The first list of previous titles is taken as it is, later ones are merged in by
 * mergeSongs, and each current title goes on top through withCurrentSong. The running flag comes
 * from a third stream and changes only captions, sizes and animations, not the list.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { PlaylistElementComponent } from './playlist-element.component';
import { songKey } from './playlist.component';
import { LIVE_LIST_LENGTH, withCurrentSong } from './playlist-live-selector.component';
import { RadioStreamService } from './radio-stream.service';
import { Song } from './radio-types';
import { ThemedComponent } from './themed';

/**
 * Merges newer titles into the shown list: a title already shown is dropped, a newer one goes
 * before the first older one, one older than all is left out. Cut to five. An empty list
 * takes the new one as it is.
 */
export function mergeSongs(shown: Song[], incoming: Song[]): Song[] {
  if (shown.length === 0) {
    // nothing to merge into: an empty list would otherwise never fill
    return incoming.slice(0, LIVE_LIST_LENGTH);
  }
  // Works on a copy, because the caller passes the array held by a signal and splicing it in place
  // would change it under its readers.
  const list = [...shown];
  for (const song of incoming) {
    // Looks from the top for the first row that settles the matter. With A at 300 and B at 200
    // shown, C at 250 passes A and is inserted before B, giving A, C, B. Both breaks are needed:
    // going on after the splice would meet the same older row again, one place further down. The
    // comparison is strict, so a title no newer than any row, or one without a numeric time, is
    // never inserted.
    for (let i = 0; i < list.length; i++) {
      if (list[i].title === song.title) {
        break;
      }
      if (Number(list[i].time) < Number(song.time)) {
        list.splice(i, 0, song);
        break;
      }
    }
  }
  return list.slice(0, LIVE_LIST_LENGTH);
}

/** The last five titles with the running one shown large. */
@Component({
  selector: 'kiv-playlist-live',
  imports: [PlaylistElementComponent],
  template: `
    @let running = songIsRunning();
    @if (songs().length > 0) {
      <div class="list" animate.enter="list-in">
        <div class="caption">{{ running ? 'Aktueller Titel' : 'Vorherige Titel' }}</div>
        @for (song of songs(); track key(song); let first = $first) {
          <kiv-playlist-element
            [class.big]="first && running"
            [class.small]="!(first && running)"
            [song]="song"
            [animate.enter]="first && running ? 'slide-big' : 'slide-small'"
          />
          @if (first && running) {
            <div class="caption">Vorherige Titel</div>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .caption {
      font-weight: 800;
      margin: 8px 0 4px;
    }
    .list-in {
      animation: kiv-live-fade 0.4s;
    }
    .slide-big {
      animation: kiv-live-slide 1.2s;
    }
    .slide-small {
      animation: kiv-live-slide 1s;
    }
    @keyframes kiv-live-fade {
      from {
        opacity: 0;
      }
    }
    @keyframes kiv-live-slide {
      from {
        transform: translateX(-100%);
      }
    }
  `,
})
export class PlaylistLiveComponent extends ThemedComponent implements OnInit, OnDestroy {
  readonly TAG = 'PlaylistLiveComponent';
  debug = false;

  readonly songs = signal<Song[]>([]);
  readonly songIsRunning = signal(false);
  readonly key = songKey;

  private readonly radio = inject(RadioStreamService);
  private readonly subscriptions = new Subscription();
  /**
   * Tells the first emission from later ones. The first replaces whatever is shown, even a title
   * the current-song stream has put there; from then on lists are merged. An empty first list also
   * counts as taken.
   */
  private listTaken = false;

  ngOnInit(): void {
    this.subscriptions.add(
      this.radio.prevSongsSubject.subscribe((songs) => {
        this.songs.update((shown) => (this.listTaken ? mergeSongs(shown, songs) : songs));
        this.listTaken = true;
      }),
    );
    // Subscribed after the previous titles on purpose of order: if both streams deliver at once on
    // subscribing, the list is set first and the title then lands on top of it instead of being
    // replaced.
    this.subscriptions.add(
      this.radio.currentSongSubject.subscribe((song) =>
        this.songs.update((shown) => withCurrentSong(shown, song)),
      ),
    );
    this.subscriptions.add(
      this.radio.songIsRunningSubject.subscribe((event) => this.songIsRunning.set(event.isRunning)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
