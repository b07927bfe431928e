import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from './teasergroup-carousel.component';

/** A carousel of audio cards, about one and a half to the screen. */
@Component({
  selector: 'kiv-teasergroup-slideraudio',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupSlideraudioComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSlideraudioComponent';
  override viewType = 'slider';
  override componentType = 'slideraudio';
  override slidesPerView = 1.45;
  override accordion = false;
}
