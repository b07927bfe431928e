import { log } from '../../core/helpers/log';
import { AudioPlayerState, MediaItem, MediaPlayerStateCode, StreamMetaData } from '../media-item';
import {
  MediaPlayerPlayOptions,
  MediaPlayerPlugin,
  MediaPlayerStatePayload,
} from './media-player.plugin';

/** How long a selection waits for the native player's init before it gives up for now. */
export const PLUGIN_INIT_TIMEOUT_MS = 5000;

type Callback = (result?: unknown) => void;

/** What the native road needs of the engine it plays for. */
export interface NativeAudioHost {
  readonly mediaItem: MediaItem;
  readonly state: AudioPlayerState;
  updateState(payload: MediaPlayerStatePayload): void;
  updatePosition(seconds: number, record: MediaItem): void;
  updateDuration(seconds: unknown, record: MediaItem): void;
  /** The item's own speed is what plays once a start is accepted. */
  applyStartSpeed(): void;
  /** The running stream's title and interpret. */
  metaDataChanged(metaData: StreamMetaData): void;
}

/**
 * Playback on a phone: the native media-player plugin plays, shows the lock-screen controls and
 * reports state, times and the stream's metadata.
 */
export class NativeAudioPath {
  readonly TAG = 'NativeAudioPath';
  debug = false;

  /** A start was accepted: the item's speed goes to the player once it plays. */
  speedPending = false;
  /**
   * The record the native player was last started with: its time reports belong to it, also
   * while another item is selected and not started yet.
   */
  private playingItem?: MediaItem;

  constructor(
    private readonly host: NativeAudioHost,
    private readonly plugin: MediaPlayerPlugin,
    /** Stands in for the interpret of an item without an artist. */
    private readonly stationName: string,
  ) {}

  /** Starts the current item; its address was checked to be https. */
  play(): void {
    const item = this.host.mediaItem;
    const position = item.position ?? 0;
    const options: MediaPlayerPlayOptions = {
      metaCover: item.imageUrl,
      metaTitle: item.title || '',
      metaInterpret: item.artist || this.stationName,
      mediaFile: item.localUrl || item.url || '',
      position: position > 0 && position < (item.duration ?? 0) ? position : 0,
    };
    this.playingItem = item;
    const start =
      item.type === 'stream' ? this.plugin.play(options) : this.plugin.playAudio(options);
    start.then(
      () => {
        this.speedPending = true;
        if (this.host.state === AudioPlayerState.PLAY) {
          this.host.applyStartSpeed();
        }
      },
      (error) => {
        log(this, 'start refused', error);
        this.host.updateState(MediaPlayerStateCode.PAUSED);
      },
    );
  }

  pause(success?: Callback, failure?: Callback): void {
    this.plugin.pause().then(success, failure ?? this.logFailure('pause'));
  }

  seek(seconds: number, success?: Callback, failure?: Callback): void {
    this.plugin.seek({ seconds }).then(success, failure ?? this.logFailure('seek'));
  }

  setPlaybackRate(speed: number): void {
    this.plugin.setPlayspeed({ speed }).catch((error) => log(this, 'speed not set', error));
  }

  selectPlaybackOutput(): void {
    this.plugin.openEDDialog().catch((error) => log(this, 'output picker failed', error));
  }

  /**
   * A failed or silent init must not hold up the start: after the time-out the selection goes
   * on without it, and the next one asks again. A late answer still counts through `done`.
   */
  init(done: () => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        log(this, 'player init timed out');
        resolve(false);
      }, PLUGIN_INIT_TIMEOUT_MS);
      this.plugin.init({ value: '' }).then(
        () => {
          done();
          clearTimeout(timer);
          resolve(true);
        },
        (error) => {
          log(this, 'player init failed', error);
          clearTimeout(timer);
          resolve(false);
        },
      );
    });
  }

  addListeners(): void {
    const listen = (registration: Promise<unknown>) =>
      registration.catch((error) => log(this, 'listener not registered', error));
    const host = this.host;
    listen(this.plugin.addListener('stateChanged', (payload) => host.updateState(payload)));
    listen(
      this.plugin.addListener('metaDataChanged', (metaData) =>
        host.metaDataChanged(metaData as unknown as StreamMetaData),
      ),
    );
    listen(
      this.plugin.addListener('changeRadioSource', (payload) =>
        log(this, 'changeRadioSource', payload),
      ),
    );
    // before the first start of this run the player can only be playing the current item
    listen(
      this.plugin.addListener('durationChanged', (payload) =>
        host.updateDuration(payload?.duration, this.playingItem ?? host.mediaItem),
      ),
    );
    listen(
      this.plugin.addListener('currentTimeChanged', (payload) => {
        if (typeof payload?.currentTime === 'number') {
          host.updatePosition(payload.currentTime, this.playingItem ?? host.mediaItem);
        }
      }),
    );
  }

  private logFailure(what: string): Callback {
    return (error) => log(this, what + ' failed', error);
  }
}
