import { Component } from '@angular/core';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** A carousel of links on a band in the umbrella brand's colour. */
@Component({
  selector: 'kiv-teasergroup-links',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupLinksComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupLinksComponent';
  override componentType = 'links';
}
