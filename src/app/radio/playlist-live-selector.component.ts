/*
 * Keeps the running title and the titles before it in signals and records which part of the view
 * is chosen. ngOnInit copies three streams of the radio service into those signals. A segment
 * change runs through toggle into apply, which sets the shown part and sends a tracking request,
 * before the event goes on to the parent. withCurrentSong and LIVE_LIST_LENGTH are shared with the
 * live list component, which applies the same rule to its own list.
 */
import {
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Subscription } from 'rxjs';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { PlaylistElementComponent } from './playlist-element.component';
import { songKey } from './playlist.component';
import { RadioStreamService } from './radio-stream.service';
import { Song } from './radio-types';
import { ThemedComponent } from './themed';

export const NO_TITLE_INFO = 'Keine Titelinformationen verfügbar!';
/** How many titles the list keeps once the running one was put on top. */
export const LIVE_LIST_LENGTH = 5;

/** Puts the current title on top of the previous ones unless it is there already; cut to five then. */
export function withCurrentSong(list: Song[], song: Song | undefined): Song[] {
  // Written as a negated comparison so that a time that is missing or not numeric, which Number
  // turns into NaN, is refused just like zero. The list then comes back as the same array, uncut.
  if (!song || !(Number(song.time) > 0)) {
    return list;
  }
  if (list.length > 0 && list[0].title === song.title) {
    return list;
  }
  // Builds a new array and leaves the given one alone: five titles become six, and the last one
  // falls off the end.
  return [song, ...list].slice(0, LIVE_LIST_LENGTH);
}

/** The current title and the titles before it, as the radio stream service passes them on. */
@Component({
  selector: 'kiv-playlist-live-selector',
  imports: [PlaylistElementComponent, IonSegment, IonSegmentButton, IonLabel],
  templateUrl: './playlist-live-selector.component.html',
  styles: `
    :host {
      display: block;
    }
    .hidden {
      display: none;
    }
    .caption {
      font-weight: 800;
      margin: 8px 0 4px;
    }
    .no-title {
      padding: 8px 0;
    }
    .fade-in {
      animation: kiv-fade-in 0.3s ease-out;
    }
    .fade-out {
      animation: kiv-fade-in 0.3s ease-in reverse;
    }
    @keyframes kiv-fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class PlaylistLiveSelectorComponent extends ThemedComponent implements OnInit, OnDestroy {
  readonly TAG = 'PlaylistLiveSelectorComponent';
  debug = false;

  readonly showTabbar = input(true);
  readonly segment = input('title');
  readonly kivChange = output<
    CustomEvent<{
      value?: unknown;
    }>
  >();

  readonly appId = this.env.config.id;
  readonly noTitleText = NO_TITLE_INFO;
  readonly key = songKey;

  readonly prevSongs = signal<Song[]>([]);
  readonly currentSong = signal<Song | undefined>(undefined);
  readonly songIsRunning = signal(false);
  /** The part shown in the theme "duredir". */
  readonly shown = signal('title');

  private readonly radio = inject(RadioStreamService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly subscriptions = new Subscription();

  readonly nowSongs = computed(() => {
    const song = this.currentSong();
    return this.songIsRunning() && song ? [song] : [];
  });

  ngOnInit(): void {
    // Input values are not yet set while the fields are initialised, so the starting part is taken
    // over here.
    this.shown.set(this.segment());
    this.subscriptions.add(
      this.radio.prevSongsSubject.subscribe((songs) => {
        // The current title is read once per emitted list. One that arrives later changes
        // currentSong but leaves prevSongs alone until the next list comes.
        const current = this.currentSong();
        this.prevSongs.set(current ? withCurrentSong(songs, current) : songs);
      }),
    );
    this.subscriptions.add(
      this.radio.songIsRunningSubject.subscribe((event) => this.songIsRunning.set(event.isRunning)),
    );
    this.subscriptions.add(
      this.radio.currentSongSubject.subscribe((song) => this.currentSong.set(song)),
    );
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    // Runs without a click, so the starting part is tracked too, and a segment input other than
    // 'title' becomes 'epg' here.
    this.apply(this.segment());
  }

  toggle(event: Event): void {
    const change = event as CustomEvent<{ value?: unknown }>;
    this.apply(String(change.detail?.value ?? ''));
    // apply has already run when the parent hears kivChange, so shown is up to date by then.
    // Stopping the original event afterwards keeps it from bubbling to elements further up.
    this.kivChange.emit(change);
    event.stopPropagation();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private apply(value: string): void {
    this.shown.set(value === 'title' ? 'title' : 'epg');
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: {
        title: value === 'title' ? 'Aktueller-Titel' : 'Zuvor',
        routingUrl: 'get/playlist',
      },
    });
  }
}
