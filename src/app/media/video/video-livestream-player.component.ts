import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  input,
  viewChild,
} from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { NetworkService } from '../../core/device/network.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { log } from '../../core/helpers/log';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { AlertService } from '../../ui/alert.service';
import { StreamPlayerComponent } from './stream-player.component';
import { VideoItem, apiVersionOf, firstImage, unifiedPosterUrl } from './video-item';
import { alertedOffline, fadeInVideoBox, showVideoErrorToast } from './video-screen';
import { httpsVideoUrl } from './video.service';

/** From this `apiVersion` on the stream addresses sit in the item's `media.livestreamChannel`. */
export const UNIFIED_LIVE_VIDEO_API_VERSION = 4;

/** Element events after which the stream is no longer loading. */
const LOADED_EVENTS = ['playing', 'pause', 'ended'];
/** Element events after which the stream no longer plays. */
const STOPPED_EVENTS = ['pause', 'ended'];

/** The stream address for the platform (HLS on iOS, DASH elsewhere), https only. */
export function liveVideoUrl(item: VideoItem | undefined, unified: boolean, ios: boolean): string {
  const source = unified ? item?.media?.livestreamChannel?.urls : item;
  const url = ios ? source?.http_hls : source?.http_dash;
  return httpsVideoUrl(url) ?? '';
}

/** The poster: the first image, by ratio for a unified item. */
export function liveVideoPoster(item: VideoItem | undefined, unified: boolean): string | undefined {
  if (!item) {
    return undefined;
  }
  if (unified) {
    return unifiedPosterUrl(item, { ratio: '16x9', sizeType: 'small', width: 512 });
  }
  const u = firstImage(item)?.u;
  return typeof u === 'string' && u !== '' ? u : undefined;
}

/**
 * A live video of the station: picks the stream for the platform and starts or stops it when
 * its container calls `play`, with a loading screen until the stream plays.
 */
@Component({
  selector: 'kiv-video-livestream-player',
  imports: [IonSpinner, StreamPlayerComponent],
  template: `
    <div class="box" #box>
      @if (initialized) {
        <kiv-stream-player
          [posterUrl]="posterUrl"
          [videoUrl]="videoUrl"
          (videoLoaded)="onVideoLoaded()"
          (videoLoadError)="onVideoLoadError($event)"
          (playerEvents)="onPlayerEvent($event)"
        />
      }
      @if (showLoadingSpinner()) {
        <div class="loading"><ion-spinner name="lines"></ion-spinner></div>
      }
    </div>
  `,
  styleUrl: './video-box.scss',
  styles: `
    :host(.theme-duredir.ratio43) .box {
      aspect-ratio: 4 / 3;
    }
    :host(.small.top-rounded) .box {
      border-radius: 4px 4px 0 0;
    }
    :host(.small.full-rounded) .box {
      border-radius: 4px;
    }
    kiv-stream-player {
      position: absolute;
      inset: 0;
    }
  `,
})
export class VideoLivestreamPlayerComponent implements OnInit, AfterViewInit {
  readonly TAG = 'VideoPlayerComponent';
  debug = false;

  readonly item = input<VideoItem>();

  isUnified = false;
  posterUrl?: string;
  videoUrl?: string;
  initialized = false;
  readonly showLoadingSpinner = signal(false);
  /** A start was asked for and the stream has not stopped since: a tap stops it. */
  started = false;
  theme = 'zoduzi';

  private readonly boxRef = viewChild<ElementRef<HTMLElement>>('box');
  private readonly streamPlayer = viewChild(StreamPlayerComponent);

  private readonly animationController = inject(AnimationController);
  private readonly platform = inject(Platform);
  private readonly tracker = inject(TrackerServiceService);
  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly network = inject(NetworkService);
  private readonly alertService = inject(AlertService);
  private readonly toastController = inject(ToastController);

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.isUnified = apiVersionOf(this.item()) >= UNIFIED_LIVE_VIDEO_API_VERSION;
    this.posterUrl = liveVideoPoster(this.item(), this.isUnified);
    this.videoUrl = liveVideoUrl(this.item(), this.isUnified, this.platform.is('ios'));
    this.initialized = true;
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    fadeInVideoBox(this, this.animationController, this.boxRef()?.nativeElement);
  }

  /** Starts the stream, or stops it while it loads or plays. */
  async play(): Promise<void> {
    if (await alertedOffline(this.network, this.alertService)) {
      return;
    }
    if (this.showLoadingSpinner() || this.started) {
      this.streamPlayer()?.pause();
      this.showLoadingSpinner.set(false);
      this.started = false;
      return;
    }
    this.showLoadingSpinner.set(true);
    this.started = true;
    this.streamPlayer()
      ?.play()
      .catch((error: unknown) => log(this, 'stream not started', error));
  }

  onVideoLoaded(): void {
    this.showLoadingSpinner.set(false);
  }

  onVideoLoadError(error: unknown): void {
    log(this, 'stream not loaded', error);
    this.showLoadingSpinner.set(false);
    this.started = false;
    void showVideoErrorToast(this, this.toastController);
  }

  onPlayerEvent(event: Event): void {
    if (event.type === 'play') {
      this.tracker.trackSubject.next({ method: TrackingMethod.media, article: this.item() });
    }
    if (LOADED_EVENTS.includes(event.type)) {
      this.showLoadingSpinner.set(false);
    }
    if (STOPPED_EVENTS.includes(event.type)) {
      this.started = false;
    }
  }
}
