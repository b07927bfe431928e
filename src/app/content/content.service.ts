import { Injectable } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { log } from '../core/helpers/log';
import { ContentItem, ContentPart } from './content-item';
import { contentPartComponent, contentPartLoader } from './content-part-registry';
import { isSet } from '../core/helpers/values';

/** The intro part put in front of an article that has no head of its own. */
export interface IntroItem extends ContentItem {
  type: 'intro';
  content: unknown;
  poster: unknown;
  _id: number;
}

/** One registered anchor: the place name and the element that scrolls into view. */
export type AnchorEntry = [name: string, element: HTMLElement];

/**
 * A view whose parts are created only as they come into view: it creates those up to the part
 * that holds the anchor of that name, and answers whether it has one.
 */
export type AnchorRevealer = (name: string, from?: Element) => boolean;

/** How often, 16 ms apart, a revealed anchor is looked for before the tap gives up. */
const REVEAL_CHECKS = 30;

/** The scroll area a part lives in: a tab page, an article page or a modal each have their own. */
export function pageOf(element: Element | null | undefined): Element | null {
  return element?.closest('ion-content') ?? null;
}

/**
 * Turns an article's content list into parts through the dispatch table, puts an intro in front
 * of a headless article, and keeps the anchors that in-text "#" links scroll to.
 */
@Injectable({ providedIn: 'root' })
export class ContentService {
  readonly TAG = 'ContentService';
  debug = true;

  /** In order of registration; a name may stand more than once (several pages alive at a time). */
  readonly ankerElements: AnchorEntry[] = [];
  private readonly revealers = new Set<AnchorRevealer>();

  getContentParts(
    article: ArticleRecord | undefined,
    items: unknown,
    viewType?: string,
  ): ContentPart[] {
    if (!Array.isArray(items)) {
      return [];
    }
    const parts: ContentPart[] = [];
    // Only the elements are walked: a change mark on the list itself yields no part.
    for (let index = 0; index < items.length; index++) {
      const item = items[index] as ContentItem | null | undefined;
      if (typeof item !== 'object' || item === null) {
        continue;
      }
      item._id = index;
      const type = this.getType(item);
      if (type !== undefined) {
        item.type = type;
      }
      if (isSet(item.fakeHero)) {
        continue;
      }
      const keys = type === undefined ? [] : viewType ? [type + '_' + viewType, type] : [type];
      const key = keys.find((name) => contentPartComponent(name) || contentPartLoader(name));
      const component = key === undefined ? undefined : contentPartComponent(key);
      const load = key === undefined || component ? undefined : contentPartLoader(key);
      if (component) {
        parts.push({ component, item, article });
      } else if (load) {
        parts.push({ load, item, article });
      } else {
        log(this, 'no part for the type', type, 'at', index);
      }
    }
    return parts;
  }

  getType(item: ContentItem): string | undefined {
    if (this.isPodcastAudio(item)) {
      return 'podcastAudio';
    }
    if (item.type === 'socialMediaEmbed') {
      return this.getSocialMediaEmbedType(item);
    }
    return item.type;
  }

  /** An audio item with a legacy `podcasts` member (any list, an empty one too) or unified podcasts. */
  isPodcastAudio(item: ContentItem): boolean {
    if (item.type !== 'audio') {
      return false;
    }
    if (isSet(item.podcasts)) {
      return true;
    }
    const media = item.media as { podcasts?: unknown } | null | undefined;
    return Array.isArray(media?.podcasts) && media.podcasts.length > 0;
  }

  getSocialMediaEmbedType(_item: ContentItem): string {
    return 'socialEmbedGeneric';
  }

  /** True unless the content starts with an intro or the article has a top medium. */
  hasNoHead(article: ArticleRecord | null | undefined): boolean {
    if (!article) {
      return true;
    }
    const content = article.content;
    const first = Array.isArray(content) ? content[0] : undefined;
    if (first && first['type'] === 'intro') {
      return false;
    }
    const topMedia = article.topMedia;
    return !(Array.isArray(topMedia) && topMedia.length > 0);
  }

  createIntro(article: ArticleRecord): IntroItem {
    return {
      type: 'intro',
      content: article.text,
      poster: article.images,
      _id: Math.round(Date.now()),
    };
  }

  /** Puts an intro in front of a headless article (index pages excepted), in place. */
  handleHead<T extends ArticleRecord | null | undefined>(article: T): T {
    if (!article || !this.hasNoHead(article) || article.type === 'index') {
      return article;
    }
    const intro = this.createIntro(article);
    const content: unknown = article.content;
    // the store keeps a missing list as an empty object
    if (Array.isArray(content) && content.length > 0) {
      content.unshift(intro);
    } else {
      article.content = [intro];
    }
    return article;
  }

  addAnchorElement(name: string, element: HTMLElement): void {
    this.ankerElements.push([name, element]);
  }

  /** Removes the entry of that element (a part removes its own), else the first of that name. */
  removeAnchorElement(name: string, element?: HTMLElement): void {
    const index = this.ankerElements.findIndex(
      ([entryName, entryElement]) =>
        entryName === name && (element === undefined || entryElement === element),
    );
    if (index >= 0) {
      this.ankerElements.splice(index, 1);
    }
  }

  /**
   * Scrolls the first element registered under the name into view. Given the element that asks,
   * only anchors in the same page count, so a tab page and a modal over it never scroll each other.
   */
  scrollToAnchor(name: string, from?: Element): void {
    const page = from === undefined ? undefined : pageOf(from);
    const element = this.anchorIn(name, page);
    if (element) {
      scrollTo(element);
    } else if ([...this.revealers].some((reveal) => reveal(name, from))) {
      void this.whenRegistered(name, page).then((revealed) => revealed && scrollTo(revealed));
    }
  }

  /** Returns the function that takes the view out again. */
  addAnchorRevealer(reveal: AnchorRevealer): () => void {
    this.revealers.add(reveal);
    return () => this.revealers.delete(reveal);
  }

  private anchorIn(name: string, page: Element | null | undefined): HTMLElement | undefined {
    return this.ankerElements.find(
      ([entryName, element]) =>
        entryName === name && (page === undefined || pageOf(element) === page),
    )?.[1];
  }

  /** The anchor once its part has been created and has registered it. */
  private async whenRegistered(
    name: string,
    page: Element | null | undefined,
  ): Promise<HTMLElement | undefined> {
    for (let check = 0; check < REVEAL_CHECKS; check++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      const element = this.anchorIn(name, page);
      if (element) {
        return element;
      }
    }
    log(this, 'anchor never drawn', name);
    return undefined;
  }
}

function scrollTo(element: HTMLElement): void {
  element.scrollIntoView({ behavior: 'smooth', block: 'start', inline: 'nearest' });
}
