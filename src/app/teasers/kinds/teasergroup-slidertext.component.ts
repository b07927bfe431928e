import { Component } from '@angular/core';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** A carousel of text cards without pictures, two and a quarter to the screen. */
@Component({
  selector: 'kiv-teasergroup-slidertext',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupSlidertextComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSlidertextComponent';
  override componentType = 'slidertext';
  override slidesPerView = 2.25;
  override cardVariant = 'variant2';
}
