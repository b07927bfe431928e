import { Component, ElementRef, effect, viewChild } from '@angular/core';
import { registerCarousel } from '../../ui/carousel';
import { SkeletonComponent } from '../../ui/skeleton.component';
import { TeasergroupHeaderComponent } from '../teasergroup-header.component';
import { TeasergroupTeasergroupComponent } from '../teasergroup-teasergroup.component';
import { CarouselElement, TeaserCarouselComponent } from './teaser-carousel.component';

export type { CarouselElement } from './teaser-carousel.component';

/** What the carousel frame places; every carousel kind imports the same. */
export const CAROUSEL_IMPORTS = [
  TeasergroupHeaderComponent,
  SkeletonComponent,
  TeaserCarouselComponent,
];

/**
 * The frame of the carousel kinds: header and a row of teaser cards to swipe, without loop
 * unless the kind asks for one. The carousel's code loads when the first carousel comes into
 * view. The kinds share this frame's template and set the carousel through its fields.
 */
@Component({
  selector: 'kiv-teasergroup-carousel',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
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
  private readonly carouselRef = viewChild('carousel', { read: ElementRef });

  constructor() {
    super();
    // set in the pass that draws the carousel, before the carousel starts after that pass, so
    // that its ready report reaches a group whose references are set
    effect(() => (this.carousel = this.carouselRef()));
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
