import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from './teasergroup-carousel.component';

/** A carousel of links on a band in the umbrella brand's colour. */
@Component({
  selector: 'kiv-teasergroup-links',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupLinksComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupLinksComponent';
  override componentType = 'links';
}
