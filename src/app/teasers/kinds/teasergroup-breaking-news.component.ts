/*
 * Adds no logic of its own: it takes over the carousel group's template and styles and sets three
 * inherited values, among them one whole slide per view, so that no neighbour peeks in.
 */
import { Component } from '@angular/core';
import { CAROUSEL_IMPORTS, TeasergroupCarouselComponent } from './teasergroup-carousel.component';

/** Breaking news: one card at a time, drawn as the text carousel. */
@Component({
  selector: 'kiv-teasergroup-breaking-news',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupBreakingNewsComponent extends TeasergroupCarouselComponent {
  override readonly TAG: string = 'TeasergroupBreakingNewsComponent';
  override componentType = 'slidertext';
  override slidesPerView = 1;
  override cardVariant = 'variant2';
}
