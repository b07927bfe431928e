import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, effect, viewChild } from '@angular/core';
import { registerCarousel } from '../../ui/carousel';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from '../teasergroup-teasergroup.component';

/** The carousel element once its code is there: the parts of Swiper the kinds drive. */
export interface CarouselElement extends HTMLElement {
  initialize?(): void;
  swiper?: {
    initialized?: boolean;
    previousIndex: number;
    /** Where the slide that was left stands among the slides, in loop mode too. */
    previousRealIndex?: number;
    autoplay?: { running: boolean; start(): void; stop(): void };
    params: { autoplay?: unknown };
    activeIndex?: number;
    realIndex?: number;
  };
}

/** What every carousel kind shows: the header and one slide per teaser, all built at once. */
export const CAROUSEL_TEMPLATE = `
  @if (inView()) {
    @if (teaser().length > 0) {
      <div #body [class]="getClasses()" [class.fade-in]="fadeIn">
        @if (hasHeader()) {
          <kiv-teasergroup-header
            [heading]="headingHtml()"
            [moreLabel]="moreLabel()"
            [moreTarget]="moreTarget()"
            (more)="openRoute($event.event, $event.target)"
          />
        }
        <swiper-container
          #carousel
          class="carousel"
          init="false"
          [attr.slides-per-view]="slidesPerView"
          [attr.space-between]="spaceBetween"
          [attr.loop]="loop ? 'true' : 'false'"
          (swiperafterinit)="carouselReady()"
          (swiperslidechangetransitionend)="slideChange()"
          (swipertouchmove)="onTouchMove()"
          (swipertouchend)="onTouchEnd()"
          (swipertouchstart)="onTouchStart()"
          (touchcancel)="onTouchCancel()"
        >
          @for (element of teaser(); track element.item._id) {
            <swiper-slide class="slide">
              <kiv-teaser-element
                [teaserElement]="element"
                [article]="groupArticle()"
                [variant]="cardVariant"
                [accordionEnabled]="accordion"
              />
            </swiper-slide>
          }
        </swiper-container>
      </div>
    }
  } @else {
    <kiv-skeleton [type]="placeholderType" [attr.data-type]="placeholderType" />
  }
`;

export const CAROUSEL_STYLES = `
  .carousel {
    display: block;
    padding-left: 16px;
  }
  /* until the carousel's code is there, the slides already stand in a row */
  .carousel:not(:defined) {
    display: flex;
    overflow: hidden;
  }
  .slide {
    box-sizing: border-box;
    padding-right: 12px;
  }
  .carousel:not(:defined) .slide {
    flex: 0 0 80%;
  }
  kiv-teaser-element {
    padding: 0;
  }
  /* the links group stands on a band in the umbrella brand's colour, the stopper in the first accent */
  .links > kiv-teasergroup-header,
  .stopper > kiv-teasergroup-header {
    margin-bottom: 8px;
  }
  .links > kiv-teasergroup-header {
    background: var(--kiv-color-dark-bg);
    color: var(--kiv-color-light);
  }
  .stopper > kiv-teasergroup-header {
    background: var(--kiv-color-brand);
    color: var(--kiv-color-on-brand);
  }
`;

/**
 * The frame of the carousel kinds: a row of teaser cards to swipe, without loop unless the
 * kind asks for one. The carousel's code loads when the first carousel comes into view.
 */
@Component({
  selector: 'kiv-teasergroup-carousel',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupCarouselComponent extends TeasergroupTeasergroupComponent {
  override readonly TAG: string = 'TeasergroupCarouselComponent';
  override viewType = 'top';
  override placeholderType = 'slider';
  protected override strictHeader = true;

  /** The slides stand side by side: one row of room. */
  protected override placeholderRows(): number {
    return 1;
  }

  /** Slides per view and the room between them in pixels. */
  slidesPerView = 1.25;
  spaceBetween = 0;
  loop = false;
  /** Handed to every card: "variant2" keeps square pictures flat. */
  cardVariant = '';
  /** Whether a tall card may fold behind a toggle. */
  accordion = true;

  /** The carousel element once drawn; the kinds that drive it read it here. */
  carousel?: ElementRef<CarouselElement>;
  readonly bodyContainer = viewChild<ElementRef<HTMLElement>>('body');
  private readonly carouselRef = viewChild<ElementRef<CarouselElement>>('carousel');

  constructor() {
    super();
    // The carousel starts once its slides stand and its code is there, so that a loop sees
    // every slide; its ready report then reaches a group whose references are set.
    effect(() => {
      const ref = this.carouselRef();
      this.carousel = ref;
      if (ref) {
        void registerCarousel().then(() => {
          const element = ref.nativeElement;
          if (this.carousel === ref && element.isConnected && !element.swiper?.initialized) {
            element.initialize?.();
          }
        });
      }
    });
  }

  override async init(): Promise<void> {
    void registerCarousel();
    await super.init();
  }

  /** The report comes from inside the carousel's set-up, before the element holds it. */
  carouselReady(): void {
    queueMicrotask(() => this.onCarouselReady());
  }

  /** The carousel reports that it stands; the kinds that drive it take it from here. */
  onCarouselReady(): void {}

  slideChange(): void {}

  onTouchStart(): void {}

  onTouchMove(): void {}

  onTouchEnd(): void {}

  onTouchCancel(): void {}
}
