import { Injectable, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { isRecord, textOf } from '../core/helpers/values';
import { TeaserItem } from '../core/tracking/teaser-item';
import {
  TeaserCardName,
  TeaserElement,
  TeaserGroupLike,
  hasPendingTeaserCards,
  loadTeaserCards,
  teaserCard,
} from './teaser-card-registry';

/** The view types a group kind may ask with. */
export type TeaserViewType = 'top' | 'xl' | 'slider' | 'stories';

type Row = [
  types: string[],
  plain: TeaserCardName | null,
  top: TeaserCardName | null,
  xl: TeaserCardName | null,
  slider: TeaserCardName | null,
  stories: TeaserCardName | null,
];

const STORY = 'TeaserStoryComponent';

/** Teaser type to the card of each view type; null: the type has no card for that view. */
const DISPATCH: Row[] = [
  [
    ['story', 'appconfig', 'podcastArea', 'selection', 'messenger', 'page'],
    STORY,
    STORY,
    STORY,
    STORY,
    'TeaserStoryStoriesComponent',
  ],
  [['stories'], STORY, STORY, STORY, STORY, STORY],
  [
    ['mediatip', 'eventkalender', 'externalApplication', 'program'],
    STORY,
    STORY,
    STORY,
    STORY,
    null,
  ],
  [['news'], STORY, STORY, null, null, null],
  ...(
    [
      ['link', 'TeaserLinkComponent'],
      ['download', 'TeaserDownloadComponent'],
      ['image', 'TeaserImageComponent'],
      ['podcast', 'TeaserPodcastComponent'],
      ['event', 'TeaserEventComponent'],
      ['filter', 'TeaserFilterComponent'],
      ['topic', 'TeaserTopicComponent'],
      ['audioLivestream', 'TeaserAudioLivestreamComponent'],
    ] as const
  ).map(([type, card]): Row => [[type], card, card, card, card, null]),
  ...(
    [
      ['index', 'TeaserIndexComponent', 'TeaserIndexStoriesComponent'],
      ['video', 'TeaserVideoComponent', 'TeaserVideoStoriesComponent'],
      ['audio', 'TeaserAudioComponent', 'TeaserAudioStoriesComponent'],
      ['podcastAudio', 'TeaserPodcastAudioComponent', 'TeaserPodcastAudioStoriesComponent'],
      ['slideshow', 'TeaserImageComponent', 'TeaserSlideshowStoriesComponent'],
      ['videoLivestream', 'TeaserVideoLivestreamComponent', 'TeaserVideoLivestreamComponent'],
    ] as const
  ).map(([type, card, story]): Row => [[type], card, card, card, card, story]),
  [['imageGallery'], null, null, null, null, 'TeaserImageGalleryStoriesComponent'],
  [['poll'], null, 'ContentPollComponent', 'ContentPollComponent', null, null],
];

const VIEW_TYPES: TeaserViewType[] = ['top', 'xl', 'slider', 'stories'];

function buildComponentSelection(): Readonly<Record<string, TeaserCardName>> {
  const table: Record<string, TeaserCardName> = {};
  for (const [types, plain, ...byView] of DISPATCH) {
    for (const type of types) {
      if (plain) {
        table[type] = plain;
      }
      VIEW_TYPES.forEach((view, index) => {
        const card = byView[index];
        if (card) {
          table[type + '_' + view] = card;
        }
      });
    }
  }
  return table;
}

/** Group types whose cards show no picture. */
const HIDDEN_IMAGE_GROUPS = new Set(['slidertext', 'sliderheadline']);
/** Group types whose cards are not square; every other group's cards are. */
const NOT_SQUARE_GROUPS = new Set([
  'top',
  'xl',
  'stories',
  'slidervideo',
  'sliderstories',
  'slidertext',
  'sliderheadline',
  'slidersocial',
  'links',
  'stopper',
  'stoppernotext',
  'slideshow',
  'sliderselection',
]);

function groupType(group: TeaserGroupLike | null | undefined): string | undefined {
  return isRecord(group) && typeof group.type === 'string' ? group.type : undefined;
}

/**
 * The teaser dispatch: turns a group's teasers into elements ready to be created, each with the
 * card of its teaser type and the asking kind's view type. Filter groups gather their teasers
 * from the first group of each page they list. It also holds the rules by which the cards pick
 * their picture's ratio.
 */
@Injectable({ providedIn: 'root' })
export class TeaserService {
  readonly TAG = 'TeaserService';
  debug = false;

  /** 118 keys: a teaser type, or a teaser type, "_" and a view type. */
  readonly componentSelection = buildComponentSelection();

  private readonly articleService = inject(ArticleService);

  /** One element per teaser that has a card for the view type; filter groups are expanded. */
  async getTeaser(
    group: TeaserGroupLike | null | undefined,
    article: ArticleRecord | undefined,
    viewType?: string,
  ): Promise<TeaserElement[]> {
    if (!isRecord(group) || !Array.isArray(group.items)) {
      return [];
    }
    // the published list as it stands: entries that are no teaser still count for the numbering
    const teasers: readonly unknown[] =
      group['_type'] === 'filter' ? await this.getFilterItems(group) : group.items;
    await loadTeaserCards(this.cardNames(teasers, viewType));
    return this.prepareTeaser(teasers, group, article, viewType);
  }

  /**
   * The same answer at once where no page has to be asked for and every card is there: a
   * group then shows its cards in the pass in which it came into view. Nothing for a filter
   * group, or while a card's code still has to load.
   */
  getTeaserNow(
    group: TeaserGroupLike | null | undefined,
    article: ArticleRecord | undefined,
    viewType?: string,
  ): TeaserElement[] | undefined {
    if (!isRecord(group) || !Array.isArray(group.items)) {
      return [];
    }
    if (
      group['_type'] === 'filter' ||
      hasPendingTeaserCards(this.cardNames(group.items, viewType))
    ) {
      return undefined;
    }
    return this.prepareTeaser(group.items, group, article, viewType);
  }

  /**
   * The teasers of the first group of each page the filter group lists, in order; the pages are
   * asked for one after the other. A page that another group is loading right now is waited for.
   */
  async getFilterItems(group: TeaserGroupLike | null | undefined): Promise<TeaserItem[]> {
    const items: TeaserItem[] = [];
    const pointers = isRecord(group) && Array.isArray(group.items) ? group.items : [];
    for (const pointer of pointers) {
      if (!isRecord(pointer)) {
        continue;
      }
      const id = textOf(pointer['id']);
      const url = Helper.getJsonUrl(textOf(pointer['u']));
      if (!id || !/^https:\/\//i.test(url)) {
        log(this, 'filter page refused', id);
        continue;
      }
      const page = await this.articleService.getArticleViewOrNext({ url, id });
      const first = Array.isArray(page?.indexgroups) ? page.indexgroups[0] : undefined;
      if (isRecord(first) && Array.isArray(first['items'])) {
        items.push(...(first['items'] as unknown[]).filter(isRecord).map((t) => t as TeaserItem));
      } else {
        log(this, 'filter page without teasers', id);
      }
    }
    return items;
  }

  /**
   * Numbers every teaser of the list with its position (`_id`, written into the teaser) and
   * makes an element of each that has a card; the ones left out keep their number.
   */
  prepareTeaser(
    items: readonly unknown[],
    group: TeaserGroupLike | null | undefined,
    article: ArticleRecord | undefined,
    viewType?: string,
  ): TeaserElement[] {
    const elements: TeaserElement[] = [];
    items.forEach((entry, position) => {
      if (!isRecord(entry)) {
        return;
      }
      const item = entry as TeaserItem;
      const component = this.getComponent(item, viewType);
      item._id = position;
      if (component) {
        elements.push({ component, item, indexgroup: group ?? undefined, article });
      }
    });
    return elements;
  }

  /** An audio teaser of a podcast series (legacy `podcasts` or unified `media.podcasts`). */
  isPodcastAudio(item: TeaserItem | null | undefined): boolean {
    if (item?.type !== 'audio') {
      return false;
    }
    const media = isRecord(item.media) ? item.media : undefined;
    return [item['podcasts'], media?.['podcasts']].some(
      (list) => Array.isArray(list) && list.length > 0,
    );
  }

  getType(item: TeaserItem | null | undefined): string | undefined {
    if (this.isPodcastAudio(item)) {
      return 'podcastAudio';
    }
    return typeof item?.type === 'string' ? item.type : undefined;
  }

  /** The card of the teaser for the view type; never the plain card in place of a missing one. */
  getComponent(item: TeaserItem | null | undefined, viewType?: string) {
    const name = this.cardName(item, viewType);
    return name ? teaserCard(name) : undefined;
  }

  needsToBeHiddenByTeasergroup(group?: TeaserGroupLike | null): boolean {
    const type = groupType(group);
    return type !== undefined && HIDDEN_IMAGE_GROUPS.has(type);
  }

  needsSquareByTeasergroup(group?: TeaserGroupLike | null): boolean {
    const type = groupType(group);
    return type !== undefined && !NOT_SQUARE_GROUPS.has(type);
  }

  needs45ByTeasergroup(group?: TeaserGroupLike | null): boolean {
    return groupType(group) === 'slidersocial';
  }

  needs43ByTeasergroup(group?: TeaserGroupLike | null): boolean {
    return groupType(group) === 'xl';
  }

  needs916ByTeasergroup(group?: TeaserGroupLike | null): boolean {
    return groupType(group) === 'sliderstories';
  }

  private cardName(
    item: TeaserItem | null | undefined,
    viewType?: string,
  ): TeaserCardName | undefined {
    const type = this.getType(item);
    if (!type) {
      return undefined;
    }
    const key = viewType ? type + '_' + viewType : type;
    return Object.prototype.hasOwnProperty.call(this.componentSelection, key)
      ? this.componentSelection[key]
      : undefined;
  }

  private cardNames(items: readonly unknown[], viewType?: string): Set<TeaserCardName> {
    const names = new Set<TeaserCardName>();
    for (const item of items) {
      const name = isRecord(item) ? this.cardName(item as TeaserItem, viewType) : undefined;
      if (name) {
        names.add(name);
      }
    }
    return names;
  }
}
