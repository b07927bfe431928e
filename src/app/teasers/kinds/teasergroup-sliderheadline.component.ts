import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { registerCarousel } from '../../ui/carousel';
import { TEASERGROUP_IMPORTS } from '../teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from './teasergroup-carousel.component';

/** A carousel of headlines; it keeps its place on the page even when it has no teasers. */
@Component({
  selector: 'kiv-teasergroup-sliderheadline',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupSliderheadlineComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSliderheadlineComponent';
  override componentType = 'sliderheadline';
  override slidesPerView = 1.1;
  override spaceBetween = 12;
  override cardVariant = 'variant2';

  override async init(): Promise<void> {
    void registerCarousel();
    this.teaser.set(this.teasersNow() ?? (await this.fetchTeasers()));
    this.theme = this.env.config.theme;
  }
}
