import { Component, computed, input } from '@angular/core';
import { SkeletonArticleComponent } from './skeleton-article.component';
import { SkeletonBase } from './skeleton-base';
import { SkeletonContentComponent } from './skeleton-content.component';
import { SkeletonIndexComponent } from './skeleton-index.component';
import { SkeletonPodcastComponent } from './skeleton-podcast.component';
import { SkeletonRadioComponent } from './skeleton-radio.component';
import { SkeletonSliderComponent } from './skeleton-slider.component';
import { SkeletonStoryComponent } from './skeleton-story.component';
import { SkeletonTeaserComponent } from './skeleton-teaser.component';

/**
 * Each kind needs its own case in the template and its component in `imports`. A kind without a
 * case would draw nothing, yet the host would still cover the page, because `hide` depends only on
 * whether there is a kind.
 */
export type SkeletonKind =
  'article' | 'radio' | 'index' | 'story' | 'podcast' | 'content' | 'slider' | 'teaser';

/** Loading-skeleton type to the skeleton drawn; types outside the table draw nothing. */
export const SKELETON_KINDS: Readonly<Record<string, SkeletonKind>> = {
  story: 'article',
  page: 'article',
  radio: 'radio',
  '': 'index',
  index: 'index',
  stories: 'story',
  podcast: 'podcast',
  content: 'content',
  slider: 'slider',
  teaser: 'teaser',
};

/**
 * Covers the page while its content is loading; marked with `data-type` "teaser", "slider" or
 * "content" it stands in the list where the missing element will appear.
 */
@Component({
  selector: 'kiv-skeleton',
  imports: [
    SkeletonArticleComponent,
    SkeletonRadioComponent,
    SkeletonIndexComponent,
    SkeletonStoryComponent,
    SkeletonPodcastComponent,
    SkeletonContentComponent,
    SkeletonSliderComponent,
    SkeletonTeaserComponent,
  ],
  host: { '[class.hide]': '!kind()' },
  template: `
    @switch (kind()) {
      @case ('article') {
        <kiv-skeleton-article />
      }
      @case ('radio') {
        <kiv-skeleton-radio />
      }
      @case ('index') {
        <kiv-skeleton-index />
      }
      @case ('story') {
        <kiv-skeleton-story />
      }
      @case ('podcast') {
        <kiv-skeleton-podcast />
      }
      @case ('content') {
        <kiv-skeleton-content />
      }
      @case ('slider') {
        <kiv-skeleton-slider />
      }
      @case ('teaser') {
        <kiv-skeleton-teaser />
      }
    }
  `,
  styleUrl: './skeleton.scss',
  styles: `
    :host {
      position: fixed;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      z-index: 99;
      overflow: hidden;
      background: var(--kiv-color-page-bg);
    }
    :host([data-type='teaser']),
    :host([data-type='slider']),
    :host([data-type='content']),
    :host-context(ion-modal) :host(.theme-duredir) {
      position: relative;
      height: auto;
      z-index: auto;
    }
    /* in a list what it stands for takes its place at once: a skeleton fading out there would
       hold its room and move everything below it once gone */
    :host([data-type].skeleton-leave) {
      display: none;
      animation: none;
    }
    :host(.hide) {
      display: none;
    }
  `,
})
export class SkeletonComponent extends SkeletonBase {
  readonly TAG = 'SkeletonComponent';

  /**
   * Left unset it counts as the empty string, which the table maps to the index skeleton.
   */
  readonly type = input<string>();

  /**
   * For example "stories" gives "story", "page" gives "article", and "news" gives undefined, which
   * hides the host.
   */
  readonly kind = computed<SkeletonKind | undefined>(() => {
    const type = this.type() ?? '';
    // Only own keys count. A plain lookup of "toString" would find the inherited function, which
    // is truthy, and leave an empty cover over the page.
    return Object.hasOwn(SKELETON_KINDS, type) ? SKELETON_KINDS[type] : undefined;
  });
}
