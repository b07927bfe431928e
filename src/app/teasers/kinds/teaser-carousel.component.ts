import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { registerCarousel } from '../../ui/carousel';
import { TeaserElement } from '../teaser-card-registry';
import { TeaserElementComponent } from '../teaser-element.component';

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

/**
 * A row of teaser cards to swipe, one slide per teaser, all built at once. It is the carousel
 * element itself, so the group binds the element's own events on it; it starts once its slides
 * stand and its code is there, so that a loop sees every slide.
 */
@Component({
  selector: 'swiper-container[kivTeaserCarousel]',
  imports: [TeaserElementComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    class: 'carousel',
    init: 'false',
    '[attr.slides-per-view]': 'slidesPerView()',
    '[attr.space-between]': 'spaceBetween()',
    '[attr.loop]': "loop() ? 'true' : 'false'",
  },
  template: `
    @for (element of teasers(); track element.item._id) {
      <swiper-slide class="slide">
        <kiv-teaser-element
          [teaserElement]="element"
          [article]="article()"
          [variant]="variant()"
          [accordionEnabled]="accordion()"
        />
      </swiper-slide>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-left: 16px;
    }
    /* until the carousel's code is there, the slides already stand in a row */
    :host(:not(:defined)) {
      display: flex;
      overflow: hidden;
    }
    .slide {
      box-sizing: border-box;
      padding-right: 12px;
    }
    :host(:not(:defined)) .slide {
      flex: 0 0 80%;
    }
  `,
})
export class TeaserCarouselComponent {
  readonly teasers = input.required<TeaserElement[]>();
  readonly article = input<ArticleRecord>();
  /** Slides per view and the room between them in pixels. */
  readonly slidesPerView = input(1.25);
  readonly spaceBetween = input(0);
  readonly loop = input(false);
  /** Handed to every card: "variant2" keeps square pictures flat. */
  readonly variant = input('');
  /** Whether a tall card may fold behind a toggle. */
  readonly accordion = input(true);

  constructor() {
    const element: CarouselElement = inject(ElementRef).nativeElement;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    afterNextRender(() => {
      void registerCarousel().then(() => {
        if (!destroyed && element.isConnected && !element.swiper?.initialized) {
          element.initialize?.();
        }
      });
    });
  }
}
