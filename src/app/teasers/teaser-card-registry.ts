import { Type } from '@angular/core';
import { ClassOrLoader, LazyClassTable } from '../core/helpers/lazy-class-table';
import { ArticleRecord } from '../core/articles/article-record';
import { TeaserItem } from '../core/tracking/teaser-item';

/** What a card reads of the group it stands in: a teaser group or a group-like record. */
export interface TeaserGroupLike {
  type?: unknown;
  id?: unknown;
  items?: unknown;
  [member: string]: unknown;
}

/** One teaser ready to be created: its card, the teaser, the group it came with and the article. */
export interface TeaserElement {
  component: Type<unknown>;
  item: TeaserItem;
  indexgroup: TeaserGroupLike | undefined;
  article: ArticleRecord | undefined;
}

/** The view classes the teaser dispatch names; each is registered by the folder that holds it. */
export type TeaserCardName =
  | 'TeaserStoryComponent'
  | 'TeaserLinkComponent'
  | 'TeaserIndexComponent'
  | 'TeaserEventComponent'
  | 'TeaserFilterComponent'
  | 'TeaserImageComponent'
  | 'TeaserDownloadComponent'
  | 'TeaserTopicComponent'
  | 'TeaserPodcastComponent'
  | 'TeaserAudioComponent'
  | 'TeaserPodcastAudioComponent'
  | 'TeaserAudioLivestreamComponent'
  | 'TeaserVideoComponent'
  | 'TeaserVideoLivestreamComponent'
  | 'TeaserStoryStoriesComponent'
  | 'TeaserIndexStoriesComponent'
  | 'TeaserVideoStoriesComponent'
  | 'TeaserAudioStoriesComponent'
  | 'TeaserPodcastAudioStoriesComponent'
  | 'TeaserSlideshowStoriesComponent'
  | 'TeaserImageGalleryStoriesComponent'
  | 'ContentPollComponent';

/** The card that draws every name whose own class is not registered (yet). */
export const BASE_CARD: TeaserCardName = 'TeaserStoryComponent';

const cards = new LazyClassTable<TeaserCardName>();

/**
 * Registers the class of a name, or a loader for a class that should not come with the first
 * script: the teaser dispatch loads it the first time a group needs it.
 */
export function registerTeaserCard(name: TeaserCardName, component: ClassOrLoader): void {
  cards.register(name, component);
}

/** What stands registered under the name, so that a test can put it back. */
export function registeredTeaserCard(name: TeaserCardName): ClassOrLoader | undefined {
  return cards.entry(name);
}

export function unregisterTeaserCard(name: TeaserCardName): void {
  cards.unregister(name);
}

/** The registered class of the name, else the base card; nothing while neither is there. */
export function teaserCard(name: TeaserCardName): Type<unknown> | undefined {
  return cards.get(name) ?? cards.get(BASE_CARD);
}

/** Whether one of the names has a loader that has not brought its class yet. */
export function hasPendingTeaserCards(names: Iterable<TeaserCardName>): boolean {
  return cards.hasPending(names);
}

/** Loads the registered loaders of the names; a loader that fails leaves the base card in place. */
export function loadTeaserCards(names: Iterable<TeaserCardName>): Promise<void> {
  return cards.load(names);
}
