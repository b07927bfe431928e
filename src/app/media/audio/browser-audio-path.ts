import { InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { log } from '../../core/helpers/log';
import { AudioPlayerState, MediaItem, MediaPlayerStateCode } from '../media-item';
import { LocalAudioFiles, LocalAudioSource } from './local-audio-files';

/** Makes the HTML audio elements of the browser road; tests hand in fakes. */
export type AudioElementFactory = () => HTMLAudioElement;

export const AUDIO_ELEMENT_FACTORY = new InjectionToken<AudioElementFactory>(
  'AudioElementFactory',
  {
    providedIn: 'root',
    factory: () => {
      const document = inject(DOCUMENT);
      return () => document.createElement('audio');
    },
  },
);

/** What the browser road needs of the engine it plays for. */
export interface BrowserAudioHost {
  readonly mediaItem: MediaItem;
  readonly state: AudioPlayerState;
  readonly mediaItems: Map<string, MediaItem>;
  updateState(payload: number): void;
  updatePosition(seconds: number, record: MediaItem): void;
  updateDuration(seconds: unknown, record: MediaItem): void;
  propagateDurationChange(record: MediaItem): void;
  /** The item's own speed is what plays once a start is accepted. */
  applyStartSpeed(): void;
  /** "PAUSED" and the audio error alert. */
  reportPlaybackError(): void;
}

/** What an item plays from: its downloaded file while it has one, else its address. */
function sourceOf(item: MediaItem): string {
  return item.localUrl || item.url || '';
}

/**
 * Playback in a desktop browser: one element plays, another one reads the length of each
 * on-demand item as it is added. A downloaded episode plays from the browser's file store, so
 * it needs no network. "PREPARING" while a new source loads until it plays; no stream metadata,
 * no end event, no output picker.
 */
export class BrowserAudioPath {
  readonly TAG = 'BrowserAudioPath';
  debug = false;

  /** The playback element, made at the first start and kept. */
  html5Audio?: HTMLAudioElement;
  /** The duration probe, made when the first on-demand item is added. */
  html5MediaObject?: HTMLAudioElement;

  /**
   * The item source (file or address) the playback element holds: the browser normalises
   * `src`, and a file is loaded under an object URL, so compare with this.
   */
  private loadedSource?: string;
  /** The object URL of the file the element holds; released when another source is loaded. */
  private fileSource?: LocalAudioSource;
  /** Counts the loads, so that a file that opens late does not replace a newer start. */
  private loads = 0;
  /** The start waiting for the new source to become playable; one can-play event ends it. */
  private startOnCanPlay = false;
  /** A start was accepted: its item's speed applies once the element plays. */
  private speedOnPlaying = false;

  constructor(
    private readonly host: BrowserAudioHost,
    private readonly createElement: AudioElementFactory,
    private readonly localFiles: LocalAudioFiles,
  ) {}

  /**
   * Starts the current item; its address was checked to be https. A downloaded file is opened
   * first; when it cannot be read the address plays.
   */
  async handleHtml5Play(): Promise<void> {
    const element = this.html5Audio ?? this.initHtml5AudioEventHandler();
    const item = this.host.mediaItem;
    this.speedOnPlaying = true;
    const source = sourceOf(item);
    if (this.loadedSource !== source) {
      // the buttons show that the new source is loading, and the mini player stays
      this.host.updateState(MediaPlayerStateCode.PREPARING);
      const load = ++this.loads;
      const file = item.localUrl ? await this.openFile(item.localUrl) : undefined;
      if (load !== this.loads || this.host.mediaItem !== item) {
        // a later start took over while the file opened
        file?.release();
        return;
      }
      element.src = file?.url ?? item.url ?? '';
      this.fileSource?.release();
      this.fileSource = file;
      this.loadedSource = source;
      element.load();
      this.startOnCanPlay = true;
    } else {
      this.startElement(element);
    }
    if (item.type !== 'stream') {
      element.currentTime = item.position ?? 0;
    }
  }

  pause(): void {
    this.html5Audio?.pause();
  }

  seek(seconds: number): void {
    if (this.html5Audio) {
      this.html5Audio.currentTime = seconds;
    }
  }

  setPlaybackRate(rate: number): void {
    if (this.html5Audio) {
      this.html5Audio.playbackRate = rate;
    }
  }

  /** Only the item added last learns its length: each addition takes over the probe. */
  probeDuration(item: MediaItem): void {
    const probe = (this.html5MediaObject ??= this.createElement());
    probe.preload = 'metadata';
    const id = item.id;
    probe.ondurationchange = () => {
      const duration = probe.duration;
      const record = this.host.mediaItems.get(id);
      // a new source first resets the length to NaN; that is no length of this item
      if (!record || !Number.isFinite(duration)) {
        return;
      }
      record.duration = duration;
      this.host.propagateDurationChange(record);
    };
    probe.src = item.url ?? '';
    probe.load();
  }

  private initHtml5AudioEventHandler(): HTMLAudioElement {
    const element = this.createElement();
    this.html5Audio = element;
    this.host.updateState(MediaPlayerStateCode.PAUSED);
    element.preload = 'metadata';
    element.addEventListener('timeupdate', () => this.sync());
    element.addEventListener('durationchange', () => this.sync());
    element.addEventListener('canplay', () => {
      if (this.startOnCanPlay) {
        this.startOnCanPlay = false;
        this.startElement(element);
      }
    });
    element.addEventListener('playing', () => {
      this.host.updateState(MediaPlayerStateCode.PLAY);
      if (this.speedOnPlaying) {
        this.speedOnPlaying = false;
        this.host.applyStartSpeed();
      }
      this.sync();
    });
    element.addEventListener('pause', () => {
      this.host.updateState(MediaPlayerStateCode.PAUSED);
      this.sync();
    });
    element.addEventListener('ended', () => {
      this.host.updateState(MediaPlayerStateCode.PAUSED);
      this.sync();
      // the last sync while playing lies just before the end; the next start must begin at 0
      const item = this.host.mediaItem;
      this.host.updatePosition(item.duration ?? 0, item);
    });
    element.addEventListener('error', () => {
      log(this, 'audio element error', element.error?.code);
      this.startOnCanPlay = false;
      // a failed source is loaded again at the next start
      this.loadedSource = undefined;
      this.host.reportPlaybackError();
    });
    return element;
  }

  private async openFile(localUrl: string): Promise<LocalAudioSource | undefined> {
    try {
      return await this.localFiles.open(localUrl);
    } catch (error) {
      log(this, 'file not readable, the address plays', localUrl, error);
      return undefined;
    }
  }

  private startElement(element: HTMLAudioElement): void {
    element.play().catch((error: unknown) => {
      // a new load or a pause interrupts a start on purpose
      if ((error as { name?: string } | null)?.name === 'AbortError') {
        log(this, 'start interrupted');
        return;
      }
      log(this, 'start refused', error);
      this.host.reportPlaybackError();
    });
  }

  /** Whole seconds into the current item; while paused only its length. */
  private sync(): void {
    const element = this.html5Audio;
    const item = this.host.mediaItem;
    // reports of a source that is no longer the current item's belong to no item
    if (!element || this.loadedSource !== sourceOf(item)) {
      return;
    }
    const duration = Number.isFinite(element.duration) ? Math.trunc(element.duration) : 0;
    this.host.updateDuration(duration, item);
    if (this.host.state !== AudioPlayerState.PAUSED) {
      this.host.updatePosition(Math.trunc(element.currentTime), item);
    }
  }
}
