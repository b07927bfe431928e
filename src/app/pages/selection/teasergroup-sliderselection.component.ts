import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../../teasers/teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from '../../teasers/kinds/teasergroup-carousel.component';

/** The carousel a selection group makes of the picked article; any page may carry one too. */
@Component({
  selector: 'kiv-teasergroup-sliderselection',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../../teasers/teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupSliderselectionComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSliderselectionComponent';
  override componentType = 'sliderselection';
  override cardVariant = 'variant2';
}
