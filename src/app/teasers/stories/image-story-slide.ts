import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  afterNextRender,
  signal,
  viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper/types';
import { ImageRecord } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { textOf } from '../../core/helpers/values';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TeaserButtonKind } from '../teaser-button-registry';
import { StorySlide } from './story-slide';
import { VirtualCarousel } from './virtual-carousel';

/** One picture of an image story: the record the image component takes and its caption (HTML). */
export interface StoryImage {
  image: ImageRecord | undefined;
  caption: string;
}

/** The text shown where a story has no pictures to show. */
export const NO_IMAGES = 'Es ist etwas schief gelaufen, bitte wische zur nächsten Story.';

const BUTTON_KINDS: TeaserButtonKind[] = ['audioChallenge', 'poll', 'like'];

/**
 * A story of pictures in a carousel of its own: each picture for 10 s with its caption, then
 * the next, and after the last the next story. A touch or a tap on the paging stops the time
 * until the story runs again. The slideshow and the gallery story differ only in where their
 * pictures come from and which group the tracking looks in.
 */
@Directive()
export abstract class ImageStorySlide extends StorySlide implements AfterViewInit, OnDestroy {
  readonly noImages = NO_IMAGES;
  readonly buttonKinds = BUTTON_KINDS;
  /** The pictures; unset while not known (the gallery before its article has come). */
  readonly images = signal<StoryImage[] | undefined>(undefined);
  readonly position = signal(0);
  readonly backgrounds = signal<Record<number, string>>({});
  isAutoSlide?: boolean;
  readonly slideDelay = 10_000;
  readonly progressInterval = 150;
  readonly slideSpeed = 250;
  /** The entry of the article's groups whose teasers the tracking looks through. */
  protected abstract readonly trackingGroup: number;

  readonly carouselView = new VirtualCarousel<StoryImage>(this.injector);
  private readonly carouselRef = viewChild<ElementRef<HTMLElement>>('carousel');
  private readonly rootRef = viewChild<ElementRef<HTMLElement>>('root');
  private progressIntervalHandler?: ReturnType<typeof setInterval>;
  private startTimer?: ReturnType<typeof setTimeout>;

  get carousel(): Swiper | undefined {
    return this.carouselView.swiper;
  }

  get running(): boolean {
    return this.progressIntervalHandler !== undefined;
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    void this.register({ id: this.teaserId(), element: this.rootRef()?.nativeElement });
    this.fixOverlayElementsVisibility(IMAGE_OVERLAY_AREAS);
  }

  override ngOnDestroy(): void {
    this.disableAutoSlide();
    clearTimeout(this.startTimer);
    this.carouselView.destroy();
    super.ngOnDestroy();
  }

  /** Shows the pictures and builds their carousel once the view has drawn its element. */
  protected showImages(images: StoryImage[]): void {
    this.images.set(images);
    if (images.length === 0) {
      return;
    }
    afterNextRender(() => void this.createCarousel(images), { injector: this.injector });
  }

  protected async createCarousel(images: StoryImage[]): Promise<void> {
    const element = this.carouselRef()?.nativeElement;
    if (!element || this.destroyed) {
      return;
    }
    try {
      await this.carouselView.create(element, images, {
        slidesPerView: 1,
        spaceBetween: 0,
        nested: true,
        enabled: this.active(),
        on: {
          afterInit: (swiper) => this.onCarouselReady(swiper),
          slideChange: (swiper) => this.onSlideChange(swiper),
          touchStart: () => this.onTouchStart(),
        },
      });
      this.initBackgrounds(images);
    } catch (error) {
      log(this, 'carousel not built', error);
    }
  }

  /** The listener takes over: the time stops and its bar empties. */
  onTouchStart(): void {
    this.progress.set(0);
    this.disableAutoSlide();
  }

  onCarouselReady(swiper: Swiper): void {
    this.position.set(swiper.activeIndex ?? 0);
  }

  onSlideChange(swiper: Swiper): void {
    if (!this.active()) {
      return;
    }
    this.position.set(swiper.activeIndex ?? 0);
    this.progress.set(0);
    this.fixOverlayElementsVisibility(IMAGE_OVERLAY_AREAS);
    this.trackGallery();
  }

  protected observe(): void {
    this.followCarouselRouteAndModals();
  }

  handleActive(): void {
    this.active.set(true);
    this.progress.set(0);
    this.carousel?.enable();
    this.slideToStart();
    this.initAutoSlide();
    this.fixOverlayElementsVisibility(IMAGE_OVERLAY_AREAS);
  }

  handleInactive(): void {
    if (!this.active()) {
      return;
    }
    this.progress.set(0);
    this.disableAutoSlide();
    this.active.set(false);
    this.carousel?.disable();
  }

  initAutoSlide(): void {
    if (this.progressIntervalHandler !== undefined) {
      return;
    }
    this.progressIntervalHandler = setInterval(() => this.tick(), this.progressInterval);
  }

  disableAutoSlide(): void {
    clearInterval(this.progressIntervalHandler);
    this.progressIntervalHandler = undefined;
  }

  /** A tap on the paging counts as the listener's change and stops the time. */
  slideNext(user: boolean, event?: Event): void {
    this.isAutoSlide = !user;
    if (event) {
      event.stopPropagation();
      this.disableAutoSlide();
    }
    this.carousel?.slideNext(this.slideSpeed);
  }

  slidePrev(user: boolean, event?: Event): void {
    this.isAutoSlide = !user;
    if (event) {
      event.stopPropagation();
      this.disableAutoSlide();
    }
    this.carousel?.slidePrev(this.slideSpeed);
  }

  slideToStart(): void {
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => this.carousel?.slideTo(0, 0), 0);
  }

  getArticleForTracking(): TeaserItem | undefined {
    const groups = this.article()?.indexgroups;
    const group: unknown = Array.isArray(groups) ? groups[this.trackingGroup] : undefined;
    const items = (group as { items?: unknown } | undefined)?.items;
    const id = this.sliderItem?.id;
    return Array.isArray(items)
      ? (items.find((entry) => textOf((entry as TeaserItem)?.id) === id) as TeaserItem)
      : undefined;
  }

  /** Changes the listener made are reported; those of the timer are not. */
  trackGallery(): void {
    if (this.isAutoSlide) {
      return;
    }
    const article = this.getArticleForTracking();
    if (article) {
      this.tracker.trackSubject.next({ method: TrackingMethod.gallery, article });
    }
  }

  hasHashTag(): boolean {
    const marbles = this.bags().hashTag?.marbles;
    return Array.isArray(marbles) && marbles.length > 0;
  }

  /** The hashtag button comes first, then the row of the others. */
  readonly hashtagKinds: TeaserButtonKind[] = ['hashtag'];

  positionText(): string {
    return this.position() + 1 + ' / ' + (this.images()?.length ?? 0);
  }

  private tick(): void {
    this.isAutoSlide = true;
    if (this.slidePaused) {
      return;
    }
    this.progress.update((value) => value + this.progressInterval / this.slideDelay);
    const carousel = this.carousel;
    if (this.progress() < 1 || !carousel) {
      return;
    }
    this.progress.set(0);
    const shown = (carousel.activeIndex ?? 0) + 1;
    const count = this.images()?.length ?? 0;
    if (count > 0 && shown !== count) {
      this.slideNext(false);
    } else if (count > 0) {
      this.disableAutoSlide();
      this.sliderService.slideNext(this.sliderId());
    }
  }

  /** The first pictures drawn get the gradient of their colours behind them. */
  private initBackgrounds(images: StoryImage[]): void {
    this.carouselView.window().slides.forEach((_image, offset) => {
      const index = this.carouselView.window().from + offset;
      const url = this.imageUrl(images[index]);
      if (!url) {
        return;
      }
      void this.initBackground(url).then((gradient) => {
        if (gradient) {
          this.backgrounds.update((all) => ({ ...all, [index]: gradient }));
        }
      });
    });
  }

  /** The address of the picture's colours, as the image component shows it. */
  protected abstract imageUrl(image: StoryImage | undefined): string | undefined;
}

export const IMAGE_OVERLAY_AREAS = ['.interaction', '.caption', '.progress', '.pagination'];
