import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TEASERGROUP_IMPORTS } from '../teasergroup-teasergroup.component';
import { CAROUSEL_STYLES, CAROUSEL_TEMPLATE } from './teasergroup-carousel.component';
import { TeasergroupLinksComponent } from './teasergroup-links.component';

/** Links to outside offers: the links carousel under a key of its own. */
@Component({
  selector: 'kiv-teasergroup-extern',
  imports: TEASERGROUP_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: CAROUSEL_TEMPLATE,
  styleUrl: '../teasergroup-teasergroup.component.scss',
  styles: CAROUSEL_STYLES,
})
export class TeasergroupExternComponent extends TeasergroupLinksComponent {
  override readonly TAG: string = 'TeasergroupExternComponent';
}
