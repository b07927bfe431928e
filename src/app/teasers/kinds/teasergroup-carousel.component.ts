import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, ViewChild } from '@angular/core';
import { registerCarousel } from '../../ui/carousel';
import {
  TEASERGROUP_IMPORTS,
  TeasergroupTeasergroupComponent,
} from '../teasergroup-teasergroup.component';

/** The carousel element once its code is there: the parts of Swiper the kinds drive. */
export interface CarouselElement extends HTMLElement {
  swiper?: {
    previousIndex: number;
    autoplay?: { running: boolean; start(): void; stop(): void };
    params: { autoplay?: unknown };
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
          [attr.slides-per-view]="slidesPerView"
          [attr.space-between]="spaceBetween"
          [attr.loop]="loop ? 'true' : 'false'"
          (swiperafterinit)="onCarouselReady()"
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
                [article]="article"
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

  /** Slides per view and the room between them in pixels. */
  slidesPerView = 1.25;
  spaceBetween = 0;
  loop = false;
  /** Handed to every card: "variant2" keeps square pictures flat. */
  cardVariant = '';
  /** Whether a tall card may fold behind a toggle. */
  accordion = true;

  @ViewChild('carousel') carousel?: ElementRef<CarouselElement>;
  @ViewChild('body') bodyContainer?: ElementRef<HTMLElement>;

  override async init(): Promise<void> {
    void registerCarousel();
    await super.init();
  }

  /** The carousel reports that it stands; the kinds that drive it take it from here. */
  onCarouselReady(): void {}

  slideChange(): void {}

  onTouchStart(): void {}

  onTouchMove(): void {}

  onTouchEnd(): void {}

  onTouchCancel(): void {}
}
