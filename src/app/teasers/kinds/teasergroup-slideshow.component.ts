import { Component, DestroyRef, inject } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { isRecord, textOf } from '../../core/helpers/values';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackerRequest, TrackingMethod } from '../../core/tracking/tracking-types';
import { registerCarousel } from '../../ui/carousel';
import { TeasergroupItem } from '../teasergroup-item';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** The carousel advances every so many ms while more than `AUTOPLAY_RATIO` of the group is visible. */
export const AUTOPLAY_DELAY = 5000;
export const AUTOPLAY_RATIO = 0.6;
/** The visible ratios at which the observer reports: 0, 0.1 … 1. */
export const AUTOPLAY_THRESHOLDS = Array.from({ length: 11 }, (_, i) => i / 10);

/**
 * A looping picture carousel from the first teaser of the group: its own slideshow list, or the
 * image parts of the gallery article it links to. It advances by itself while it is mostly in
 * view and stops when the listener swipes; every swipe is reported as a gallery change.
 */
@Component({
  selector: 'kiv-teasergroup-slideshow',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupSlideshowComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSlideshowComponent';
  override componentType = 'slideshow';
  override slidesPerView = 1;
  override loop = true;
  override cardVariant = 'variant2';

  isTouchMove = false;
  isTouchEnd = false;
  isTouchCancel = false;

  protected readonly articleService = inject(ArticleService);
  protected readonly tracker = inject(TrackerServiceService);
  private observer?: IntersectionObserver;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  /** The gallery path is taken for an image gallery, whatever the group's API version. */
  override initIsUnified(): void {
    this.isUnified = this.firstTeaser()?.type === 'imageGallery';
  }

  override async init(): Promise<void> {
    void registerCarousel();
    // the page's record stays as it came; the changes below are the group's own
    this.groupItem.set(structuredClone(this.item()));
    if (this.isUnified) {
      await this.initUnified();
      return;
    }
    const first = this.firstTeaser();
    if (!first) {
      return;
    }
    first.type = 'slideshow';
    first['items'] = first['slideshow'];
    this.teaser.set(await this.teasersOf(first as TeasergroupItem));
  }

  override onCarouselReady(): void {
    const carousel = this.carousel?.nativeElement;
    // the body is the carousel's box, which carries the class string
    const watched = this.bodyContainer()?.nativeElement ?? carousel?.parentElement ?? undefined;
    if (!carousel?.swiper || !watched) {
      return;
    }
    this.handleAutoplay(carousel, watched);
  }

  /** The gallery article's image parts, in document order; any failure leaves the group empty. */
  async initUnified(): Promise<void> {
    try {
      const first = this.firstTeaser();
      const id = textOf(first?.id);
      const url = Helper.getJsonUrl(textOf(first?.u));
      if (!id || !/^https:\/\//i.test(url)) {
        log(this, 'gallery refused', id);
        return;
      }
      // a gallery already loading for another view is waited for, not given up
      const answer = await this.articleService.getArticleViewOrNext({ id, url });
      if (!answer) {
        return;
      }
      const gallery = structuredClone(answer as ArticleRecord)['imageGallery'];
      if (!isRecord(gallery) || !Array.isArray(gallery['content'])) {
        return;
      }
      gallery['items'] = gallery['content'].filter(
        (part) => isRecord(part) && part['type'] === 'image',
      );
      this.teaser.set(await this.teasersOf(gallery as TeasergroupItem));
    } catch (error) {
      log(this, 'gallery not shown', error);
    }
  }

  /** Autoplay while more than 60 % of the group is visible; the drag of a listener stops it. */
  handleAutoplay(
    carousel = this.carousel?.nativeElement,
    watched = this.bodyContainer()?.nativeElement,
  ): void {
    const swiper = carousel?.swiper;
    if (!swiper || !watched || this.observer || typeof IntersectionObserver !== 'function') {
      return;
    }
    swiper.params.autoplay = {
      ...(isRecord(swiper.params.autoplay) ? swiper.params.autoplay : {}),
      delay: AUTOPLAY_DELAY,
      disableOnInteraction: true,
    };
    this.observer = new IntersectionObserver(
      (entries) => {
        const autoplay = swiper.autoplay;
        for (const entry of entries) {
          if (!autoplay) {
            return;
          }
          if (entry.intersectionRatio <= AUTOPLAY_RATIO && autoplay.running) {
            autoplay.stop();
          } else if (entry.intersectionRatio > AUTOPLAY_RATIO && !autoplay.running) {
            autoplay.start();
          }
        }
      },
      { root: null, rootMargin: '0px', threshold: AUTOPLAY_THRESHOLDS },
    );
    this.observer.observe(watched);
  }

  override onTouchStart(): void {
    // a touch that was cancelled before does not keep later swipes from counting
    this.isTouchMove = false;
    this.isTouchEnd = false;
    this.isTouchCancel = false;
  }

  override onTouchCancel(): void {
    this.isTouchCancel = true;
  }

  override onTouchEnd(): void {
    this.isTouchEnd = true;
  }

  override onTouchMove(): void {
    this.isTouchMove = true;
  }

  /** A slide change the listener swiped to is reported; the autoplay's own never are. */
  override slideChange(): void {
    const swiper = this.carousel?.nativeElement.swiper;
    if (
      !swiper ||
      !this.isTouchMove ||
      !this.isTouchEnd ||
      this.isTouchCancel ||
      swiper.autoplay?.running
    ) {
      return;
    }
    // the slide that was left
    const position = swiper.previousRealIndex ?? swiper.previousIndex - 1;
    const left = this.teaser()[position];
    if (!left) {
      return;
    }
    const group = left.indexgroup;
    this.tracker.trackSubject.next({
      method: TrackingMethod.gallery,
      article: left.article as TrackerRequest['article'],
      additional: { title: textOf(group?.['h1']), id: textOf(group?.id) },
    });
    this.isTouchMove = false;
    this.isTouchEnd = false;
    this.isTouchCancel = false;
  }

  protected firstTeaser(): TeaserItem | undefined {
    const items = this.groupItem()?.items;
    const first = Array.isArray(items) ? items[0] : undefined;
    return isRecord(first) ? (first as TeaserItem) : undefined;
  }

  protected async teasersOf(group: TeasergroupItem) {
    try {
      return await this.teaserService.getTeaser(group, this.groupArticle(), this.viewType);
    } catch (error) {
      log(this, 'pictures not built', error);
      return [];
    }
  }
}
