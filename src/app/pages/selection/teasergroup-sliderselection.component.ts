import { Component } from '@angular/core';
import {
  CAROUSEL_IMPORTS,
  TeasergroupCarouselComponent,
} from '../../teasers/kinds/teasergroup-carousel.component';

/** The carousel a selection group makes of the picked article; any page may carry one too. */
@Component({
  selector: 'kiv-teasergroup-sliderselection',
  imports: CAROUSEL_IMPORTS,
  templateUrl: '../../teasers/kinds/teasergroup-carousel.component.html',
  styleUrl: '../../teasers/kinds/teasergroup-carousel.component.scss',
})
export class TeasergroupSliderselectionComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSliderselectionComponent';
  override componentType = 'sliderselection';
  override cardVariant = 'variant2';
}
