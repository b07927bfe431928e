import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from './teasergroup-carousel.component';

/** A carousel of text cards without pictures, two and a quarter to the screen. */
@Component({
  selector: 'kiv-teasergroup-slidertext',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupSlidertextComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSlidertextComponent';
  override componentType = 'slidertext';
  override slidesPerView = 2.25;
  override cardVariant = 'variant2';
}
