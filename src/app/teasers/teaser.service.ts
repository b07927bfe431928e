import { Injectable } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { TeaserElement, TeaserRecord, teaserCard } from './teaser-card-registry';
import './teaser-cards';

/** Turns a group's teasers into teaser elements through the teaser dispatch. */
@Injectable({ providedIn: 'root' })
export class TeaserService {
  readonly TAG = 'TeaserService';
  debug = false;

  /**
   * One element per entry of `items` that has a card, in their order. Every entry gets its
   * position as `_id`, also the ones left out.
   */
  async getTeaser(
    group: { items?: unknown } | null | undefined,
    article: ArticleRecord | undefined,
    viewType?: string,
  ): Promise<TeaserElement[]> {
    const items = Array.isArray(group?.items) ? group.items : [];
    const elements: TeaserElement[] = [];
    items.forEach((entry: unknown, index) => {
      if (typeof entry !== 'object' || entry === null) {
        return;
      }
      const item = entry as TeaserRecord;
      item._id = index;
      const type = typeof item.type === 'string' ? item.type : '';
      const component = type ? teaserCard(viewType ? type + '_' + viewType : type) : undefined;
      if (component) {
        elements.push({ component, item, indexgroup: group, article });
      }
    });
    return elements;
  }
}
