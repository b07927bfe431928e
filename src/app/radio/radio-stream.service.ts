import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription, concatMap, filter } from 'rxjs';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { isRecord } from '../core/helpers/values';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { AppSettingAccessService, AppSettingEntry } from '../core/store/app-setting-access.service';
import {
  SystemConfigAccessService,
  SystemConfigEntry,
} from '../core/store/system-config-access.service';
import { AudioPlayer } from '../media/audio/audio-player.service';
import {
  AudioActiveEvent,
  AudioPlayerState,
  AudioStateEvent,
  MediaItem,
  StreamMetaData,
  StreamMetaDataEvent,
  isOfKind,
} from '../media/media-item';
import { PlaylistService } from './playlist.service';
import { channelRadioItem, entryRadioItem } from './radio-stream-items';
import {
  LiveShow,
  LivestreamChannel,
  LivestreamEntry,
  RadioStation,
  RadioStream,
  Song,
} from './radio-types';
import { ShowService } from './show.service';
import { readUnifiedSwitch } from './unified-switch';

export interface SongIsRunningEvent {
  isRunning: boolean;
  song: Song;
}

export interface ShowIsRunningEvent {
  isRunning: boolean;
  show: LiveShow;
}

/** How long the start-up waits before it looks again for a channel it can make current. */
export const START_UP_RETRY_MS = 4000;

const CURRENT_STREAM = 'currentStream';

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The station's live programme: turns the configured streams into radio items of the audio
 * engine, picks the start-up stream by the listener's stored choice, plays and pauses it, and
 * works out the now-playing label. It also passes the played titles and the show on, so that
 * every radio screen needs this one service. Created at start by the root view.
 */
@Injectable({ providedIn: 'root' })
export class RadioStreamService implements OnDestroy {
  readonly TAG = 'RadioStreamService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformService);
  private readonly audioPlayer = inject(AudioPlayer);
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly appSettings = inject(AppSettingAccessService);
  private readonly playlist = inject(PlaylistService);
  private readonly showService = inject(ShowService);

  /** Only ever set: once unified, the service stays unified until the app restarts. */
  isUnified = false;
  /** The stream that `play` plays. */
  stream?: RadioStream;
  mediaItem: MediaItem = this.audioPlayer.mediaItem;
  state: AudioPlayerState = AudioPlayerState.PAUSED;
  radioStreamActive = false;
  /** Set once a stream was made current at start, or another item was current before one could be. */
  startUpStreamWasInitialized = false;
  label = '';

  currentSong: Song = this.playlist.currentSong;
  songIsRunning = false;
  prevSongs: Song[] = [];
  currentShow: LiveShow = this.showService.currentShow;
  showIsRunning = false;

  readonly labelSubject = new BehaviorSubject<string>(this.label);
  readonly mediaItemSubject = new BehaviorSubject<MediaItem>(this.mediaItem);
  readonly stateSubject = new BehaviorSubject<AudioStateEvent>({
    state: this.state,
    mediaItem: this.mediaItem,
  });
  readonly activeSubject = new BehaviorSubject<AudioActiveEvent>({
    isActive: false,
    mediaItem: this.mediaItem,
  });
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
  /** Whether `stream` is a unified channel (named by `title`) or a legacy entry (`h1`). */
  private streamIsChannel = false;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Stream choices run one after the other, so the latest request decides. */
  private choices: Promise<unknown> = Promise.resolve();

  constructor() {
    this.subscriptions.add(
      this.systemConfigImport.updateSubject
        .pipe(
          filter((mark) => mark > 0),
          concatMap(() => this.updateStreams()),
        )
        .subscribe(),
    );

    this.updateLabel();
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
        this.updateLabel();
      }),
    );
    this.subscriptions.add(
      this.playlist.isRunningSubject.subscribe((isRunning) => {
        this.songIsRunning = isRunning;
        this.songIsRunningSubject.next({ isRunning, song: this.currentSong });
        this.updateLabel();
      }),
    );
    this.subscriptions.add(
      this.showService.isRunningSubject.subscribe((isRunning) => {
        this.showIsRunning = isRunning;
        this.showIsRunningSubject.next({ isRunning, show: this.currentShow });
        this.updateLabel();
      }),
    );
    this.subscriptions.add(
      this.showService.currentShowSubject.subscribe((show) => {
        this.currentShow = show;
        this.currentShowSubject.next(show);
        this.updateLabel();
      }),
    );

    this.subscriptions.add(
      this.audioPlayer.mediaItemSubject.subscribe((item) => this.followMediaItem(item)),
    );
    this.subscriptions.add(
      this.audioPlayer.stateSubject.subscribe((event) => this.followState(event)),
    );
    this.subscriptions.add(
      this.audioPlayer.metaDataSubject.subscribe((event) => this.followMetaData(event)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.clearRetry();
  }

  isRadioStream(item: MediaItem | null | undefined): boolean {
    return isOfKind(item, 'stream', 'radio');
  }

  /** Plays the current stream; the engine makes it current first. */
  async play(): Promise<void> {
    const id = this.stream?.id;
    if (!id) {
      log(this, 'no stream to play');
      return;
    }
    await this.audioPlayer.play(id);
  }

  /** Pauses whatever plays. */
  pause(): void {
    this.audioPlayer.pause();
  }

  /** Keeps the listener's choice and chooses again; playback is left to the caller. */
  async setCurrentStreamId(id: string): Promise<void> {
    try {
      if (id && (await this.getCurrentStreamId())) {
        await this.appSettings.upsert(
          this.appSettings.initObject({ id: CURRENT_STREAM, value: id }),
        );
      }
    } catch (error) {
      log(this, 'stream choice not stored', error);
    }
    await this.updateCurrentStream();
  }

  getCurrentStream(): RadioStream | undefined {
    return this.stream;
  }

  getCurrentStreamId(): Promise<AppSettingEntry | undefined> {
    return this.appSettings.get(CURRENT_STREAM);
  }

  getAllStreams(): Promise<SystemConfigEntry | undefined> {
    return this.systemConfig.get('livestream');
  }

  /** The station's main channel, then its further channels in order. */
  async getAllUnifiedStreams(): Promise<LivestreamChannel[]> {
    const media = (await this.getUnifiedRadio())?.media;
    if (!isRecord(media)) {
      return [];
    }
    const main = isRecord(media.livestreamChannel) ? [media.livestreamChannel] : [];
    return [...main, ...records<LivestreamChannel>(media.additionalLivestreamChannels)];
  }

  async getUnifiedRadio(): Promise<RadioStation | undefined> {
    const value = (await this.systemConfig.get('radio'))?.value;
    return Array.isArray(value) && isRecord(value[0]) ? (value[0] as RadioStation) : undefined;
  }

  /** The stream choice; choices run in the order they were asked for. */
  updateCurrentStream(): Promise<void> {
    const run = this.choices.then(() => this.chooseStream());
    this.choices = run.catch((error) => log(this, 'stream choice failed', error));
    return run;
  }

  /**
   * The now-playing label: a stream's metadata title, else the running title, else the known
   * show, else the current stream's name; with none of them it stays as it is.
   */
  updateLabel(metaData?: StreamMetaData): void {
    if (metaData) {
      this.label = metaData.title ?? '';
    } else if (this.songIsRunning) {
      this.label = this.currentSong?.title ?? '';
    } else if (this.showIsRunning) {
      this.label = this.currentShow?.title ?? '';
    } else if (this.stream) {
      const name = this.streamIsChannel
        ? (this.stream as LivestreamChannel).title
        : (this.stream as LivestreamEntry).h1;
      this.label = name ?? '';
    }
    this.labelSubject.next(this.label);
  }

  /** Every published configuration hands the streams to the engine again and chooses anew. */
  private async updateStreams(): Promise<void> {
    try {
      if (await readUnifiedSwitch(this.systemConfig)) {
        this.isUnified = true;
      }
      if (this.isUnified) {
        const station = await this.getUnifiedRadio();
        const channels = await this.getAllUnifiedStreams();
        if (channels.length === 0) {
          return;
        }
        for (const channel of channels) {
          const item = channelRadioItem(channel, station, this.env.config.station);
          if (item) {
            await this.audioPlayer.addMediaItem(item);
          }
        }
      } else {
        const entries = records<LivestreamEntry>((await this.getAllStreams())?.value);
        if (entries.length === 0) {
          return;
        }
        for (const entry of entries) {
          await this.audioPlayer.addMediaItem(entryRadioItem(entry, this.env.config.station));
        }
      }
      await this.updateCurrentStream();
    } catch (error) {
      log(this, 'streams not updated', error);
    }
  }

  private async chooseStream(): Promise<void> {
    if (this.isUnified) {
      await this.chooseChannel();
    } else {
      await this.chooseEntry();
    }
  }

  private async storedStreamId(): Promise<string> {
    const value = (await this.getCurrentStreamId())?.value;
    return value === undefined || value === null ? '' : String(value);
  }

  private async chooseChannel(): Promise<void> {
    const channels = await this.getAllUnifiedStreams();
    const station = await this.getUnifiedRadio();
    const wanted = await this.storedStreamId();
    const chosen =
      (wanted ? channels.find((channel) => channel.id === wanted) : undefined) ??
      (isRecord(station?.media?.livestreamChannel) ? station.media.livestreamChannel : undefined) ??
      channels[0];
    this.setStream(chosen, true);
    if (this.mayInitialize(chosen?.id) && chosen?.id && chosen.urls?.ice) {
      const item = channelRadioItem(chosen, station, this.env.config.station);
      if (item) {
        await this.initialize(chosen.id, item);
      }
      return;
    }
    if (!this.startUpStreamWasInitialized) {
      this.scheduleRetry();
    }
  }

  private async chooseEntry(): Promise<void> {
    const entries = records<LivestreamEntry>((await this.getAllStreams())?.value);
    const wanted = await this.storedStreamId();
    const entry = (wanted ? entries.find((e) => e.id === wanted) : undefined) ?? entries[0];
    if (!entry) {
      this.stream = undefined;
      return;
    }
    this.setStream(entry, false);
    if (this.mayInitialize(entry.id)) {
      await this.initialize(entry.id, entryRadioItem(entry, this.env.config.station));
    }
  }

  private setStream(stream: RadioStream | undefined, isChannel: boolean): void {
    this.stream = stream;
    this.streamIsChannel = isChannel;
    this.updateLabel();
  }

  /**
   * The start-up stream, or the stream the engine already holds (which keeps playing). An item
   * the listener started before the streams were known stays current: the start-up is over.
   */
  private mayInitialize(id: string | undefined): boolean {
    const current = this.audioPlayer.mediaItem.id;
    if (!this.startUpStreamWasInitialized && current && current !== id) {
      log(this, 'another item is current already, no start-up stream');
      this.startUpStreamWasInitialized = true;
      this.clearRetry();
    }
    return !this.startUpStreamWasInitialized || current === id;
  }

  private async initialize(id: string, item: MediaItem): Promise<void> {
    await this.audioPlayer.initMediaItem(id, item);
    this.startUpStreamWasInitialized = true;
    this.clearRetry();
  }

  /** One retry at a time: choices that fail side by side share it. */
  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) {
      return;
    }
    log(this, 'no start-up channel yet, trying again');
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.updateCurrentStream();
    }, START_UP_RETRY_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
  }

  private followMediaItem(item: MediaItem): void {
    if (!this.isRadioStream(item)) {
      return;
    }
    this.mediaItem = item;
    this.mediaItemSubject.next(item);
  }

  private followState(event: AudioStateEvent): void {
    if (this.isRadioStream(event.mediaItem)) {
      this.state = event.state;
      this.radioStreamActive = true;
      this.activeSubject.next({ isActive: true, mediaItem: this.mediaItem });
      this.updateLabel();
    } else {
      this.radioStreamActive = false;
      this.activeSubject.next({ isActive: false, mediaItem: this.mediaItem });
      this.state = AudioPlayerState.PAUSED;
    }
    this.stateSubject.next({ state: this.state, mediaItem: this.mediaItem });
  }

  /** Only the native player reports stream metadata; a browser has none to offer. */
  private followMetaData(event: StreamMetaDataEvent): void {
    if (!this.platform.isDevice()) {
      return;
    }
    if (this.isRadioStream(event.mediaItem) && event.mediaItem.id === this.mediaItem.id) {
      this.updateLabel(event.metaData);
    }
  }
}
