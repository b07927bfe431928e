import { Component } from '@angular/core';
import {
  CAROUSEL_IMPORTS,
  TeasergroupCarouselComponent,
} from '../teasers/kinds/teasergroup-carousel.component';

/**
 * A carousel of teaser cards, a card and a quarter wide; the article page shows its related
 * videos in it. The carousel's code loads when the first carousel comes into view.
 */
@Component({
  selector: 'kiv-teasergroup-slidervideo',
  imports: CAROUSEL_IMPORTS,
  templateUrl: '../teasers/kinds/teasergroup-carousel.component.html',
  styleUrl: '../teasers/kinds/teasergroup-carousel.component.scss',
})
export class TeasergroupSlidervideoComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSlidervideoComponent';
  override componentType = 'slidervideo';
  override cardVariant = 'variant2';
}
