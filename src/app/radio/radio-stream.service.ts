import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioActiveEvent, MediaItem, defaultMediaItem, isOfKind } from '../media/media-item';
import { PlaylistService } from './playlist.service';
import { LiveShow, Song } from './radio-types';
import { ShowService } from './show.service';

export interface SongIsRunningEvent {
  isRunning: boolean;
  song: Song;
}

export interface ShowIsRunningEvent {
  isRunning: boolean;
  show: LiveShow;
}

/**
 * Live streams and the now-playing label. Created at start so that it runs from the first
 * moment; it passes the played titles and the show on to the radio screens, so that they
 * need this one service. The streams follow with the audio engine.
 */
@Injectable({ providedIn: 'root' })
export class RadioStreamService implements OnDestroy {
  readonly TAG = 'RadioStreamService';
  debug = false;

  private readonly playlist = inject(PlaylistService);
  private readonly showService = inject(ShowService);

  currentSong: Song = this.playlist.currentSong;
  songIsRunning = false;
  prevSongs: Song[] = [];
  currentShow: LiveShow = this.showService.currentShow;
  showIsRunning = false;

  readonly currentSongSubject = new BehaviorSubject<Song>(this.currentSong);
  readonly songIsRunningSubject = new BehaviorSubject<SongIsRunningEvent>({
    isRunning: false,
    song: this.currentSong,
  });
  readonly prevSongsSubject = new BehaviorSubject<Song[]>([]);
  readonly currentShowSubject = new BehaviorSubject<LiveShow>(this.currentShow);
  readonly showIsRunningSubject = new BehaviorSubject<ShowIsRunningEvent>({
    isRunning: false,
    show: this.currentShow,
  });

  /** The now-playing label: the running title, else the running show. */
  readonly labelSubject = new BehaviorSubject<string>('');

  private readonly subscriptions = new Subscription();
  private readonly injector = inject(Injector);
  private active?: BehaviorSubject<AudioActiveEvent>;

  constructor() {
    this.subscriptions.add(
      this.playlist.prevSongsSubject.subscribe((songs) => {
        this.prevSongs = songs;
        this.prevSongsSubject.next(songs);
      }),
    );
    this.subscriptions.add(
      this.playlist.currentSongSubject.subscribe((song) => {
        this.currentSong = song;
        this.currentSongSubject.next(song);
        this.publishLabel();
      }),
    );
    this.subscriptions.add(
      this.playlist.isRunningSubject.subscribe((isRunning) => {
        this.songIsRunning = isRunning;
        this.songIsRunningSubject.next({ isRunning, song: this.currentSong });
        this.publishLabel();
      }),
    );
    this.subscriptions.add(
      this.showService.isRunningSubject.subscribe((isRunning) => {
        this.showIsRunning = isRunning;
        this.showIsRunningSubject.next({ isRunning, show: this.currentShow });
        this.publishLabel();
      }),
    );
    this.subscriptions.add(
      this.showService.currentShowSubject.subscribe((show) => {
        this.currentShow = show;
        this.currentShowSubject.next(show);
        this.publishLabel();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Whether the audio engine's item is a radio item, with the last radio item; follows the
   * engine from the first reader on, so that the engine is not made at start-up for it.
   */
  get activeSubject(): BehaviorSubject<AudioActiveEvent> {
    if (!this.active) {
      const engine = this.injector.get(AudioPlayer);
      let radioItem: MediaItem = defaultMediaItem('stream', 'radio');
      const active = new BehaviorSubject<AudioActiveEvent>({
        isActive: false,
        mediaItem: radioItem,
      });
      this.subscriptions.add(
        engine.stateSubject.subscribe((event) => {
          const isActive = isOfKind(event?.mediaItem, 'stream', 'radio');
          if (isActive) {
            radioItem = event.mediaItem;
          }
          active.next({ isActive, mediaItem: radioItem });
        }),
      );
      this.active = active;
    }
    return this.active;
  }

  private publishLabel(): void {
    const label = this.songIsRunning
      ? this.currentSong.title
      : this.showIsRunning
        ? this.currentShow.title
        : '';
    if (label !== this.labelSubject.value) {
      this.labelSubject.next(label ?? '');
    }
  }
}
