import { AfterViewInit, Component, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { JsonRecord } from '../../core/articles/article-record';
import { Helper, IMAGE_VARIANT } from '../../core/helpers/helper';
import { ContentImage, ImageComponent } from '../../ui/image.component';
import { UiScaleButtonComponent } from '../../ui/ui-scale-button.component';
import { DividerComponent } from '../../ui/divider.component';
import { ContentHtmlDirective } from '../content-html.directive';
import { ContentLinkService } from '../content-links';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { TopmediaComponent } from '../topmedia/topmedia.component';
import {
  TopMediaKind,
  firstTopMedia,
  getTopMediaClasses,
  hasAuthor,
  hasPersons,
  introDateLine,
  introSeconds,
  isPodcastTopMedia,
  topMediaKind,
} from './intro-rules';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';

/**
 * The head of an article page: its top medium, or else its poster; the headline and the lead
 * text with working links; the date, author and text-size toggle; a divider.
 */
@Component({
  selector: 'kiv-content-intro',
  imports: [
    TopmediaComponent,
    ImageComponent,
    UiScaleButtonComponent,
    DividerComponent,
    ContentHtmlDirective,
  ],
  template: `
    <div class="intro {{ topMediaClasses }}" [class.duredir]="theme === 'duredir'">
      @if (topMedia) {
        <div class="topmedia-block">
          <kiv-topmedia [kind]="topMediaKind" [item]="topMedia" [article]="article()" />
        </div>
      } @else if (poster) {
        <div class="poster-block" [class.square]="imageStyle === 'square'">
          <kiv-image class="poster" [image]="poster" variant="quadratmplus" [lightbox]="false" />
        </div>
      }
      <div class="intro-box">
        @if (theme === 'zoduzi') {
          <div class="date-author">
            @if (dateLine) {
              <div class="date">{{ dateLine }}</div>
            }
            @if (personName) {
              <div class="author person">{{ personName }}</div>
            } @else if (authorName) {
              <div class="author">{{ authorName }}</div>
            }
          </div>
        }
        <h1 class="headline article-title">{{ headline }}</h1>
        @if (textContent) {
          <div #lead class="lead-text" [kivContentHtml]="textContent"></div>
        }
      </div>
      @if (theme === 'duredir') {
        <div class="meta">
          <div class="date-author">
            @if (region) {
              <h3 class="region">{{ region }}</h3>
            }
            @if (dateLine || personName || authorName) {
              <div class="date-line">
                @if (dateLine) {
                  <span class="date">{{ dateLine }}</span>
                }
                @if (personName || authorName) {
                  <span class="by">von</span>
                }
              </div>
            }
            @if (personName) {
              <div class="author person">{{ personName }}</div>
            } @else if (authorName) {
              <div class="author">{{ authorName }}</div>
            }
          </div>
          <kiv-ui-scale-button class="ui-scale" />
        </div>
      }
      <kiv-divider />
    </div>
  `,
  styles: `
    :host {
      display: block;
      color: var(--kiv-color-main);
    }
    .poster-block {
      aspect-ratio: 16 / 9;
    }
    .poster-block.square {
      aspect-ratio: 1 / 1;
    }
    .poster {
      width: 100%;
      height: 100%;
    }
    .intro-box {
      padding: 16px 16px 0;
    }
    .headline {
      margin: 0 0 8px;
      font-size: 26px;
      line-height: 1.2;
    }
    .lead-text {
      font-size: 18px;
      font-weight: 600;
      line-height: 1.45;
    }
    .lead-text ::ng-deep p {
      margin: 0 0 8px;
    }
    .lead-text ::ng-deep a {
      color: var(--kiv-color-brand);
      text-decoration: underline;
      cursor: pointer;
    }
    .lead-text ::ng-deep a.extern-link::after {
      display: inline-block;
      width: 0.9em;
      height: 0.9em;
      margin-left: 3px;
      background-color: currentColor;
      mask: url('/assets/icon/link-external.svg') center / contain no-repeat;
      -webkit-mask: url('/assets/icon/link-external.svg') center / contain no-repeat;
      content: '';
    }
    .date-author {
      color: var(--kiv-color-grey);
      font-size: 0.85rem;
    }
    .region {
      margin: 0 0 2px;
      color: var(--kiv-color-brand);
      font-size: 0.85rem;
      text-transform: uppercase;
    }
    .by {
      margin-left: 0.25em;
    }
    .meta {
      display: flex;
      align-items: flex-end;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 16px 0;
    }
    .meta .date-author {
      flex: 1;
      min-width: 0;
    }
    :host(.theme-zoduzi) .intro-box {
      text-align: center;
    }
    :host(.theme-zoduzi) .headline {
      text-transform: uppercase;
    }
    :host(.theme-zoduzi) .date-author {
      margin-bottom: 8px;
    }
    :host-context(.ui-scale-l) .headline {
      font-size: 34px;
    }
    :host-context(.ui-scale-l) .lead-text {
      font-size: 22px;
    }
    /* a page without a head of its own opens with the headline and the meta block */
    :host-context(.no-head) .intro.duredir .poster-block,
    :host-context(.no-head) .intro.duredir .topmedia-block,
    :host-context(.no-head) .intro.duredir .lead-text {
      display: none;
    }
    :host-context(.no-head kiv-topic) .intro.duredir .lead-text {
      display: block;
    }
    /* the selection view shows no date and author; the text-size toggle stays */
    :host-context(kiv-selection) .date-author {
      display: none;
    }
  `,
})
export class ContentIntroComponent extends ContentPartBase implements OnInit, AfterViewInit {
  readonly TAG = 'ContentIntroComponent';
  debug = false;

  isUnified = false;
  /** "square" while the poster may be shown square. */
  imageStyle = 'square';
  region?: string;
  /** Publication time in epoch seconds; nothing when the article has none. */
  t?: number;
  /** The lead text as content HTML; nothing when the intro has none. */
  textContent?: string;
  /** A copy of the first poster, made absolute where it is a legacy one. */
  poster?: ContentImage;
  topMedia?: JsonRecord;
  topMediaKind?: TopMediaKind;
  topMediaClasses = '';
  dateLine = '';

  private readonly leadRef = viewChild<ElementRef<HTMLElement>>('lead');

  private readonly links = inject(ContentLinkService);

  get headline(): string {
    return textOf(this.article()?.h1);
  }

  get personName(): string {
    return hasPersons(this.article()) ? textOf((this.article()?.persons as JsonRecord)['h1']) : '';
  }

  get authorName(): string {
    return hasAuthor(this.article()) ? textOf(this.article()?.author) : '';
  }

  ngOnInit(): void {
    const article = this.article();
    this.region = textOf(article?.region);
    this.t = introSeconds(article?.t);
    this.dateLine = introDateLine(this.t);
    const posters: unknown = this.item()?.['poster'];
    const first = firstImageOf(posters);
    this.isUnified = !!first?.urls || isUnifiedVersion(Number(article?.apiVersion));
    if (first) {
      this.initPoster(first);
    }
    this.topMedia = firstTopMedia(article);
    this.topMediaKind = topMediaKind(this.topMedia);
    this.topMediaClasses = getTopMediaClasses(this.topMedia, posters);
    const content = this.item()?.content;
    // the content system's link elements become links when the block shows it
    this.textContent = typeof content === 'string' && content !== '' ? content : undefined;
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.initLinks();
  }

  isPodcast(): boolean {
    return isPodcastTopMedia(this.topMedia);
  }

  hasAuthor(): boolean {
    return hasAuthor(this.article());
  }

  hasPersons(): boolean {
    return hasPersons(this.article());
  }

  getTopMediaClasses(): string {
    return this.topMediaClasses;
  }

  openRoute(route: string): Promise<void> {
    return this.links.openRoute(route);
  }

  /** The poster's box: square unless the poster has no square picture. */
  private initPoster(first: ContentImage): void {
    const poster: ContentImage = structuredClone(first);
    if (this.isUnified) {
      const url = Helper.getUnifiedImageUrlByVariant(poster, {
        variant: IMAGE_VARIANT.QUADRAT_M_PLUS,
      });
      if (!url) {
        this.imageStyle = '';
      }
    } else {
      poster.u = Helper.getNormalizedAbsoluteUrl(poster.u);
      const variants = Array.isArray(poster.imagevariants) ? poster.imagevariants : [];
      if (!variants.includes(IMAGE_VARIANT.QUADRAT_M_PLUS)) {
        this.imageStyle = '';
      }
    }
    this.poster = poster;
  }

  /**
   * The lead text's links: outside routes marked, "#" targets made scrolls; their taps are
   * taken by the block's link directive.
   */
  private initLinks(): void {
    const root = this.leadRef()?.nativeElement;
    if (!root) {
      return;
    }
    for (const link of Array.from(root.querySelectorAll<HTMLElement>('a'))) {
      if (Helper.isExternRoute(link.getAttribute('route') ?? '')) {
        link.classList.add('extern-link');
      }
      this.links.prepareAnchor(link);
    }
  }
}

registerContentPart(['intro'], ContentIntroComponent);
