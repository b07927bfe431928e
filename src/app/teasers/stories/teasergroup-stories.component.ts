/*
 * Draws a teaser group as a full-height carousel and tracks the reader's swipes. Loading runs from
 * init through initTeaser to show, which sets the teaser signal and, the first time, schedules
 * createCarousel for after the next render; once a story has loaded, show runs again with the full
 * list. Carousel events come back through the handlers below, which turn slide indices into teaser
 * ids and pass them to the slider service. The touch flags and swipedFrom link touches to slide
 * changes, so a move by finger sends a tracking request and a move by timer does not.
 */
import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Subscription, filter, first } from 'rxjs';
import type { Swiper } from 'swiper/types';
import { log } from '../../core/helpers/log';
import { textOf } from '../../core/helpers/values';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { Slider, SliderService } from '../slider.service';
import { TeaserElement } from '../teaser-card-registry';
import { TeaserElementComponent } from '../teaser-element.component';
import { registerTeasergroupKind } from '../teasergroup-kind-registry';
import { TeasergroupTeasergroupComponent } from '../teasergroup-teasergroup.component';
import { CAROUSEL_STYLES, VirtualCarousel } from './virtual-carousel';

/**
 * The stories of a page, one at a time above the tab bar. Only the story in view and its
 * neighbours exist; the carousel is registered with the slider registry, which tells the
 * slides which one runs, and every move is reported to it. Until the first story has loaded
 * only that one is shown.
 */
@Component({
  selector: 'kiv-teasergroup-stories',
  imports: [TeaserElementComponent],
  template: `
    @if (teaser().length > 0) {
      <div class="stories-container" [class]="'theme-' + theme">
        <div class="swiper carousel" #carousel (touchcancel)="onTouchCancel()">
          <div class="swiper-wrapper">
            @for (element of carouselView.window().slides; track element.item._id) {
              <div
                class="swiper-slide"
                [attr.data-swiper-slide-index]="carouselView.window().from + $index"
                [style.left.px]="carouselView.window().offset"
              >
                <kiv-teaser-element [teaserElement]="element" [article]="groupArticle()" />
              </div>
            }
          </div>
        </div>
      </div>
    }
  `,
  styles: [
    CAROUSEL_STYLES,
    `
      :host {
        display: block;
        --kiv-stories-height: calc(
          100dvh - var(--kiv-tab-bar-height, 56px) - env(safe-area-inset-top) - env(
              safe-area-inset-bottom
            )
        );
      }
      .stories-container {
        width: 100vw;
        height: var(--kiv-stories-height);
        background: #000;
        overflow: hidden;
      }
      /* a plain card among the stories stands on the page's own colours */
      .swiper-slide {
        background: var(--kiv-color-page-bg);
      }
      kiv-teaser-element {
        display: block;
        width: 100%;
        height: 100%;
      }
      kiv-teaser-element ::ng-deep .teaser-wrapper {
        height: 100%;
      }
      /*
       * A plain card keeps the stories' margins, clear of the back button above it, and its
       * picture takes the room its text leaves, as a story's picture does.
       */
      kiv-teaser-element ::ng-deep :is(kiv-teaser-story, kiv-teaser-video-livestream) {
        box-sizing: border-box;
        height: 100%;
        padding: calc(56px + env(safe-area-inset-top)) 16px 16px;
      }
      kiv-teaser-element ::ng-deep kiv-teaser-story .teaser-button,
      kiv-teaser-element ::ng-deep kiv-teaser-video-livestream .teaser-button {
        display: flex;
        flex-direction: column;
        height: 100%;
        padding: 0;
      }
      kiv-teaser-element ::ng-deep kiv-teaser-story .with-image .image-area,
      kiv-teaser-element ::ng-deep kiv-teaser-video-livestream .video {
        flex: 1 1 auto;
        min-height: 120px;
        max-width: none;
      }
      kiv-teaser-element ::ng-deep kiv-teaser-story .with-image .image-area kiv-image,
      kiv-teaser-element ::ng-deep kiv-teaser-video-livestream kiv-video-livestream-player,
      kiv-teaser-element ::ng-deep kiv-teaser-video-livestream kiv-video-livestream-player .box {
        width: 100%;
        height: 100%;
      }
    `,
  ],
})
export class TeasergroupStoriesComponent
  extends TeasergroupTeasergroupComponent
  implements OnDestroy
{
  override readonly TAG: string = 'TeasergroupStoriesComponent';
  override viewType = 'stories';
  override componentType = 'stories';

  slider?: Slider;
  isTouchMove = false;
  isTouchEnd = false;
  isTouchCancel = false;

  /**
   * The injector is taken here, while injection is allowed, because the carousel schedules its
   * render callbacks much later, outside any injection context.
   */
  readonly carouselView = new VirtualCarousel<TeaserElement>(inject(Injector));
  /**
   * Undefined while the teaser list is empty, since the template then draws no carousel element.
   */
  private readonly carouselRef = viewChild<ElementRef<HTMLElement>>('carousel');
  private readonly sliderService = inject(SliderService);
  private readonly tracker = inject(TrackerServiceService);
  /**
   * The full list in slide order. The carousel holds either its first entry or all of it, so a
   * slide index is valid here in both phases.
   */
  private all: TeaserElement[] = [];
  private loaded?: Subscription;
  /**
   * Set by the first show and not reset, so only one build is ever scheduled.
   */
  private creating = false;
  /** The story a finger moved away from before it was lifted. */
  private swipedFrom?: string;

  /** Built when first drawn, not when scrolled to: the stories are the whole page. */
  override ngAfterViewInit(): void {
    this.isInView();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The subscription may still be waiting for a first loaded story, which would otherwise call
    // show on a destroyed group.
    this.loaded?.unsubscribe();
    // This also marks the carousel as destroyed, so a create still waiting for its imports returns
    // without building anything.
    this.carouselView.destroy();
  }

  override async init(): Promise<void> {
    await this.initTeaser();
    this.theme = this.env.config.theme;
  }

  async initTeaser(): Promise<void> {
    // Only null or undefined leads to a fetch; an empty list from teasersNow counts as an answer
    // and ends below without a carousel.
    const all = this.teasersNow() ?? (await this.fetchTeasers());
    this.all = all;
    if (all.length === 0) {
      return;
    }
    this.show([all[0]]);
    // Falsy values are skipped and the first truthy one ends the subscription. If it arrives
    // before the carousel stands, show only updates the signal, which createCarousel reads later.
    this.loaded = this.sliderService.storyLoadedSubject
      .pipe(filter(Boolean), first())
      .subscribe(() => this.show(this.all));
  }

  /**
   * Runs inside the Swiper constructor, before carouselView.swiper is assigned, hence the instance
   * passed in. The first story comes to rest without a transition, so its arrival is reported by
   * hand, after the slider is registered under the group's id.
   */
  onCarouselReady(swiper: Swiper): void {
    this.slider = {
      id: this.groupId(),
      autoPlay: true,
      silence: true,
      carousel: swiper,
    };
    this.sliderService.init(this.slider);
    this.onTransitionEnd(swiper);
  }

  onTransitionEnd(swiper: Swiper): void {
    const id = this.teaserIdAt(swiper.activeIndex);
    if (id !== undefined) {
      this.sliderService.transitionEnd(this.groupId(), id);
    }
  }

  onSlideChange(swiper: Swiper): void {
    // The previous index names the story being left; transitionEnd reports the one arrived at.
    const id = this.teaserIdAt(swiper.previousIndex);
    if (id === undefined) {
      return;
    }
    this.sliderService.slideChange(this.groupId(), id);
    // Finger already lifted: moving from index 1 to 2 with move and end set tracks the story at
    // index 1 at once. With only move set, the id waits in swipedFrom for onTouchEnd. A timer move
    // has no move flag and takes neither branch.
    if (this.isTouchMove && this.isTouchEnd && !this.isTouchCancel) {
      this.trackSwipe(id);
    } else if (this.isTouchMove && !this.isTouchCancel) {
      // the carousel may change its slide before it reports the finger lifted
      this.swipedFrom = id;
    }
  }

  onTouchCancel(): void {
    // The flag stays until the next touch start, so neither a late slide change nor a touch end
    // counts this gesture.
    this.isTouchCancel = true;
    this.swipedFrom = undefined;
  }

  onTouchEnd(): void {
    this.isTouchEnd = true;
    // Without a remembered story the slide has not changed yet; the end flag then lets
    // onSlideChange do the tracking.
    if (this.swipedFrom !== undefined && this.isTouchMove && !this.isTouchCancel) {
      this.trackSwipe(this.swipedFrom);
    }
  }

  onTouchMove(): void {
    this.isTouchMove = true;
  }

  /** A new touch starts a new gesture: what an earlier one left behind no longer counts. */
  onTouchStart(): void {
    this.isTouchMove = false;
    this.isTouchEnd = false;
    this.isTouchCancel = false;
    this.swipedFrom = undefined;
  }

  getArticleForTracking(id: string): TeaserItem | undefined {
    const items = this.groupItem()?.items;
    // Searches the group's raw items rather than the prepared elements, comparing ids as text.
    // Empty entries are tolerated, and no match or no array gives undefined, on which trackItem
    // sends nothing.
    return Array.isArray(items)
      ? (items.find((entry) => textOf((entry as TeaserItem)?.id) === id) as TeaserItem)
      : undefined;
  }

  /** The swipe is reported for the story swiped away from. */
  trackItem(id: string): void {
    const article = this.getArticleForTracking(id);
    if (article) {
      this.tracker.trackSubject.next({ method: TrackingMethod.cms, article });
    }
  }

  private trackSwipe(id: string): void {
    // Clearing the id and the flags limits a gesture to one report: the next timer move finds
    // isTouchMove false. The cancel flag is already false on both paths that lead here.
    this.swipedFrom = undefined;
    this.trackItem(id);
    this.isTouchMove = false;
    this.isTouchEnd = false;
  }

  private groupId(): string {
    return textOf(this.groupItem()?.id);
  }

  private teaserIdAt(index: number | undefined): string | undefined {
    // With stories a, b and c, index 1 gives the id of b, while 3 or -1 finds no element and gives
    // undefined, so callers report nothing.
    const element = typeof index === 'number' ? this.all[index] : undefined;
    return element ? textOf(element.item.id) : undefined;
  }

  /** The first call builds the carousel once its element stands; later ones hand it the list. */
  private show(list: TeaserElement[]): void {
    // Set before the checks, so a list that arrives during the build is kept in the signal even
    // though this call returns early.
    this.teaser.set(list);
    if (this.carouselView.swiper) {
      this.carouselView.setSlides(list);
      return;
    }
    if (this.creating) {
      return;
    }
    this.creating = true;
    // The carousel element exists only after the template has drawn a non-empty list. The injector
    // is passed because this runs outside an injection context.
    afterNextRender(() => void this.createCarousel(), { injector: this.injector });
  }

  private async createCarousel(): Promise<void> {
    const element = this.carouselRef()?.nativeElement;
    if (!element) {
      return;
    }
    try {
      await this.carouselView.create(element, this.teaser(), {
        slidesPerView: 1,
        spaceBetween: 0,
        direction: 'horizontal',
        on: {
          touchStart: () => this.onTouchStart(),
          touchMove: () => this.onTouchMove(),
          touchEnd: () => this.onTouchEnd(),
          slideChange: (swiper) => this.onSlideChange(swiper),
          transitionEnd: (swiper) => this.onTransitionEnd(swiper),
          afterInit: (swiper) => this.onCarouselReady(swiper),
        },
      });
      // the list may have grown while the carousel's code loaded
      this.carouselView.setSlides(this.teaser());
    } catch (error) {
      // The caller discards the promise, so a failed import or build has to be caught here or it
      // would surface as an unhandled rejection.
      log(this, 'carousel not built', error);
    }
  }
}

// Runs when the module loads, and must follow the class declaration, as a class cannot be used
// before it.
registerTeasergroupKind('TeasergroupStoriesComponent', TeasergroupStoriesComponent);
