import { Component } from '@angular/core';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** A carousel of audio cards, about one and a half to the screen. */
@Component({
  selector: 'kiv-teasergroup-slideraudio',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupSlideraudioComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupSlideraudioComponent';
  override viewType = 'slider';
  override componentType = 'slideraudio';
  override slidesPerView = 1.45;
  override accordion = false;
}
