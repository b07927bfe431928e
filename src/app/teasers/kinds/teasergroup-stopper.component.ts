import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../teasergroup-teasergroup.component';
import {
  CAROUSEL_STYLES,
  CAROUSEL_TEMPLATE,
  TeasergroupCarouselComponent,
} from './teasergroup-carousel.component';

/** A carousel on a band in the first accent colour; as "stoppernotext" its cards show no text. */
@Component({
  selector: 'kiv-teasergroup-stopper',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupStopperComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupStopperComponent';
  override componentType = 'stopper';

  override getClasses(): string {
    return super.getClasses() + (this.groupItem()?.type === 'stoppernotext' ? ' no-text' : '');
  }
}
