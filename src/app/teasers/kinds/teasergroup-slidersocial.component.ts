import { Component } from '@angular/core';
import { registerCarousel } from '../../ui/carousel';
import { TeasergroupItem } from '../teasergroup-item';
import { CAROUSEL_IMPORTS } from './teasergroup-carousel.component';
import { TeasergroupSlideshowComponent } from './teasergroup-slideshow.component';

/**
 * The pictures of a social post as a looping carousel in the 4:5 format, from the first
 * teaser's slideshow list; no gallery path. It writes into the group it was given, which is
 * the page view's working copy of its article.
 */
@Component({
  selector: 'kiv-teasergroup-slidersocial',
  imports: CAROUSEL_IMPORTS,
  templateUrl: './teasergroup-carousel.component.html',
  styleUrl: './teasergroup-carousel.component.scss',
})
export class TeasergroupSlidersocialComponent extends TeasergroupSlideshowComponent {
  override readonly TAG: string = 'TeasergroupSlidersocialComponent';
  override componentType = 'slidersocial';

  override async init(): Promise<void> {
    void registerCarousel();
    const first = this.firstTeaser();
    if (first) {
      first.type = 'slidersocial';
      first['items'] = first['slideshow'];
      this.teaser.set(await this.teasersOf(first as TeasergroupItem));
    }
    this.theme = this.env.config.theme;
  }
}
