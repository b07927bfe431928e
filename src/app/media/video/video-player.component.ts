/*
 * Shows a single video with its poster and turns taps and media events into playback, loading,
 * error and full-screen state. On init it decides between two sources, direct media urls or a
 * configured template, and once the view exists it hands the element to the video service, which
 * sets the source and lists the element. Listeners are attached after that, and from then on the
 * element's own events, not the tap handler, drive the signals the template reads. A tap runs
 * through fixed checks (offline, error, already playing) before it silences other media and starts
 * the video.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';
import { FullScreenService } from '../../core/device/full-screen.service';
import { NetworkService } from '../../core/device/network.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { ImageRecord } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import {
  SystemConfigAccessService,
  SystemConfigEntry,
} from '../../core/store/system-config-access.service';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { RouterService } from '../../nav/router.service';
import { AlertService } from '../../ui/alert.service';
import { ImageComponent } from '../../ui/image.component';
import { AudioPlayer } from '../audio/audio-player.service';
import { VideoItem, apiVersionOf, firstImage, firstMediaUrl, unifiedPosterUrl } from './video-item';
import { VideoElement, VideoService } from './video.service';
import { VideoDocument, VideoFullScreen, leaveOtherVideoModes } from './video-full-screen';
import {
  VIDEO_ERROR_TOAST,
  alertedOffline,
  fadeInVideoBox,
  showVideoErrorToast,
} from './video-screen';

/** From this `apiVersion` on an item plays from its `media.urls`. */
export const UNIFIED_VIDEO_API_VERSION = 2;

/** A fully transparent picture, so that the element shows no frame of its own before playback. */
export const TRANSPARENT_POSTER =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The configuration key of the template for a legacy item: geoblock wins over portrait. */
export function videoTemplateKey(item: VideoItem): string {
  // mediaContent replaces the item as a whole here: if it exists without a format, the item's own
  // format is not used. With format "portrait" on the item and an empty mediaContent the result is
  // the "hi" key. The licence below is read from the item itself.
  const format = (item.mediaContent ?? item).format;
  if (item.licence === 'geoblock') {
    return 'systemMediapathGeoblockMp4';
  }
  return format === 'portrait' ? 'systemMediapathMp4Portrait' : 'systemMediapathMp4hi';
}

/**
 * One MP4 video inline: poster, a tap to start or stop, full screen once it plays, and its
 * sound kept apart from the audio engine's. Reports when it is ready, closed or at its end.
 */
@Component({
  selector: 'kiv-video-player',
  imports: [IonSpinner, ImageComponent],
  template: `
    <div class="box" #box (click)="togglePlay($event)">
      <video
        #video
        playsinline
        preload="none"
        controlsList="nodownload"
        [poster]="transparentPoster"
        [class.fullscreen]="!elementPaused()"
      ></video>
      @if (poster(); as picture) {
        <kiv-image
          class="poster"
          [image]="picture"
          [variant]="imageVariant()"
          [lightbox]="false"
          [class.loaded]="loaded()"
        />
      }
      @if (loading()) {
        <div class="loading" animate.enter="fade-in" animate.leave="fade-out">
          <ion-spinner name="lines"></ion-spinner>
        </div>
      }
      @if (error()) {
        <div class="error" role="alert">{{ errorText }}</div>
      }
    </div>
  `,
  styleUrls: ['./video-box.scss', '../fade.scss', './video-player.component.scss'],
})
export class VideoPlayerComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'VideoPlayerComponent';
  debug = false;

  /**
   * Has to be set before the first change detection, since the source is chosen once from it. A
   * later item changes the poster and what is tracked, but does not load another source.
   */
  readonly item = input<VideoItem>();
  readonly imageVariant = input<string>();
  readonly isInitialized = output<boolean>();
  readonly isClosed = output<boolean>();
  readonly isEnded = output<boolean>();

  isUnified = false;
  route = '';
  readonly loading = signal(false);
  /**
   * Set by the first "playing" event and not taken back, so the poster does not return on a pause.
   */
  readonly loaded = signal(false);
  /**
   * Nothing here clears it: once set, online taps end in the toast.
   */
  readonly error = signal(false);
  /**
   * Mirrors the element's paused state through its events, because change detection is not told
   * when a DOM property changes. The full-screen class depends on it.
   */
  readonly elementPaused = signal(true);
  theme = 'zoduzi';
  readonly transparentPoster = TRANSPARENT_POSTER;
  /** The one line a video that cannot play shows over its poster. */
  readonly errorText = VIDEO_ERROR_TOAST.message;

  private readonly videoRef = viewChild<ElementRef<VideoElement>>('video');
  private readonly boxRef = viewChild<ElementRef<HTMLElement>>('box');

  private readonly videoService = inject(VideoService);
  private readonly animationController = inject(AnimationController);
  private readonly audioPlayer = inject(AudioPlayer);
  private readonly tracker = inject(TrackerServiceService);
  private readonly fullScreen = inject(FullScreenService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly toastController = inject(ToastController);
  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly network = inject(NetworkService);
  private readonly alertService = inject(AlertService);
  private readonly routerService = inject(RouterService);
  private readonly document = inject(DOCUMENT) as VideoDocument;
  private routeSubscription?: Subscription;
  /**
   * Lets the source set-up notice, after its awaits, that the component has gone in the meantime.
   */
  private destroyed = false;
  /** The player itself took the broken video out of full screen: that is no close by the user. */
  private leftAfterError = false;

  /**
   * Undefined until the view has been rendered, so callers have to check it.
   */
  get video(): VideoElement | undefined {
    return this.videoRef()?.nativeElement;
  }

  /** The item's first picture, shown over the element until the video has played once. */
  readonly poster = computed<ImageRecord | undefined>(() => firstImage(this.item()));

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.route = this.routerService.getCurrentRoute();
    this.isUnified = apiVersionOf(this.item()) >= UNIFIED_VIDEO_API_VERSION;
    // Ionic can keep a page alive after navigating away from it, so destruction alone would not
    // stop the sound. A url equal to the one noted at init leaves the video running.
    this.routeSubscription = this.routerService.routeSubject.subscribe((url) => {
      if (url !== this.route && this.video) {
        this.video.pause();
      }
    });
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    // Needs the rendered video element, hence not in ngOnInit. The hook does not wait for the
    // promise, so a rejection, such as for a file name without a date, is caught and logged here.
    this.setUpSource().catch((error: unknown) => log(this, 'no source', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.routeSubscription?.unsubscribe();
    if (this.video) {
      this.videoService.remove(this.video);
    }
  }

  isPlaying(): boolean {
    const video = this.video;
    // readyState above 2 means the browser has data beyond the current frame. An element that was
    // started but still waits for data (not paused, readyState 2) therefore counts as not playing,
    // and a tap starts it again instead of pausing it.
    return !!video && !video.paused && !video.ended && video.readyState > 2;
  }

  /** Starts the video (pausing every other one and the audio engine) or stops it. */
  async togglePlay(event?: Event): Promise<void> {
    event?.stopPropagation();
    // Comes before the other checks, so offline even a tap on a failed or running video opens the
    // alert and does nothing else.
    if (await alertedOffline(this.network, this.alertService)) {
      return;
    }
    if (this.error()) {
      await showVideoErrorToast(this, this.toastController);
      return;
    }
    const video = this.video;
    if (this.isPlaying()) {
      video?.pause();
      return;
    }
    if (!video) {
      return;
    }
    // Silences the rest before this video gets its sound. The order counts: the service mutes its
    // videos when the audio engine plays, so the engine is paused first and the mute is lifted
    // afterwards, just before play().
    this.videoService.pauseAll();
    this.audioPlayer.pause();
    await leaveOtherVideoModes(this, this.document);
    video.muted = false;
    // play() rejects when the browser refuses or a pause interrupts it; that is logged and does
    // not reach the template's click handler.
    try {
      await video.play();
    } catch (error) {
      log(this, 'play refused', error);
    }
    // Reached by starts only, since the pause branch has returned above, and only after the play
    // call has settled.
    this.tracker.trackSubject.next({ method: TrackingMethod.media, article: this.item() });
  }

  private async setUpSource(): Promise<void> {
    const video = this.video;
    const item = this.item();
    if (!video || !item) {
      return;
    }
    let done: boolean;
    if (this.isUnified) {
      done = await this.videoService.initUnifiedVideo(video, {
        filename: firstMediaUrl(item),
        poster: unifiedPosterUrl(item, item.media?.aspectRatio),
      });
    } else {
      // Just the formats may come from mediaContent; file name and forceUrl stay those of the
      // item.
      const source = item.mediaContent ?? item;
      const template = await this.readTemplate(videoTemplateKey(item));
      done = await this.videoService.initVideo(video, {
        forceUrl: !!item.forceUrl,
        filename: item.filename,
        urlTemplate: template,
        formats: source.formats,
      });
    }
    // The component may have been destroyed while the source was awaited; then there is nothing
    // left to listen for or to report to.
    if (this.destroyed) {
      return;
    }
    if (!done) {
      // a video without a source is one whose source failed
      this.loading.set(false);
      this.error.set(true);
    }
    // Listeners go on before the event is emitted, so a parent that starts playback in response
    // finds them in place. Both also happen without a source, with the error state already set.
    this.attachElementHandlers(video);
    this.isInitialized.emit(true);
  }

  /**
   * A failed read becomes undefined instead of an exception, because an item with forceUrl needs
   * no template. For other items the service then completes false and the player shows its error.
   */
  private async readTemplate(key: string): Promise<SystemConfigEntry | undefined> {
    try {
      return await this.systemConfig.get(key);
    } catch (error) {
      log(this, 'template not readable', key, error);
      return undefined;
    }
  }

  private attachElementHandlers(video: VideoElement): void {
    const screen = new VideoFullScreen(this, video, this.document, this.fullScreen);
    video.addEventListener('canplaythrough', () =>
      fadeInVideoBox(this, this.animationController, this.boxRef()?.nativeElement),
    );
    video.addEventListener('error', () => {
      this.loading.set(false);
      this.error.set(true);
      // a black full screen would hide the error toast of the next tap
      if (screen.leave()) {
        // Read once by the onLeft callback below, which would otherwise report this exit as a
        // close.
        this.leftAfterError = true;
        screen.release();
      }
    });
    video.addEventListener('play', () => {
      // Set ahead of the error check, so that the class follows the element even when the loading
      // screen is held back.
      this.elementPaused.set(false);
      if (this.error()) {
        return;
      }
      this.loading.set(true);
      // A video in its floating window stays there instead of being pulled into full screen.
      if (video.webkitPresentationMode !== 'picture-in-picture') {
        screen.enter();
      }
    });
    video.addEventListener('playing', () => {
      this.loaded.set(true);
      this.loading.set(false);
    });
    video.addEventListener('pause', () => {
      this.elementPaused.set(true);
      this.loading.set(false);
      // Back inline a tap on the box is the control, so the native ones must not remain.
      video.controls = false;
    });
    video.addEventListener('ended', () => {
      this.elementPaused.set(true);
      video.controls = false;
      screen.release();
      this.isEnded.emit(true);
    });
    screen.onLeft(() => {
      if (this.leftAfterError) {
        this.leftAfterError = false;
      } else {
        this.isClosed.emit(true);
      }
    });
  }
}
