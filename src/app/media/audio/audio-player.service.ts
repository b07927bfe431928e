import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PlatformService } from '../../core/device/platform.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper, IMAGE_VARIANT, ImageRecord } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { AlertService } from '../../ui/alert.service';
import {
  AudioPlayerState,
  AudioStateEvent,
  MediaItem,
  MediaPlayerStateCode,
  StreamMetaData,
  StreamMetaDataEvent,
  defaultMediaItem,
} from '../media-item';
import { AUDIO_ELEMENT_FACTORY, BrowserAudioHost, BrowserAudioPath } from './browser-audio-path';
import { LOCAL_AUDIO_FILES } from './local-audio-files';
import { MEDIA_PLAYER_PLUGIN, MediaPlayerStatePayload } from './media-player.plugin';
import { NativeAudioHost, NativeAudioPath } from './native-audio-path';

export { PLUGIN_INIT_TIMEOUT_MS } from './native-audio-path';

/** Differences in these keys do not make a handed-in record a changed one. */
export const REINIT_IGNORED_KEYS: readonly string[] = ['position', 'speed', 'station'];

const STATE_BY_CODE: Readonly<Record<number, AudioPlayerState>> = {
  [MediaPlayerStateCode.PLAY]: AudioPlayerState.PLAY,
  [MediaPlayerStateCode.PAUSED]: AudioPlayerState.PAUSED,
  [MediaPlayerStateCode.PREPARING]: AudioPlayerState.PREPARING,
};

/** The state a plugin code stands for; the end code is handled before this. */
export function stateOfCode(code: unknown): AudioPlayerState {
  return (typeof code === 'number' && STATE_BY_CODE[code]) || AudioPlayerState.UNKNOWN;
}

/** Only https sources reach the element or the native player. */
function isHttpsUrl(url: string | undefined): boolean {
  if (!url) {
    return false;
  }
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

type Callback = (result?: unknown) => void;

/**
 * The one audio engine: keeps every media item by id, knows the current one, starts, pauses,
 * seeks and changes speed, and publishes what happens. On a phone the native media-player
 * plugin plays; in a browser HTML audio elements do.
 */
@Injectable({ providedIn: 'root' })
export class AudioPlayer implements BrowserAudioHost, NativeAudioHost {
  readonly TAG = 'AudioPlayer';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly alertService = inject(AlertService);
  private readonly native = new NativeAudioPath(
    this,
    inject(MEDIA_PLAYER_PLUGIN),
    this.env.config.name,
  );
  private readonly browser = new BrowserAudioPath(
    this,
    inject(AUDIO_ELEMENT_FACTORY),
    inject(LOCAL_AUDIO_FILES),
  );

  readonly mediaItems = new Map<string, MediaItem>();
  mediaItem: MediaItem = defaultMediaItem('stream', 'radio');
  state: AudioPlayerState = AudioPlayerState.PAUSED;
  readonly streamMetaData: StreamMetaData = { title: '', interpret: '' };
  initialized = false;
  scheduledSetPlaybackRate = false;
  scheduledPlaybackRate = 1;

  readonly stateSubject = new BehaviorSubject<AudioStateEvent>({
    state: this.state,
    mediaItem: this.mediaItem,
  });
  readonly mediaItemSubject = new BehaviorSubject<MediaItem>(this.mediaItem);
  readonly positionSubject = new BehaviorSubject<MediaItem>(this.mediaItem);
  readonly durationSubject = new BehaviorSubject<MediaItem>(this.mediaItem);
  readonly metaDataSubject = new BehaviorSubject<StreamMetaDataEvent>({
    metaData: this.streamMetaData,
    mediaItem: this.mediaItem,
  });
  readonly endSubject = new BehaviorSubject<MediaItem | undefined>(undefined);

  constructor() {
    if (this.isDevice()) {
      this.native.addListeners();
    }
  }

  get html5Audio(): HTMLAudioElement | undefined {
    return this.browser.html5Audio;
  }

  get html5MediaObject(): HTMLAudioElement | undefined {
    return this.browser.html5MediaObject;
  }

  /** Registers an item under its id and completes it; the current item stays. */
  async addMediaItem(item: MediaItem): Promise<boolean> {
    this.completeMediaItem(item);
    this.mediaItems.set(item.id, item);
    if (item.type !== 'stream') {
      if (this.isDevice()) {
        this.propagateDurationChange(item);
      } else {
        this.browser.probeDuration(item);
      }
      this.positionSubject.next(item);
    }
    return true;
  }

  /**
   * Makes the item with that id current, adding the given one first when the id is new.
   * False when the native player could not be initialised this time.
   */
  async initMediaItem(id: string, item?: MediaItem): Promise<boolean> {
    if (!this.mediaItems.has(id)) {
      if (!item || item.id === this.mediaItem.id) {
        return true;
      }
      this.schedulePlaybackRate(1);
      await this.addMediaItem(item);
    }
    const stored = id ? this.mediaItems.get(id) : undefined;
    if (stored) {
      this.mediaItem = stored;
    } else if (id && id !== this.mediaItem.id) {
      this.schedulePlaybackRate(1);
    }
    const ready = this.initialized || (await this.native.init(() => (this.initialized = true)));
    this.mediaItemSubject.next(this.mediaItem);
    return ready;
  }

  /** Starts the item with that id (adding or replacing it from the given one), or the current item. */
  async play(id?: string, item?: MediaItem): Promise<void> {
    const wanted = id || undefined;
    if (wanted && item) {
      await this.checkReinit(wanted, item);
    }
    let selected = true;
    if (wanted && item && !this.mediaItems.has(item.id)) {
      selected = await this.initMediaItem(wanted, item);
    } else if (wanted && this.mediaItems.has(wanted)) {
      selected = await this.initMediaItem(wanted, this.mediaItems.get(wanted));
    } else if (!wanted) {
      selected = await this.initMediaItem(this.mediaItem.id);
    }
    if (!selected) {
      this.updateState(MediaPlayerStateCode.PAUSED);
      await this.alertService.audioErrorAlert();
      return;
    }
    const record = (wanted && this.mediaItems.get(wanted)) || item || this.mediaItem;
    if (!this.isPlayable(record)) {
      await this.alertService.audioErrorAlert();
      return;
    }
    if (wanted && this.mediaItem.id !== wanted) {
      log(this, 'start dropped, another item became current', wanted);
      return;
    }
    this.tracker.trackSubject.next({ method: TrackingMethod.media, itemMedia: this.mediaItem });
    this.setStartPositionIfNeeded();
    const source = this.mediaItem.url;
    if (!isHttpsUrl(source)) {
      // the record checked above was another one than the current item
      await this.alertService.audioErrorAlert();
      return;
    }
    if (this.isDevice()) {
      this.native.play();
    } else {
      await this.browser.handleHtml5Play();
    }
  }

  /** Pauses only while playing; a start that is still preparing goes on. */
  pause(success?: Callback, failure?: Callback): void {
    if (this.state !== AudioPlayerState.PLAY) {
      return;
    }
    if (this.isDevice()) {
      this.native.pause(success, failure);
    } else {
      this.browser.pause();
    }
  }

  stop(success?: Callback, failure?: Callback): void {
    this.pause(success, failure);
  }

  /**
   * Seeks in the current item; streams cannot seek. An item that is not current only keeps the
   * position to start from: the item that plays goes on, and stays the current one.
   */
  async setPosition(
    seconds: number,
    item: MediaItem,
    success?: Callback,
    failure?: Callback,
  ): Promise<void> {
    if (item.id !== this.mediaItem.id) {
      this.setStartPosition(seconds, item);
      success?.();
      return;
    }
    if (this.mediaItem.type === 'stream') {
      return;
    }
    this.updatePosition(seconds, this.mediaItem);
    if (this.isDevice()) {
      this.native.seek(seconds, success, failure);
    } else {
      this.browser.seek(seconds);
    }
  }

  /** Applied while playing; otherwise kept for later. */
  setPlaybackRate(rate = 1): void {
    if (this.state !== AudioPlayerState.PLAY) {
      this.schedulePlaybackRate(rate);
      return;
    }
    let applied = rate;
    if (this.scheduledSetPlaybackRate) {
      applied = this.scheduledPlaybackRate;
      this.clearScheduledPlaybackRate();
    }
    this.sendPlaybackRate(applied);
  }

  selectPlaybackOutput(): void {
    if (this.isDevice()) {
      this.native.selectPlaybackOutput();
    }
  }

  /** The item's own speed plays from each accepted start on; a pending rate is then spent. */
  applyStartSpeed(): void {
    this.native.speedPending = false;
    this.clearScheduledPlaybackRate();
    this.sendPlaybackRate(this.mediaItem.speed || 1);
  }

  metaDataChanged(metaData: StreamMetaData): void {
    this.metaDataSubject.next({ metaData, mediaItem: this.mediaItem });
  }

  reportPlaybackError(): void {
    this.updateState(MediaPlayerStateCode.PAUSED);
    void this.alertService.audioErrorAlert();
  }

  /** A state report of the player: a code, bare or as {state}. */
  updateState(payload: MediaPlayerStatePayload): void {
    const code = payload !== null && typeof payload === 'object' ? payload.state : payload;
    if (code === MediaPlayerStateCode.ENDED) {
      this.handleEnd();
      return;
    }
    this.state = stateOfCode(code);
    log(this, 'state', code, this.state);
    this.stateSubject.next({ state: this.state, mediaItem: this.mediaItem });
    if (this.state === AudioPlayerState.PLAY && this.native.speedPending) {
      this.applyStartSpeed();
    }
  }

  updatePosition(seconds: number, record: MediaItem): void {
    if (record.position === seconds) {
      return;
    }
    record.position = seconds;
    this.updateMediaItem(record);
    this.propagatePositionChange(record);
  }

  updateDuration(seconds: unknown, record: MediaItem): void {
    const duration = typeof seconds === 'number' && !Number.isNaN(seconds) ? seconds : 0;
    if (record.duration === duration) {
      return;
    }
    record.duration = duration;
    this.updateMediaItem(record);
    this.propagateDurationChange(record);
  }

  propagateDurationChange(record: MediaItem): void {
    if (this.mediaItem.duration) {
      this.durationSubject.next(record);
    }
  }

  /** The handed record and the one the engine keeps under its id both start from there. */
  private setStartPosition(seconds: number, item: MediaItem): void {
    if (item.type === 'stream') {
      return;
    }
    const stored = this.mediaItems.get(item.id);
    for (const record of new Set([item, stored])) {
      if (record) {
        record.position = seconds;
      }
    }
    this.propagatePositionChange(item);
  }

  private propagatePositionChange(record: MediaItem): void {
    if (record.position !== undefined && record.position !== null) {
      this.positionSubject.next(record);
    }
  }

  private updateMediaItem(record: MediaItem): void {
    for (const key of ['title', 'artist'] as const) {
      const text = Helper.fixEmptyString(record[key]);
      if (text === undefined || typeof text !== 'string') {
        delete record[key];
      } else {
        record[key] = text;
      }
    }
    if (record.id === this.mediaItem.id) {
      this.mediaItem = record;
    }
    this.mediaItems.set(record.id, record);
  }

  /** https URL, cover from the first image, speed 1, and positions for its kind. */
  private completeMediaItem(item: MediaItem): void {
    const image = item.images?.[0] as ImageRecord | undefined;
    if (image && !item.imageUrl) {
      const imageUrl = item.isUnified
        ? Helper.getUnifiedImageUrlByVariant(image, { variant: IMAGE_VARIANT.QUADRAT_M_PLUS })
        : Helper.parseUrl(Helper.initImage(image, IMAGE_VARIANT.QUADRAT_M_PLUS));
      if (imageUrl) {
        item.imageUrl = imageUrl;
      }
    }
    if (item.url) {
      item.url = Helper.parseUrl(item.url);
    }
    if (!item.speed) {
      item.speed = 1;
    }
    if (item.type === 'stream') {
      item.position = -1;
      item.duration = -1;
    } else {
      item.position ??= 0;
      item.duration ??= 0;
    }
  }

  /**
   * A handed-in record that differs from the stored one replaces it, completed like a new one.
   * While its address stays the same it is the same audio: it goes on where the stored one
   * stood, and keeps the length the player learned when it brings none.
   */
  private async checkReinit(id: string, item: MediaItem): Promise<void> {
    const stored = this.mediaItems.get(id);
    if (!stored || !Helper.jsonChanged(stored, item, REINIT_IGNORED_KEYS)) {
      return;
    }
    log(this, 'record changed, re-init', id);
    this.pause();
    await this.initMediaItem(id, item);
    const sameAudio = !!item.url && Helper.parseUrl(item.url) === stored.url;
    this.completeMediaItem(item);
    if (sameAudio && item.type !== 'stream') {
      item.position = stored.position;
      if (!item.duration) {
        item.duration = stored.duration;
      }
    }
    this.mediaItems.set(id, item);
  }

  private isPlayable(record: MediaItem): boolean {
    return isHttpsUrl(record.url ? Helper.parseUrl(record.url) : undefined);
  }

  /** An item at or past its end, or without a length, starts again from 0. */
  private setStartPositionIfNeeded(): void {
    const item = this.mediaItem;
    if (!((item.position ?? 0) < (item.duration ?? 0))) {
      item.position = 0;
      this.updateMediaItem(item);
    }
  }

  private handleEnd(): void {
    this.state = AudioPlayerState.PAUSED;
    this.stateSubject.next({ state: this.state, mediaItem: this.mediaItem });
    if (this.isDevice()) {
      this.endSubject.next(this.mediaItem);
    }
  }

  private sendPlaybackRate(rate: number): void {
    this.mediaItem.speed = rate;
    if (this.isDevice()) {
      this.native.setPlaybackRate(rate);
    } else {
      this.browser.setPlaybackRate(rate);
    }
  }

  private schedulePlaybackRate(rate: number): void {
    this.scheduledSetPlaybackRate = true;
    this.scheduledPlaybackRate = rate;
  }

  private clearScheduledPlaybackRate(): void {
    this.scheduledSetPlaybackRate = false;
    this.scheduledPlaybackRate = 1;
  }

  private isDevice(): boolean {
    return this.platform.isDevice();
  }
}
