import { Component } from '@angular/core';
import { CAROUSEL_IMPORTS } from './teasergroup-carousel.component';
import { TeasergroupLinksComponent } from './teasergroup-links.component';

/** Links to outside offers: the links carousel under a key of its own. */
@Component({
  selector: 'kiv-teasergroup-extern',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupExternComponent extends TeasergroupLinksComponent {
  override readonly TAG: string = 'TeasergroupExternComponent';
}
