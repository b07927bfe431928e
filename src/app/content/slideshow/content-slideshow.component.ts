/*
 * Shows a picture gallery either from the slides an item carries or, for unified items, from a
 * gallery document fetched over https. The slides are first built from the item at once; a unified
 * gallery then starts its request and builds them again when a usable document arrives. Headline,
 * timestamp and slides share one source, which prefers the loaded document over the item. The
 * slides are a plain signal and not a computed one, so a change of that source shows in them only
 * after a new call of buildSlides.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Helper, ImageRecord } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { ContentItem } from '../content-item';
import { ContentPartBase } from '../content-part-base';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { ImageComponent } from '../../ui/image.component';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';
import { registerCarousel } from '../../ui/carousel';

export { registerCarousel } from '../../ui/carousel';

/** A slide of an older gallery: an image record with its caption and credits. */
export interface LegacySlide extends ImageRecord {
  caption?: string;
  copyright?: string;
  photographer?: string;
}

/** What one slide shows. */
export interface Slide {
  /**
   * Can be undefined: a unified entry of type 'image' stays a slide even if no image is found in
   * it.
   */
  image: ImageRecord | undefined;
  /** Whether the slide has a caption block at all. */
  captioned: boolean;
  caption: string;
  /** HTML. */
  credit: string;
}

/**
 * Rejects '' as well as values that are no strings, so an empty field adds neither a label nor a
 * caption block.
 */
function isSetText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A picture gallery as a row of slides to swipe; unified galleries load their document. */
@Component({
  selector: 'kiv-content-slideshow',
  imports: [ParagraphTimestampComponent, ImageComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './content-slideshow.component.html',
  styleUrl: './content-slideshow.component.scss',
})
export class ContentSlideshowComponent extends ContentPartBase implements OnInit, OnDestroy {
  readonly TAG = 'ContentSlideshowComponent';
  debug = false;

  isUnified = false;
  readonly slides = signal<Slide[]>([]);

  /** The loaded gallery document, which takes the item's place; the item stays as it is. */
  private readonly loaded = signal<ContentItem | undefined>(undefined);
  /**
   * Falls back to the item until a document is accepted, so a refused or failed load leaves the
   * item's own headline and timestamp in place.
   */
  private readonly gallery = computed(() => this.loaded() ?? this.item());
  private readonly httpHandler = inject(HttpHandlerService);
  private destroyed = false;

  constructor() {
    super();
    // Not awaited: the browser upgrades custom elements once they are defined, so slides drawn
    // before that still become a carousel.
    void registerCarousel();
  }

  readonly headline = computed(() => textOf(this.gallery()?.h1));
  readonly timestamp = computed(() => textOf(this.gallery()?.timestamp));

  ngOnInit(): void {
    // buildSlides branches on isUnified, so the flag has to be set before the first build.
    this.initIsUnified();
    this.slides.set(this.buildSlides());
    if (this.isUnified) {
      this.initUnified();
    }
  }

  /** The credit line of an older slide as HTML, its texts escaped. */
  getCopyright(slide: LegacySlide | undefined): string {
    let credit = '';
    if (isSetText(slide?.copyright)) {
      credit += '&copy; ' + Helper.escapeHtml(slide.copyright) + '<br>';
    }
    if (isSetText(slide?.photographer)) {
      credit += 'Foto: ' + Helper.escapeHtml(slide.photographer);
    }
    return credit;
  }

  initIsUnified(): void {
    // The version comes from the item, not from the loaded document, so an answer can't change
    // which branch buildSlides takes.
    this.isUnified = isUnifiedVersion(this.item()?.apiVersion);
  }

  /** Loads the gallery document (over https only); its answer takes the item's place. */
  initUnified(): void {
    const url = Helper.getJsonUrl(textOf(this.item()?.u));
    // The scheme may be in any letter case. Any other address is logged and not requested, and the
    // slides already built from the item stay.
    if (!/^https:\/\//i.test(url)) {
      log(this, 'gallery document refused', url);
      return;
    }
    this.httpHandler
      .get<ContentItem>(url)
      .then((answer) => {
        const gallery = answer?.['imageGallery'] as { content?: unknown } | undefined;
        // Nothing changes if the component was destroyed during the request, the answer is empty
        // or its content is no array; the item's slides then stay.
        if (this.destroyed || !answer || !Array.isArray(gallery?.content)) {
          return;
        }
        // Filters the answer in place before it is published. buildSlides filters by type again
        // because it also reads items that did not come through here.
        gallery.content = gallery.content.filter(
          (entry: unknown) => (entry as { type?: unknown } | null)?.type === 'image',
        );
        // Has to come before the rebuild, since buildSlides reads the gallery signal, which would
        // otherwise still give the item.
        this.loaded.set(answer);
        this.slides.set(this.buildSlides());
      })
      .catch((error: unknown) => log(this, 'gallery document not loaded', error));
  }

  ngOnDestroy(): void {
    // The request is not cancelled; this flag makes its late answer be ignored.
    this.destroyed = true;
  }

  private buildSlides(): Slide[] {
    if (!this.isUnified) {
      const slides = this.gallery()?.['slideshow'];
      return (Array.isArray(slides) ? (slides as LegacySlide[]) : []).map((slide) => ({
        image: slide,
        captioned: isSetText(slide?.copyright) || isSetText(slide?.caption),
        caption: textOf(slide?.caption),
        credit: this.getCopyright(slide),
      }));
    }
    const gallery = this.gallery()?.['imageGallery'] as { content?: unknown } | undefined;
    const entries = Array.isArray(gallery?.content) ? (gallery.content as ContentItem[]) : [];
    return entries
      .filter((entry) => entry?.type === 'image')
      .map((entry) => {
        const image = firstImageOf(entry.images) as
          (ImageRecord & { imageRights?: unknown }) | undefined;
        const caption = textOf(entry.content);
        const credit = textOf(image?.imageRights);
        // Either text is enough for a caption block here, so an entry with only imageRights is
        // captioned, unlike an older slide with only a photographer.
        return {
          image,
          captioned: caption !== '' || credit !== '',
          caption,
          credit,
        };
      });
  }
}

// Runs when the module is imported. Both types lead to the same component; the item's apiVersion,
// not its type, decides which data is read.
registerContentPart(['slideshow', 'imageGallery'], ContentSlideshowComponent);
