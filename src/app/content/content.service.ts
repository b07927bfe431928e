import { Injectable } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';

/** The intro part put in front of an article that has no head of its own. */
export interface IntroItem extends JsonRecord {
  type: 'intro';
  content: unknown;
  poster: unknown;
  _id: number;
}

/** Turns an article's content list into parts; here: the head rule. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  readonly TAG = 'ContentService';
  debug = false;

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
}
