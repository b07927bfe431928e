import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from './teasergroup-carousel.component';

/** Breaking news: one card at a time, drawn as the text carousel. */
@Component({
  selector: 'kiv-teasergroup-breaking-news',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupBreakingNewsComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupBreakingNewsComponent';
  override componentType = 'slidertext';
  override slidesPerView = 1;
  override cardVariant = 'variant2';
}
