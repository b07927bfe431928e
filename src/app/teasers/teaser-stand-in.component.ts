/*
 * Draws a teaser record as a plain card whose picture, headline and text are read from `item`
 * through getters, so the template follows whatever record the input holds. A tap passes that same
 * record to the router. Loading the module also registers the card for the listed teaser types, so
 * an import is enough to make it available.
 */
import { Component, Input, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ImageRecord } from '../core/helpers/helper';
import { ImageComponent } from '../ui/image.component';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { TeaserCard, TeaserRecord, registerTeaserCard } from './teaser-card-registry';
import { textOf } from '../core/helpers/values';
import { firstImageOf } from '../core/helpers/helper-images';

/**
 * A plain teaser card: picture, headline and text; a tap opens the teaser's route. It stands in
 * for the common teaser types until the cards of each teaser kind exist.
 */
@Component({
  selector: 'kiv-teaser-stand-in',
  imports: [ImageComponent],
  template: `
    <button type="button" class="teaser" (click)="open()">
      @if (image) {
        <kiv-image
          class="image small-full-rounded"
          [image]="image"
          variant="contentgross"
          [lightbox]="false"
        />
      }
      <span class="teaser-text">
        <strong class="headline">{{ headline }}</strong>
        @if (teaserText) {
          <span>{{ teaserText }}</span>
        }
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .teaser {
      display: flex;
      gap: 12px;
      width: 100%;
      padding: 10px 0;
      border: 0;
      border-bottom: 1px solid rgba(127, 127, 127, 0.25);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .image {
      width: 112px;
      flex: none;
    }
    .teaser-text {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
  `,
})
export class TeaserStandInComponent implements TeaserCard {
  readonly TAG = 'TeaserStandInComponent';
  debug = false;

  /**
   * `TeaserElementComponent` sets the inputs by name through `setInput`, so renaming one here has
   * to be matched there.
   */
  @Input() item?: TeaserRecord;
  @Input() teasergroup?: unknown;
  @Input() article?: ArticleRecord;

  private readonly router = inject(RouterService);

  get headline(): string {
    return textOf(this.item?.['h1']);
  }

  /**
   * An empty text leaves its span out of the template, so no flex gap is spent on it.
   */
  get teaserText(): string {
    return textOf(this.item?.['text']);
  }

  /**
   * Without a picture the template drops the image and the text takes the whole row.
   */
  get image(): ImageRecord | undefined {
    return firstImageOf(this.item?.['images']);
  }

  open(): void {
    // The cast changes nothing at run time: the record goes to the router as it came. `void` marks
    // the result as deliberately not awaited.
    void this.router.openRoute(this.item as RouteItem);
  }
}

/** The teaser types the stand-in card draws. */
export const STAND_IN_TEASER_TYPES = [
  'story',
  'page',
  'news',
  'index',
  'topic',
  'event',
  'audio',
  'video',
  'podcast',
  'extern',
  'messenger',
];

// Runs as a side effect of loading the module, after the class and the list above are defined.
registerTeaserCard(STAND_IN_TEASER_TYPES, TeaserStandInComponent);
