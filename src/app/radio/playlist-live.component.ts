import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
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
  const list = [...shown];
  for (const song of incoming) {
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
    @if (songs.length > 0) {
      <div class="list" animate.enter="list-in">
        <div class="caption">{{ songIsRunning ? 'Aktueller Titel' : 'Vorherige Titel' }}</div>
        @for (song of songs; track key(song); let first = $first) {
          <kiv-playlist-element
            [class.big]="first && songIsRunning"
            [class.small]="!(first && songIsRunning)"
            [song]="song"
            [animate.enter]="first && songIsRunning ? 'slide-big' : 'slide-small'"
          />
          @if (first && songIsRunning) {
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

  songs: Song[] = [];
  songIsRunning = false;
  readonly key = songKey;

  private readonly radio = inject(RadioStreamService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();
  private listTaken = false;

  ngOnInit(): void {
    this.subscriptions.add(
      this.radio.prevSongsSubject.subscribe((songs) => {
        this.songs = this.listTaken ? mergeSongs(this.songs, songs) : songs;
        this.listTaken = true;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.radio.currentSongSubject.subscribe((song) => {
        this.songs = withCurrentSong(this.songs, song);
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.radio.songIsRunningSubject.subscribe((event) => {
        this.songIsRunning = event.isRunning;
        this.changeDetector.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
