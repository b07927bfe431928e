import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Loggable, log } from '../core/helpers/log';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { VideoService } from '../media/video/video.service';
import {
  Slider,
  SliderElementEvent,
  SliderItem,
  SliderSilenceEvent,
  emptySliderItem,
} from './slider';

export type {
  Slider,
  SliderElementEvent,
  SliderItem,
  SliderSilenceEvent,
  SliderVideo,
} from './slider';

/** A slide asks again this often while its carousel is not registered. */
export const REGISTER_RETRY = 500;
/** A move report asks again this often while its carousel or slide is missing. */
export const MOVE_RETRY = 100;
/** No registration or move report waits longer than this. */
export const RETRY_LIMIT = 30_000;
/** The time of every move the registry makes. */
export const SLIDE_SPEED = 450;

interface PendingRegistration {
  timer: ReturnType<typeof setTimeout>;
  settle: (registered: boolean) => void;
}

/**
 * The registry of the stories carousels and their slides. Slides never talk to each other or
 * to their carousel: they register here, learn from the holders which one is current and
 * whether their carousel is silent, and ask to move on. Every carousel starts silent.
 */
@Injectable({ providedIn: 'root' })
export class SliderService implements Loggable {
  readonly TAG = 'SliderService';
  debug = false;

  readonly sliders = new Map<string, Slider>();
  currentId?: string;
  currentItem?: SliderItem;
  /** While true the registry never moves a carousel; the QA page switches it, for this run only. */
  disableAutoSlide = false;
  readonly slideSpeed = SLIDE_SPEED;

  readonly activeElementSubject = new BehaviorSubject<SliderElementEvent | undefined>(undefined);
  readonly inactiveElementSubject = new BehaviorSubject<SliderElementEvent | undefined>(undefined);
  readonly silenceSubject = new BehaviorSubject<SliderSilenceEvent | undefined>(undefined);
  /** True once the first slide of a carousel has registered; never false again. */
  readonly storyLoadedSubject = new BehaviorSubject<boolean>(false);

  /** Per carousel the one move report still waiting; a newer one replaces it. */
  private readonly pendingMoves = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly pendingRegistrations = new Map<SliderItem, PendingRegistration>();
  private readonly injector = inject(Injector);

  // asked for only when a slide needs them, so that pages that merely pause build neither
  private get videoService(): VideoService {
    return this.injector.get(VideoService);
  }

  private get systemConfig(): SystemConfigAccessService {
    return this.injector.get(SystemConfigAccessService);
  }

  /** A carousel built again under a known id keeps the slides registered meanwhile. */
  init(slider: Slider): void {
    const id = String(slider.id);
    const known = this.sliders.get(id);
    if (known?.items && !slider.items) {
      slider.items = known.items;
    }
    this.sliders.set(id, slider);
  }

  /**
   * Registers the slide once its carousel is there. False when it never came within the
   * limit, or the slide was removed (destroyed) while it waited.
   */
  initSliderItem(sliderId: string, item: SliderItem): Promise<boolean> {
    this.abandon(item);
    const started = Date.now();
    return new Promise<boolean>((resolve) => {
      const attempt = () => {
        this.pendingRegistrations.delete(item);
        const slider = this.sliders.get(String(sliderId));
        if (slider) {
          void this.register(slider, item).then(resolve);
          return;
        }
        if (Date.now() - started >= RETRY_LIMIT) {
          log(this, 'carousel never came', sliderId, item.id);
          resolve(false);
          return;
        }
        this.pendingRegistrations.set(item, {
          timer: setTimeout(attempt, REGISTER_RETRY),
          settle: resolve,
        });
      };
      attempt();
    });
  }

  removeSliderItem(sliderId: string, item: SliderItem | undefined): void {
    if (!item) {
      return;
    }
    this.abandon(item);
    const items = this.sliders.get(String(sliderId))?.items;
    const stored = items?.get(String(item.id));
    if (!items || !stored) {
      return;
    }
    if (stored.video) {
      this.videoService.remove(stored.video.element);
    }
    items.delete(String(item.id));
  }

  /**
   * The slide the carousel came to rest on becomes current. Until a slide stands there
   * registered (a plain card never does) no slide is current, and the one left stops.
   */
  transitionEnd(sliderId: string, itemId: string): void {
    const id = String(sliderId);
    if (!this.sliders.get(id)?.items?.has(String(itemId))) {
      this.currentId = id;
      this.currentItem = undefined;
      this.activeElementSubject.next({ sliderId: id, item: emptySliderItem() });
    }
    this.whenRegistered(sliderId, itemId, (item) => {
      this.currentId = String(sliderId);
      this.currentItem = item;
      this.activeElementSubject.next({ sliderId: this.currentId, item });
    });
  }

  /** Until the next transition end the slide being left stays current. */
  slideChange(sliderId: string, itemId: string): void {
    this.whenRegistered(sliderId, itemId, (item) => {
      this.currentId = String(sliderId);
      this.currentItem = item;
      this.inactiveElementSubject.next({ sliderId: this.currentId, item });
    });
  }

  slideNext(sliderId: string): void {
    const slider = this.sliders.get(String(sliderId));
    if (slider && !this.disableAutoSlide) {
      slider.carousel.slideNext(this.slideSpeed);
    }
  }

  slidePrev(sliderId: string): void {
    const slider = this.sliders.get(String(sliderId));
    if (slider && !this.disableAutoSlide) {
      slider.carousel.slidePrev(this.slideSpeed);
    }
  }

  setSilence(sliderId: string, silence: boolean): void {
    const slider = this.sliders.get(String(sliderId));
    if (!slider) {
      return;
    }
    if (!silence) {
      this.videoService.pausePictureInPictureVideo();
    }
    slider.silence = silence;
    this.silenceSubject.next({ sliderId: String(sliderId), silence });
  }

  toggleSilence(sliderId: string): void {
    const slider = this.sliders.get(String(sliderId));
    if (slider) {
      this.setSilence(sliderId, !slider.silence);
    }
  }

  isSilent(sliderId: string): boolean {
    return this.sliders.get(String(sliderId))?.silence ?? true;
  }

  getCurrentItemId(): string | undefined {
    return this.currentItem?.id;
  }

  /** Announces the current slide as active again. */
  play(): void {
    this.updateActive(true);
  }

  /** Every carousel silent and no slide active; with `muteAll` every video is muted first. */
  pause(muteAll = false): void {
    if (muteAll) {
      this.videoService.muteAll();
    }
    this.allSilent();
    this.updateActive(false);
  }

  updateActive(active = true): void {
    this.announce(this.activeElementSubject, active);
  }

  updateInactive(active = true): void {
    this.announce(this.inactiveElementSubject, active);
  }

  allSilent(): void {
    for (const id of this.sliders.keys()) {
      this.setSilence(id, true);
    }
  }

  /** The buttons of the interactive elements resume a slide's video after their dialog. */
  playSliderItem(item: SliderItem | undefined): void {
    const element = item?.video?.element;
    if (element) {
      void Promise.resolve(element.play()).catch((error: unknown) =>
        log(this, 'video not resumed', error),
      );
    }
  }

  pauseSliderItem(item: SliderItem | undefined): void {
    item?.video?.element?.pause();
  }

  /**
   * The carousel's first slide counts as its first story: at once, or for a legacy video once
   * its video has data. Answers whether the slide was the first.
   */
  checkIfFirst(sliderId: string, item: SliderItem): boolean {
    const items = this.sliders.get(String(sliderId))?.items;
    if (!items || items.size > 1) {
      return false;
    }
    if (item.video?.element) {
      item.video.element.addEventListener('loadeddata', () => this.storyLoaded(), { once: true });
    } else {
      this.storyLoaded();
    }
    return true;
  }

  private storyLoaded(): void {
    if (!this.storyLoadedSubject.value) {
      this.storyLoadedSubject.next(true);
    }
  }

  private async register(slider: Slider, item: SliderItem): Promise<boolean> {
    slider.items ??= new Map();
    slider.items.set(String(item.id), item);
    const first = this.checkIfFirst(slider.id, item);
    if (!item.video) {
      return true;
    }
    const video = item.video;
    let ready = false;
    try {
      const key =
        video.format === 'portrait' ? 'systemMediapathMp4Portrait' : 'systemMediapathMp4hi';
      const urlTemplate = (await this.systemConfig.getSystemConfig(key)) ?? undefined;
      ready = await this.videoService.initVideo(video.element, {
        filename: video.filename,
        urlTemplate,
        formats: video.formats,
      });
    } catch (error) {
      log(this, 'video not set up', item.id, error);
    }
    if (ready) {
      video.element.load();
      return true;
    }
    // a video that cannot be built stays a placeholder; it must not hold back the other stories
    const withoutVideo: SliderItem = { ...item, video: undefined };
    if (slider.items.get(String(item.id)) === item) {
      slider.items.set(String(item.id), withoutVideo);
    }
    if (first) {
      this.storyLoaded();
    }
    return true;
  }

  private abandon(item: SliderItem): void {
    const pending = this.pendingRegistrations.get(item);
    if (pending) {
      clearTimeout(pending.timer);
      this.pendingRegistrations.delete(item);
      pending.settle(false);
    }
  }

  /** Runs `then` once the carousel and the slide are registered; a newer report replaces it. */
  private whenRegistered(sliderId: string, itemId: string, then: (item: SliderItem) => void): void {
    const id = String(sliderId);
    clearTimeout(this.pendingMoves.get(id));
    this.pendingMoves.delete(id);
    const started = Date.now();
    const attempt = () => {
      this.pendingMoves.delete(id);
      const item = this.sliders.get(id)?.items?.get(String(itemId));
      if (item) {
        then(item);
        return;
      }
      if (Date.now() - started >= RETRY_LIMIT) {
        log(this, 'slide never registered', id, itemId);
        return;
      }
      this.pendingMoves.set(id, setTimeout(attempt, MOVE_RETRY));
    };
    attempt();
  }

  private announce(
    subject: BehaviorSubject<SliderElementEvent | undefined>,
    active: boolean,
  ): void {
    if (!active) {
      subject.next({ sliderId: this.currentId, item: emptySliderItem() });
    } else if (this.currentId !== undefined && this.currentItem) {
      subject.next({ sliderId: this.currentId, item: this.currentItem });
    }
  }
}
