import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  viewChild,
} from '@angular/core';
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
  templateUrl: './content-intro.component.html',
  styleUrl: './content-intro.component.scss',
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

  readonly headline = computed(() => textOf(this.article()?.h1));
  readonly personName = computed(() =>
    hasPersons(this.article()) ? textOf((this.article()?.persons as JsonRecord)['h1']) : '',
  );
  readonly authorName = computed(() =>
    hasAuthor(this.article()) ? textOf(this.article()?.author) : '',
  );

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
      this.links.prepareLink(link);
    }
  }
}

registerContentPart(['intro'], ContentIntroComponent);
