/*
 * Ties one video element to the state of its story. Once the view exists, `initVideo` mutes the
 * element, attaches the listeners, gives it a source or describes its file, and registers the
 * story. From then on the carousel, route, modals and audio player ask for play, pause or sound,
 * while the element's own events keep `canPlayThrough` and `isPlaying` up to date. `play` reads
 * both flags, so it can be called at times when the video cannot start yet or is running already.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { PlatformService } from '../../core/device/platform.service';
import { isRecord, textOf } from '../../core/helpers/values';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState } from '../../media/media-item';
import { VideoElement, VideoService } from '../../media/video/video.service';
import { ShareComponent } from '../../ui/share.component';
import { SkeletonComponent } from '../../ui/skeleton.component';
import { SliderVideo } from '../slider';
import { TeaserButtonKind } from '../teaser-button-registry';
import { SliderSilenceToggleComponent } from './slider-silence-toggle.component';
import { StoryButtonsComponent } from './story-buttons.component';
import { StorySlide } from './story-slide';
import { TeaserHeadlineStoriesComponent } from './teaser-headline-stories.component';

const BUTTON_KINDS: TeaserButtonKind[] = ['audioChallenge', 'poll', 'like'];
/** Texts that stand for no headline or text at all. */
const EMPTY_TEXTS = new Set(['', ' ', '-']);

/**
 * The match is exact: '-' counts as no text, while ' - ' is shown.
 */
function shownText(text: string): string | undefined {
  return EMPTY_TEXTS.has(text) ? undefined : text;
}

/**
 * A video story: the teaser's video fills the screen and plays while the story is the active
 * one, with sound only while its carousel is audible and no other audio plays. At its end the
 * next story comes. A unified teaser brings its own address; a legacy one gets its address from
 * the registry.
 */
@Component({
  selector: 'kiv-teaser-video-stories',
  imports: [
    IonProgressBar,
    ShareComponent,
    SkeletonComponent,
    SliderSilenceToggleComponent,
    StoryButtonsComponent,
    TeaserHeadlineStoriesComponent,
  ],
  templateUrl: './teaser-video-stories.component.html',
  styleUrl: './teaser-video-stories.component.scss',
})
export class TeaserVideoStoriesComponent extends StorySlide implements AfterViewInit, OnDestroy {
  readonly TAG: string = 'TeaserVideoStoriesComponent';

  readonly buttonKinds = BUTTON_KINDS;
  readonly initialized = signal(false);
  readonly videoReady = signal<VideoElement | undefined>(undefined);
  videoElement?: VideoElement;
  video?: SliderVideo;
  /**
   * Set by the first `canplaythrough` and not cleared again in this class.
   */
  canPlayThrough = false;
  /**
   * Follows the element's events and not the calls to `play`: `playing` sets it, an interruption
   * clears it, and `halt` clears it ahead of the event.
   */
  isPlaying = false;
  alignToWidth = false;
  teaserClass = '';

  private readonly videoRef = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly outerRef = viewChild<ElementRef<HTMLElement>>('outer');
  private readonly videoService = inject(VideoService);
  private readonly audioPlayer = inject(AudioPlayer);
  private readonly platform = inject(PlatformService);

  readonly headlineText = computed(() => shownText(this.headline()));
  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly minitextHtml = computed(() => shownText(this.minitext()));

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    // Has to come before `getTeaserClass`, which reads it. A window of 390 by 844 gives 0.46 and
    // stays false, one of 768 by 1024 gives 0.75 and aligns to the width.
    this.alignToWidth = window.innerWidth / window.innerHeight > 0.5;
    this.teaserClass = this.getTeaserClass();
    this.initVideo();
  }

  override ngOnDestroy(): void {
    if (this.videoElement) {
      this.videoService.mute(this.videoElement);
    }
    super.ngOnDestroy();
  }

  initVideo(): void {
    const element = this.videoRef()?.nativeElement as VideoElement | undefined;
    if (!element) {
      return;
    }
    this.videoElement = element;
    // Muted from the start, since browsers can refuse to start a video with sound before the user
    // has interacted; `sound` sets the wanted state later.
    element.muted = true;
    this.videoReady.set(element);
    // The listeners go on before a source is set, so that early events such as `loadeddata` are
    // not missed.
    this.initVideoEventHandling(element);
    const item = this.item();
    if (this.isUnified) {
      const urls = isRecord(item?.media) ? item.media['urls'] : undefined;
      // Takes the first address in the order of the object's keys; without `urls` the filename is
      // empty.
      const filename = isRecord(urls) ? textOf(Object.values(urls)[0]) : '';
      void this.videoService.initUnifiedVideo(element, { filename }).then((ready) => {
        if (ready) {
          element.load();
        }
      });
    } else {
      // Only a legacy teaser fills `video`. For a unified one it stays undefined in the
      // registration below.
      this.video = {
        forceUrl: item?.['forceUrl'] === true,
        filename: textOf(item?.['filename']),
        format: textOf(item?.['format']),
        formats: textOf(item?.['formats']) || undefined,
        element,
      };
    }
    void this.register({
      id: this.teaserId(),
      element: this.outerRef()?.nativeElement,
      video: this.video,
    }).then(() => {
      if (this.registered) {
        this.fixOverlayElementsVisibility();
      }
    });
  }

  initVideoEventHandling(element: VideoElement): void {
    const on = (types: string[], handler: () => void) =>
      types.forEach((type) => element.addEventListener(type, handler));
    on(['loadeddata'], () => this.initialized.set(true));
    on(['timeupdate'], () => {
      // `handleInactive` mutes and rewinds but does not pause. A video still running in a story
      // that was left is stopped here, at its next time update.
      if (!this.active()) {
        element.pause();
      }
      if (this.canPlayThrough && this.isPlaying) {
        this.updateProgress();
      } else if (!this.canPlayThrough) {
        this.pause();
      }
    });
    on(['ended'], () => {
      // Cleared before moving on, because `play` does nothing while the flag is set and the story
      // could not start again.
      this.isPlaying = false;
      this.sliderService.slideNext(this.sliderId());
      element.currentTime = 0;
    });
    // These events mean the picture may have stopped. With the flag left true, a later `play`
    // would take the video for running and skip the start.
    on(['stalled', 'waiting', 'error', 'emptied', 'abort', 'seeking', 'pause'], () => {
      this.isPlaying = false;
    });
    on(['canplaythrough'], () => {
      this.canPlayThrough = true;
      // Makes up for a `play` that came too early: a story made active before its video was ready
      // starts now.
      if (this.active()) {
        this.play();
        return;
      }
      const current = this.sliderService.activeElementSubject.value;
      // Only a story other than the current one goes on, and only when a current one is named.
      if (current && current.item.id !== '' && !this.concerns(current)) {
        if (this.platform.is('android')) {
          // a still of the first frame for the neighbours of the story in view
          void Promise.resolve(element.play())
            .then(() => element.pause())
            .catch(() => undefined);
        }
      }
    });
    on(['playing'], () => {
      this.isPlaying = true;
      if (this.canPlayThrough) {
        this.updateProgress();
      }
    });
    on(['seeked'], () => this.updateProgress());
  }

  protected observe(): void {
    const slider = this.sliderService;
    this.subscriptions.push(
      this.audioPlayer.stateSubject.subscribe((event) => {
        const element = this.videoElement;
        if (!element) {
          return;
        }
        // Any state but PAUSED mutes, so PREPARING silences the video before the other audio is
        // heard. Back at PAUSED, sound returns only if the carousel is not silent.
        if (event?.state !== AudioPlayerState.PAUSED) {
          this.videoService.mute(element);
        } else if (!slider.isSilent(this.sliderId())) {
          this.videoService.unmute(element);
        }
      }),
      ...this.followCarouselSilenceAndRoute({
        silenced: (event) => this.sound(!event.silence),
        back: () => this.play(),
        away: () => this.pause(),
      }),
      this.modalService.$activeSubject.subscribe((modal) => (modal ? this.pause() : this.play())),
    );
  }

  handleActive(): void {
    this.active.set(true);
    this.progress.set(0);
    this.play();
    this.fixOverlayElementsVisibility();
  }

  handleInactive(): void {
    this.active.set(false);
    this.progress.set(0);
    const element = this.videoElement;
    if (element) {
      this.videoService.mute(element);
      element.currentTime = 0;
    }
  }

  /** Starts the video when the story is active and it can; a failed load is tried again. */
  play(): void {
    // With no `canplaythrough` yet and no error, neither branch below applies and the call has no
    // effect; the `canplaythrough` listener then calls again.
    const element = this.videoElement;
    if (!this.active() || !element) {
      return;
    }
    if (this.canPlayThrough && !this.isPlaying) {
      this.start(element);
    } else if (element.getAttribute('src') && element.error) {
      // The address is read before the attribute is removed. Loading once without a source resets
      // the element, and the second load fetches the same address afresh.
      const source = element.src;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element.src = source;
      element.load();
      this.start(element);
    }
  }

  pause(): void {
    if (this.isPlaying) {
      this.halt();
    }
  }

  /**
   * Unlike `pause`, this stops the element even when `isPlaying` is false, for instance while it
   * is buffering.
   */
  touchPause(): void {
    this.halt();
  }

  hasHashTag(): boolean {
    return false;
  }

  /**
   * On a wide window 'portrait' becomes 'portrait align-width', and a missing format falls back to
   * portrait too. On a narrow one the format is returned as it is, even if empty.
   */
  getTeaserClass(): string {
    const format = textOf(this.item()?.['format']);
    if (this.alignToWidth && format) {
      return format + ' align-width';
    }
    if (this.alignToWidth) {
      return ' portrait align-width';
    }
    return format;
  }

  updateProgress(): void {
    const element = this.videoElement;
    // The duration is NaN until the metadata has loaded, and NaN fails this comparison, so
    // progress keeps its value. At 4 s of 10 s it becomes 0.4.
    if (element && element.duration > 0) {
      this.progress.set(element.currentTime / element.duration);
    }
  }

  /** The sound of an active story follows its carousel: on when audible, off when silent. */
  private sound(audible: boolean): void {
    const element = this.videoElement;
    if (!element) {
      return;
    }
    if (audible) {
      this.videoService.unmute(element);
    } else {
      this.videoService.mute(element);
    }
  }

  /**
   * The element's "pause" event comes later than a quick tap's touch end: the story counts as
   * stopped at once, so that lifting the finger starts it again.
   */
  private halt(): void {
    this.videoElement?.pause();
    this.isPlaying = false;
  }

  private start(element: VideoElement): void {
    // Sound is set before playing, so the first moment already follows the carousel's current
    // setting.
    this.sound(!this.sliderService.isSilent(this.sliderId()));
    // A refused start rejects the promise; catching it avoids an unhandled rejection, and the
    // story simply stays still.
    void Promise.resolve(element.play()).catch((error: unknown) =>
      this.debug ? console.log(this.TAG, 'video not started', error) : undefined,
    );
  }
}
