/*
 * Draws an article record as title, lead, parts and teaser lists. The work happens in the `item`
 * setter: it reads the loosely typed record once, checks the shapes it meets and fills the fields
 * the template reads. Wrong or missing shapes become empty strings, empty lists or null, and the
 * template leaves those blocks out. A tap on a teaser hands its untouched record to the router
 * service.
 */
import { Component, Input, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper, IMAGE_VARIANT } from '../core/helpers/helper';
import { RouteItem } from '../shell/route-item';
import { RouterService } from '../shell/router.service';

/**
 * One teaser ready for drawing. `item` stays the raw record because `open` passes it on; the other
 * fields are already cleaned, with an empty `text` or a null `image` meaning that nothing is drawn
 * for it.
 */
interface TeaserLine {
  item: RouteItem;
  h1: string;
  text: string;
  image: string | null;
}

interface TeaserGroupLines {
  label: string;
  teasers: TeaserLine[];
}

type Record_ = Record<string, unknown>;

/**
 * Part types drawn as headings; the rest become text blocks. They are all drawn as `h2`, whatever
 * level the type names.
 */
const HEADINGS = new Set(['h2', 'h3', 'h4', 'headline']);

/** A number or a yes/no where a text belongs is shown as written, never as an empty line. */
function text(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  // Objects, arrays, null and undefined give an empty string, so no '[object Object]' reaches the
  // page.
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * Gives the address of the first image, or null when `images` is no array, is empty or starts with
 * an empty entry. Later images are not tried.
 */
function firstImage(images: unknown): string | null {
  const image = Array.isArray(images) ? (images[0] as Record_ | undefined) : undefined;
  if (!image) {
    return null;
  }
  // The second helper is asked only when the first gives null or undefined; the last `??` turns a
  // remaining undefined into null to fit the return type.
  return (
    Helper.getUnifiedImageUrlByVariant(image, { variant: IMAGE_VARIANT.CONTENT_GROSS }) ??
    Helper.initImage(image, IMAGE_VARIANT.CONTENT_GROSS) ??
    null
  );
}

/**
 * The article view. Until the page views and content parts exist it draws a plain reading
 * form: title, lead, text parts and headings, and each teaser group as a list to tap.
 */
@Component({
  selector: 'kiv-article',
  host: { '[class]': "'theme-' + theme + ' variant-' + variant" },
  template: `
    @if (item) {
      @if (leadImage) {
        <img class="lead-image" [src]="leadImage" alt="" />
      }
      <h1 class="article-title">{{ item.h1 }}</h1>
      @if (lead) {
        <p class="lead">{{ lead }}</p>
      }
      @for (part of parts; track $index) {
        @if (part.heading) {
          <h2 class="part-heading">{{ part.html }}</h2>
        } @else {
          <!-- Angular's sanitiser strips scripts, handlers and unsafe URLs from the document's markup. -->
          <div class="part-text" [innerHTML]="part.html"></div>
        }
      }
      @for (group of groups; track $index) {
        <section class="teaser-group">
          @if (group.label) {
            <h2 class="group-label">{{ group.label }}</h2>
          }
          @for (teaser of group.teasers; track $index) {
            <button type="button" class="teaser" (click)="open(teaser.item)">
              @if (teaser.image) {
                <img [src]="teaser.image" alt="" />
              }
              <span class="teaser-text">
                <strong>{{ teaser.h1 }}</strong>
                @if (teaser.text) {
                  <span>{{ teaser.text }}</span>
                }
              </span>
            </button>
          }
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px 16px;
      color: var(--kiv-color-text, #1b1b1f);
    }
    .lead-image {
      display: block;
      width: 100%;
      margin-top: 16px;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      border-radius: 8px;
    }
    .article-title {
      font-size: 1.6rem;
      line-height: 1.2;
      margin: 16px 0 8px;
    }
    .lead {
      font-weight: 600;
    }
    .part-heading,
    .group-label {
      font-size: 1.2rem;
      margin: 24px 0 8px;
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
    .teaser img {
      width: 112px;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      border-radius: 6px;
      flex: none;
    }
    :host-context(.ui-scale-l) .part-text,
    :host-context(.ui-scale-l) .lead {
      font-size: 22px;
      line-height: 26px;
    }
    :host-context(.ui-scale-l) .part-heading {
      font-size: 30px;
      line-height: 34px;
    }
    :host-context(.ui-scale-l) .article-title {
      font-size: 34px;
      line-height: 38px;
    }
    .teaser-text {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
  `,
})
export class ArticleComponent {
  readonly TAG = 'ArticleComponent';
  debug = false;

  private readonly router = inject(RouterService);
  /**
   * Read once at creation and used in the host's class, beside `variant`.
   */
  readonly theme = inject(ENVIRONMENT).config.theme;

  @Input() variant = 'default';

  /**
   * This field and the three after it are derived from `item` and replaced together on each
   * assignment. A record changed in place does not refresh them; it has to be assigned again.
   */
  leadImage: string | null = null;
  lead = '';
  parts: { heading: boolean; html: string }[] = [];
  groups: TeaserGroupLines[] = [];

  private article?: ArticleRecord;

  @Input()
  set item(article: ArticleRecord | undefined) {
    // Kept as given for the getter, through which the template reads the title directly.
    this.article = article;
    // An index article gets no lead image, even when it has images.
    this.leadImage = article?.type === 'index' ? null : firstImage(article?.images);
    this.lead = text(article?.text);
    // Parts whose content is not a string are dropped first, so a numeric content is not shown
    // here. A part of type 'h3' with content 'Teil' becomes a heading, drawn by interpolation,
    // where markup would appear as characters; a part of type 'text' is drawn as sanitised HTML.
    this.parts = (Array.isArray(article?.content) ? article.content : [])
      .filter((part) => typeof part?.['content'] === 'string')
      .map((part) => ({ heading: HEADINGS.has(text(part['type'])), html: text(part['content']) }));
    // Anything but an array counts as no groups, and `items` is treated the same way inside a
    // group.
    const groups = Array.isArray(article?.indexgroups) ? (article.indexgroups as Record_[]) : [];
    // Groups are mapped first and filtered after, so one without teasers disappears along with its
    // label. A group labelled 7 with one item whose `h1` is 12 becomes label '7' with one teaser
    // titled '12'.
    this.groups = groups
      .map((group) => ({
        label: text(group['label']),
        teasers: (Array.isArray(group['items']) ? (group['items'] as Record_[]) : []).map(
          (teaser) => ({
            item: teaser as RouteItem,
            h1: text(teaser['h1']),
            text: text(teaser['text']),
            image: firstImage(teaser['images']),
          }),
        ),
      }))
      .filter((group) => group.teasers.length > 0);
  }
  get item(): ArticleRecord | undefined {
    return this.article;
  }

  /**
   * Takes the raw teaser record, not the prepared line. The result of `openRoute` is deliberately
   * not awaited, which `void` marks.
   */
  open(item: RouteItem): void {
    void this.router.openRoute(item);
  }
}
