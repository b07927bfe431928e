import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../teasers/teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from '../teasers/kinds/teasergroup-carousel.component';

/**
 * A carousel of teaser cards, a card and a quarter wide; the article page shows its related
 * videos in it. The carousel's code loads when the first carousel comes into view.
 */
@Component({
  selector: 'kiv-teasergroup-slidervideo',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasers/teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupSlidervideoComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSlidervideoComponent';
  override componentType = 'slidervideo';
  override cardVariant = 'variant2';
}
