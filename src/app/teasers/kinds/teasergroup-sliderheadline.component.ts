/*
 * Sets the shared carousel frame to 1.1 slides per view with 12 pixels between them, and fills the
 * teasers in an `init` of its own.
 */
import { Component } from '@angular/core';
import { registerCarousel } from '../../ui/carousel';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** A carousel of headlines; it keeps its place on the page even when it has no teasers. */
@Component({
  selector: 'kiv-teasergroup-sliderheadline',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupSliderheadlineComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSliderheadlineComponent';
  override componentType = 'sliderheadline';
  override slidesPerView = 1.1;
  override spaceBetween = 12;
  override cardVariant = 'variant2';

  override async init(): Promise<void> {
    void registerCarousel();
    // Only null or undefined leads to the fetch; an empty list already at hand is kept. The theme
    // follows once the teasers are set.
    this.teaser.set(this.teasersNow() ?? (await this.fetchTeasers()));
    this.theme = this.env.config.theme;
  }
}
