/*
 * Plays one adaptive stream in a video element and keeps its loading, stopping and full-screen
 * state in step. Once the view exists, the library is loaded, listeners go onto the element and
 * the player is stored. A start waits for that setup, leaves other video modes and loads the
 * address; the element's `playing` event then asks for full screen, and leaving full screen leads
 * back to a delayed unload. Starts, stops, reloads and destruction all raise one shared counter,
 * and work that resumes after a wait compares its own number with it before going on.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FullScreenService } from '../../core/device/full-screen.service';
import { NetworkService } from '../../core/device/network.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { log } from '../../core/helpers/log';
import { AlertService } from '../../ui/alert.service';
import { STREAMING_LIBRARY, StreamingPlayer } from './streaming-library';
import { VideoElement } from './video.service';
import { VideoDocument, VideoFullScreen, leaveOtherVideoModes } from './video-full-screen';
import { alertedOffline } from './video-screen';

/** A stop unloads the stream this much later, so that a quick restart finds it still there. */
export const STREAM_UNLOAD_DELAY_MS = 50;

/** The element events always passed on, after the ones a container asks for. */
export const STANDARD_PLAYER_EVENTS = [
  'pause',
  'play',
  'canplay',
  'playing',
  'waiting',
  'ended',
  'seeked',
  'enterpictureinpicture',
  'leavepictureinpicture',
] as const;

/**
 * A live stream (HLS or DASH) in one video element, through the adaptive-streaming library:
 * full screen as soon as it plays, and unloaded when the user leaves full screen.
 */
@Component({
  selector: 'kiv-stream-player',
  template: `
    <div class="container">
      <video
        #video
        playsinline
        [poster]="posterUrl() ?? ''"
        [autoplay]="autoPlay()"
        [muted]="muted()"
        [controls]="isFullscreen()"
        [class.cover]="!isFullscreen()"
      ></video>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .container {
      width: 100%;
      height: 100%;
      overflow: hidden;
      border-radius: inherit;
    }
    video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
      background: #000;
    }
    video.cover {
      object-fit: cover;
    }
  `,
})
export class StreamPlayerComponent implements AfterViewInit, OnChanges, OnDestroy {
  readonly TAG = 'StreamPlayerComponent';
  debug = false;

  readonly posterUrl = input<string>();
  readonly videoUrl = input<string>();
  readonly currentTime = input<number>();
  readonly autoPlay = input(false);
  readonly muted = input(false);
  readonly triggeredEvents = input<string[]>([]);
  readonly videoLoaded = output<void>();
  readonly videoLoadError = output<unknown>();
  readonly videoTimeUpdated = output<number>();
  readonly playerEvents = output<Event>();

  readonly isFullscreen = signal(false);
  theme = 'zoduzi';
  /**
   * Unset until setup has finished and again from destruction on, so its presence also means that
   * the stream can be loaded.
   */
  player?: StreamingPlayer;

  private readonly videoRef = viewChild<ElementRef<VideoElement>>('video');

  private readonly fullScreen = inject(FullScreenService);
  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly alertService = inject(AlertService);
  private readonly network = inject(NetworkService);
  private readonly loadLibrary = inject(STREAMING_LIBRARY);
  private readonly document = inject(DOCUMENT) as VideoDocument;

  /** Settles once the streaming player exists, or the web view cannot have one. */
  private ready: Promise<void> = Promise.resolve();
  private unloadTimer?: ReturnType<typeof setTimeout>;
  /** Counts starts and stops: a load that fails after a newer one began is no error of it. */
  private generation = 0;
  private destroyed = false;

  get video(): VideoElement | undefined {
    return this.videoRef()?.nativeElement;
  }

  ngAfterViewInit(): void {
    this.theme = this.env.config.theme;
    this.host.classList.add('theme-' + this.theme);
    // The catch keeps `ready` from rejecting: after a failed setup a start still gets past its
    // wait, finds no player and returns quietly.
    this.ready = this.createPlayer().catch((error: unknown) =>
      log(this, 'no streaming player', error),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Nothing is lost by skipping changes before the player exists, because `load` reads the
    // address and the time afresh when it runs.
    if (!this.player) {
      return;
    }
    if (changes['videoUrl'] && !changes['videoUrl'].firstChange) {
      void this.reload();
    }
    if (changes['currentTime'] && !changes['currentTime'].firstChange && this.video) {
      this.video.currentTime = Number(this.currentTime());
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Makes a start or load still under way outdated: its late success no longer plays the
    // element, and its late failure is logged instead of emitted.
    this.generation++;
    clearTimeout(this.unloadTimer);
    this.unloadTimer = undefined;
    const player = this.player;
    // Cleared before the destruction begins, so that a reload waiting for its unload sees another
    // player than its own and stops there.
    this.player = undefined;
    player?.destroy().catch((error: unknown) => log(this, 'destroy failed', error));
  }

  /** (Re)loads the stream and starts it; offline, the offline alert instead. */
  async play(): Promise<void> {
    // a stop just before must not unload the stream this start is loading
    clearTimeout(this.unloadTimer);
    this.unloadTimer = undefined;
    // Taken before the first wait, so that whatever comes later counts as newer. With this start
    // at 1, a stop during the wait makes the counter 2, and 1 !== 2 ends the start.
    const generation = ++this.generation;
    // a stop (or another start) while this one waits takes its place
    const overtaken = () => generation !== this.generation || this.destroyed;
    if (await alertedOffline(this.network, this.alertService)) {
      return;
    }
    await this.ready;
    const player = this.player;
    if (!player || overtaken()) {
      return;
    }
    const video = player.getMediaElement() as VideoElement | null;
    if (!video) {
      this.pause();
      return;
    }
    await leaveOtherVideoModes(this, this.document);
    // Asked a second time because leaving the other modes takes time too, in which a stop or the
    // destruction may have come.
    if (!overtaken()) {
      this.load(player, video, generation);
    }
  }

  /** Stops the stream a moment later, unless a video plays in picture-in-picture. */
  pause(): void {
    const generation = ++this.generation;
    clearTimeout(this.unloadTimer);
    this.unloadTimer = setTimeout(() => {
      this.unloadTimer = undefined;
      // A reload raises the counter without clearing this timer. If the stop took 5 and a reload
      // made it 6 within the delay, the timer ends here and the new stream stays loaded.
      if (generation !== this.generation || this.document.pictureInPictureElement || !this.player) {
        return;
      }
      this.video?.pause();
      this.player.unload().catch((error: unknown) => log(this, 'unload failed', error));
    }, STREAM_UNLOAD_DELAY_MS);
  }

  private load(player: StreamingPlayer, video: VideoElement, generation: number): void {
    player.load(this.videoUrl() ?? '').then(
      () => {
        if (generation === this.generation) {
          video.play().catch((error: unknown) => log(this, 'play refused', error));
        }
      },
      (error: unknown) => {
        if (generation === this.generation) {
          this.videoLoadError.emit(error);
        } else {
          log(this, 'an older load failed', error);
        }
      },
    );
    const currentTime = this.currentTime();
    if (currentTime) {
      // Whole seconds: a start time of 12.7 seeks to 12. Zero or a missing time leaves the
      // position alone.
      video.currentTime = Math.floor(Number(currentTime));
    }
  }

  /**
   * Swaps the stream after an address change: unload, then `load`, which also starts playback. A
   * failed unload is logged and does not hold back the new load.
   */
  private async reload(): Promise<void> {
    const player = this.player;
    const video = player?.getMediaElement() as VideoElement | null | undefined;
    if (!player || !video) {
      return;
    }
    const generation = ++this.generation;
    await player.unload().catch((error: unknown) => log(this, 'unload failed', error));
    if (this.player === player && generation === this.generation) {
      this.load(player, video, generation);
    }
  }

  private async createPlayer(): Promise<void> {
    const library = await this.loadLibrary();
    library.installPolyfills();
    const video = this.video;
    if (!library.isBrowserSupported() || !video || this.destroyed) {
      log(this, 'adaptive streams not supported here');
      return;
    }
    video.disablePictureInPicture = true;
    // The list is read once, during setup, so names given to `triggeredEvents` later get no
    // listener.
    for (const name of [...(this.triggeredEvents() ?? []), ...STANDARD_PLAYER_EVENTS]) {
      video.addEventListener(name, (event) => this.playerEvents.emit(event));
    }
    video.addEventListener('timeupdate', () =>
      this.videoTimeUpdated.emit(Math.floor(video.currentTime)),
    );
    this.attachFullScreenHandling(video);
    const player = await library.createPlayer(video);
    // A component destroyed during the wait had no player to destroy yet, so the fresh one is
    // destroyed here instead of being stored.
    if (this.destroyed) {
      await player.destroy();
      return;
    }
    this.player = player;
  }

  /** Full screen while the stream plays: leaving it stops the stream. */
  private attachFullScreenHandling(video: VideoElement): void {
    const screen = new VideoFullScreen(this, video, this.document, this.fullScreen);
    // With `stop` true the device's full-screen mode is given back as well; the end of
    // picture-in-picture passes false and leaves that mode untouched.
    const left = (stop: boolean) => {
      this.isFullscreen.set(false);
      // Set on the element directly, since the template binding follows the signal only at the
      // next change detection.
      video.controls = false;
      this.pause();
      if (stop) {
        screen.release();
      }
    };
    const entered = () => {
      this.isFullscreen.set(true);
      video.controls = true;
    };
    video.addEventListener('webkitfullscreenchange', () => {
      if (screen.shown) {
        entered();
        video.play().catch((error: unknown) => log(this, 'play refused', error));
      } else {
        left(true);
      }
    });
    // here entering full screen has its own answer too, so these go past onLeft
    for (const name of ['fullscreenchange', 'webkitendfullscreen']) {
      video.addEventListener(name, () => (screen.shown ? entered() : left(true)));
    }
    video.addEventListener('leavepictureinpicture', () => {
      if (!screen.shown) {
        left(false);
      }
    });
    // Fires again when playback resumes after a stall or a seek, so `videoLoaded` can be emitted,
    // and full screen requested, several times for one stream.
    video.addEventListener('playing', () => {
      this.videoLoaded.emit();
      screen.enter();
    });
    video.addEventListener('ended', () => screen.release());
  }
}
