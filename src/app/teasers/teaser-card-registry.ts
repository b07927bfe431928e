import { Type } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';

/** One teaser of a group, as the content system publishes it. */
export type TeaserRecord = JsonRecord & { type?: string; _id?: number };

/** What every teaser card takes from its element. */
export interface TeaserCard {
  item?: TeaserRecord;
  teasergroup?: unknown;
  article?: ArticleRecord;
}

/** One teaser ready to be created: its card, the teaser, its group and the article. */
export interface TeaserElement {
  component: Type<TeaserCard>;
  item: TeaserRecord;
  indexgroup: unknown;
  article: ArticleRecord | undefined;
}

/**
 * The teaser dispatch: teaser type (followed by "_" and a view type) to card. Each card file
 * registers its own keys when loaded; teaser-cards.ts loads them all.
 */
const table = new Map<string, Type<TeaserCard>>();

export function registerTeaserCard(keys: readonly string[], component: Type<TeaserCard>): void {
  for (const key of keys) {
    table.set(key, component);
  }
}

export function teaserCard(key: string): Type<TeaserCard> | undefined {
  return table.get(key);
}
