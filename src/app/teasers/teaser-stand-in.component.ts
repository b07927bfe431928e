import { Component, Input, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { IMAGE_VARIANT } from '../core/helpers/helper';
import { firstImageOf, imageUrlOf } from '../content/part-image';
import { RouteItem } from '../shell/route-item';
import { RouterService } from '../shell/router.service';
import { TeaserCard, TeaserRecord, registerTeaserCard } from './teaser-card-registry';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A plain teaser card for the common teaser types: picture, headline and text; a tap opens the
 * teaser's route. It stands in until the cards of each teaser kind exist.
 */
@Component({
  selector: 'kiv-teaser-stand-in',
  template: `
    <button type="button" class="teaser" (click)="open()">
      @if (image) {
        <img [src]="image" alt="" />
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
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    img {
      width: 112px;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      border-radius: 6px;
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

  @Input() item?: TeaserRecord;
  @Input() teasergroup?: unknown;
  @Input() article?: ArticleRecord;

  private readonly router = inject(RouterService);

  get headline(): string {
    return text(this.item?.['h1']);
  }

  get teaserText(): string {
    return text(this.item?.['text']);
  }

  get image(): string | null {
    return imageUrlOf(firstImageOf(this.item?.['images']), IMAGE_VARIANT.CONTENT_GROSS);
  }

  open(): void {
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

registerTeaserCard(STAND_IN_TEASER_TYPES, TeaserStandInComponent);
