import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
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

  private readonly subscriptions = new Subscription();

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
      }),
    );
    this.subscriptions.add(
      this.playlist.isRunningSubject.subscribe((isRunning) => {
        this.songIsRunning = isRunning;
        this.songIsRunningSubject.next({ isRunning, song: this.currentSong });
      }),
    );
    this.subscriptions.add(
      this.showService.isRunningSubject.subscribe((isRunning) => {
        this.showIsRunning = isRunning;
        this.showIsRunningSubject.next({ isRunning, show: this.currentShow });
      }),
    );
    this.subscriptions.add(
      this.showService.currentShowSubject.subscribe((show) => {
        this.currentShow = show;
        this.currentShowSubject.next(show);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
