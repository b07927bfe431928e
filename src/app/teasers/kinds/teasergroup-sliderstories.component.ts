import { Component } from '@angular/core';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** A carousel of upright story cards, two and a quarter to the screen. */
@Component({
  selector: 'kiv-teasergroup-sliderstories',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupSliderstoriesComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSliderstoriesComponent';
  override componentType = 'sliderstories';
  override slidesPerView = 2.25;
  override cardVariant = 'variant2';
}
