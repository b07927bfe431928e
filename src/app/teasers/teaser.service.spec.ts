/*
 * Checks how teasers are turned into card elements: which card a type and view type lead to, how
 * filter groups are filled from other pages, and which picture ratio a group type gets. The tests
 * run the real dispatch service against a fake article service, so page loads are answered from
 * maps in memory. Each test sets up its own pair of service and fake, fills the fake with pages
 * where it needs them, then reads the elements or the recorded requests. Card classes sit in a
 * registry outside that setup, so a test that swaps one relies on the restore step that runs after
 * it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService, ArticleViewRequest } from '../core/articles/article.service';
import { TeaserItem } from '../core/tracking/teaser-item';
import { TeaserCardName, teaserCard } from './teaser-card-registry';
import { TeaserStoryComponent } from './teaser-story.component';
import { TeaserService, TeaserViewType } from './teaser.service';
import './teaser-cards';
import { NEVER_LOADED, restoreTeaserCards, swapTeaserCard } from './testing/swap-teaser-card';

// The card registry is not rebuilt with the injector, so a card swapped in one test would still be
// drawn in the next without this.
afterEach(restoreTeaserCards);

const HOST = 'www.kiv.test|app|kiv-qj|article|';
/**
 * The extra fields are spread last, so a test can replace a default such as the address as well as
 * add to it.
 */
const teaser = (id: string, type = 'story', extra: Partial<TeaserItem> = {}): TeaserItem => ({
  id,
  type,
  h1: 'Teaser ' + id,
  u: `/get/article/${HOST}${id}-app.json`,
  ...extra,
});

/** The article service as far as the filter groups reach it, with the real bounded wait. */
class FakeArticles {
  /**
   * What a load answers, by page id; an id missing here answers undefined.
   */
  readonly pages = new Map<string, ArticleRecord>();
  /**
   * One replaying subject per page id, standing for the load that somebody else has started.
   */
  readonly holders = new Map<string, ReplaySubject<ArticleRecord>>();
  /** Ids whose load runs for someone else: asked again, they answer nothing. */
  readonly loading = new Set<string>();
  /**
   * Requests in the order they came in, so a test can prove both the sequence and that nothing was
   * asked for.
   */
  readonly asked: ArticleViewRequest[] = [];
  /**
   * Borrowed from the prototype and called on the fake, so its "this" is the fake and it works
   * with the members given here. The waiting and the time limit are therefore the real ones.
   */
  readonly getArticleViewOrNext = ArticleService.prototype.getArticleViewOrNext;

  /**
   * Creates the subject on first use and hands out the same one afterwards, so whoever waits and
   * whoever emits meet on it in either order. The buffer of one also gives the record to a
   * subscriber that comes after the emission.
   */
  holder(id: string): ReplaySubject<ArticleRecord> {
    if (!this.holders.has(id)) {
      this.holders.set(id, new ReplaySubject<ArticleRecord>(1));
    }
    return this.holders.get(id)!;
  }

  async getArticleView(request: ArticleViewRequest): Promise<ArticleRecord | undefined> {
    // Recorded before the answer is chosen, so a request that gets undefined counts too.
    this.asked.push(request);
    return this.loading.has(request.id) ? undefined : this.pages.get(request.id);
  }

  /** A filter page whose first group holds these teasers. */
  page(id: string, teasers: TeaserItem[]): TeaserItem {
    // Stores the page under its id and returns the pointer to it that a filter group lists; the
    // teasers themselves are reached through the stored page alone.
    this.pages.set(id, { id, indexgroups: [{ type: 'teasergroup', items: teasers }] });
    return teaser(id, 'filter');
  }
}

/**
 * To be called once per test and before anything else is injected, since the testing module can't
 * be configured again after its first injection. The service and the returned fake belong
 * together: pages added to the fake later are still seen.
 */
function configure() {
  const articles = new FakeArticles();
  TestBed.configureTestingModule({ providers: [{ provide: ArticleService, useValue: articles }] });
  return { service: TestBed.inject(TeaserService), articles };
}

@Component({ selector: 'kiv-test-card', template: '' })
class OwnCard {}

describe('TeaserService', () => {
  describe('the dispatch table', () => {
    const story = 'TeaserStoryComponent';
    // Columns are the plain card, then top, xl, slider and stories; null stands for a key the
    // table must not have. Array(4).fill(card).concat(null) is thus a type with the same card in
    // four columns and none for stories.
    const rows: [string, (TeaserCardName | null)[]][] = [
      ['page', [story, story, story, story, 'TeaserStoryStoriesComponent']],
      ['messenger', [story, story, story, story, 'TeaserStoryStoriesComponent']],
      ['stories', [story, story, story, story, story]],
      ['program', [story, story, story, story, null]],
      ['news', [story, story, null, null, null]],
      ['link', Array(4).fill('TeaserLinkComponent').concat(null)],
      ['audioLivestream', Array(4).fill('TeaserAudioLivestreamComponent').concat(null)],
      ['index', Array(4).fill('TeaserIndexComponent').concat('TeaserIndexStoriesComponent')],
      [
        'slideshow',
        Array(4).fill('TeaserImageComponent').concat('TeaserSlideshowStoriesComponent'),
      ],
      ['videoLivestream', Array(5).fill('TeaserVideoLivestreamComponent')],
      ['imageGallery', [null, null, null, null, 'TeaserImageGalleryStoriesComponent']],
      ['poll', [null, 'ContentPollComponent', 'ContentPollComponent', null, null]],
    ];
    // Same order as the columns of the rows above, undefined being the plain key; reordering one
    // without the other compares the wrong cards.
    const views: (TeaserViewType | undefined)[] = [undefined, 'top', 'xl', 'slider', 'stories'];

    // The sum over the dispatch rows: 30 + 5 + 16 + 2 + 32 + 30 + 1 + 2 = 118. A new type or view
    // card changes it.
    it('holds 118 keys', () => {
      expect(Object.keys(configure().service.componentSelection)).toHaveLength(118);
    });

    it.each(rows)('names the cards of "%s" by view type', (type, names) => {
      const { componentSelection } = configure().service;
      // A missing key reads as undefined, which is turned into null to match the rows. "poll"
      // gives null, the card for "poll_top" and "poll_xl", then null twice.
      const found = views.map(
        (view) => componentSelection[view ? type + '_' + view : type] ?? null,
      );
      expect(found).toEqual(names);
    });

    // Two different gaps: a key whose card has no class yet falls back to the base card, while a
    // key absent from the table gives undefined and the teaser is left out. "poll" shows both,
    // with "poll_xl" in the table and plain "poll" not.
    it('draws a name without a class of its own with the base card, and a key it lacks with none', () => {
      const { service } = configure();
      swapTeaserCard('TeaserPodcastComponent', NEVER_LOADED);
      swapTeaserCard('ContentPollComponent', NEVER_LOADED);
      expect(service.getComponent(teaser('1', 'podcast'))).toBe(TeaserStoryComponent);
      expect(service.getComponent(teaser('1', 'poll'), 'xl')).toBe(TeaserStoryComponent);
      expect(service.getComponent(teaser('1', 'poll'))).toBeUndefined();
      expect(service.getComponent(teaser('1', 'news'), 'xl')).toBeUndefined();
      expect(service.getComponent(teaser('1', 'hologram'))).toBeUndefined();
      expect(service.getComponent({ id: '1' })).toBeUndefined();
    });

    it('takes a registered class in place of the base card', () => {
      const { service } = configure();
      swapTeaserCard('TeaserDownloadComponent', OwnCard);
      expect(service.getComponent(teaser('1', 'download'), 'top')).toBe(OwnCard);
    });

    // While the loader has not run, the registry answers with the base card. Building elements
    // waits for the loaders of the cards it needs first, so the element already carries the loaded
    // class.
    it('loads a card registered as a loader before its group is built', async () => {
      const { service } = configure();
      swapTeaserCard('TeaserTopicComponent', { load: async () => OwnCard });
      expect(teaserCard('TeaserTopicComponent')).toBe(TeaserStoryComponent);
      const [element] = await service.getTeaser({ items: [teaser('1', 'topic')] }, undefined);
      expect(element.component).toBe(OwnCard);
    });

    // A non-empty series list in either place turns "audio" into "podcastAudio", so the second
    // case looks up "podcastAudio_stories". An empty list leaves the type at "audio".
    it.each<[string, TeaserItem, string | undefined, TeaserCardName | undefined]>([
      [
        'an episode of a unified series',
        teaser('1', 'audio', { media: { podcasts: [{ id: 'p' }] } }),
        undefined,
        'TeaserPodcastAudioComponent',
      ],
      [
        'an episode as a story',
        teaser('1', 'audio', { podcasts: [{ id: 'p' }] }),
        'stories',
        'TeaserPodcastAudioStoriesComponent',
      ],
      [
        'audio with an empty series list',
        teaser('1', 'audio', { podcasts: [] }),
        undefined,
        'TeaserAudioComponent',
      ],
    ])('reads %s', (_, item, view, name) => {
      const { service } = configure();
      const key = service.getType(item) + (view ? '_' + view : '');
      expect(service.componentSelection[key]).toBe(name);
    });
  });

  describe('getTeaser', () => {
    // The poll at place 1 has no plain card and the string at place 2 is no teaser, so elements
    // remain for places 0 and 3. Numbers are positions in the published list, not in the result.
    it('numbers every teaser by its place, the ones left out and entries that are no teaser too', async () => {
      const { service } = configure();
      const items = [teaser('1'), teaser('2', 'poll'), 'kaputt', teaser('4', 'video')];
      const group = { type: 'teasergroup', items };
      const elements = await service.getTeaser(group, undefined);
      expect(elements.map((element) => [element.item.id, element.item._id])).toEqual([
        ['1', 0],
        ['4', 3],
      ]);
      // The number is written into the teaser object itself, even when no element is made of it.
      expect((items[1] as TeaserItem)._id).toBe(1);
      expect(elements[0].indexgroup).toBe(group);
    });

    it.each([
      ['without items', {}],
      ['with empty items', { items: [] }],
      ['without a group', undefined],
    ])('answers nothing for a group %s', async (_, group) => {
      expect(await configure().service.getTeaser(group, undefined)).toEqual([]);
    });

    // Numbering runs on across pages: the three teasers of the first page get 0 to 2, the two of
    // the second 3 and 4. Each element points to the filter group, not to the group on the page it
    // came from.
    it('expands a filter group into the first group of each page it lists, in order', async () => {
      const { service, articles } = configure();
      const three = articles.page('seen-3', [teaser('a'), teaser('b'), teaser('c')]);
      const two = articles.page('seen-2', [teaser('d', 'news'), teaser('e')]);
      const group = { _type: 'filter', type: 'teasergroup', items: [three, two] };
      const elements = await service.getTeaser(group, undefined);
      expect(elements.map((e) => [e.item.id, e.item._id, e.indexgroup])).toEqual([
        ['a', 0, group],
        ['b', 1, group],
        ['c', 2, group],
        ['d', 3, group],
        ['e', 4, group],
      ]);
      expect(articles.asked.map((request) => request.url)).toEqual([
        'https://www.kiv.test/app/kiv-qj/article/seen-3-app.json',
        'https://www.kiv.test/app/kiv-qj/article/seen-2-app.json',
      ]);
    });

    // The calls are started without awaiting them, because they settle only once the fake clock
    // moves or the page is emitted. Two seconds stay inside the limit, so one emission fills both
    // groups; for the page that never arrives, ten seconds pass and the group ends up empty.
    it('fills both filter groups that list a page while it loads, and gives up on it after 10 s', async () => {
      vi.useFakeTimers();
      try {
        const { service, articles } = configure();
        const shared = articles.page('seen-3', [teaser('a'), teaser('b'), teaser('c')]);
        const record = articles.pages.get('seen-3')!;
        articles.loading.add('seen-3');
        const first = service.getTeaser({ _type: 'filter', items: [shared] }, undefined);
        const second = service.getTeaser({ _type: 'filter', items: [shared] }, undefined);
        await vi.advanceTimersByTimeAsync(2_000);
        articles.holder('seen-3').next(record);
        const [a, b] = await Promise.all([first, second]);
        expect(a.map((element) => element.item.id)).toEqual(['a', 'b', 'c']);
        expect(b.map((element) => element.item.id)).toEqual(['a', 'b', 'c']);

        articles.loading.add('never');
        const late = service.getTeaser(
          { _type: 'filter', items: [teaser('never', 'filter')] },
          undefined,
        );
        await vi.advanceTimersByTimeAsync(10_000);
        expect(await late).toEqual([]);
      } finally {
        // Runs on failure too, so that later tests don't hang on a stopped clock.
        vi.useRealTimers();
      }
    });

    // An empty array and undefined mean different things here: the first is a final answer for a
    // group without teasers, the second tells the caller to use the waiting call instead.
    it('answers at once where it need not wait: not for a filter group, nor for a card still loading', async () => {
      const { service } = configure();
      const group = { items: [teaser('1'), teaser('2', 'hologram')] };
      expect(service.getTeaserNow(group, undefined)).toEqual(
        await service.getTeaser(group, undefined),
      );
      expect(service.getTeaserNow({}, undefined)).toEqual([]);
      expect(
        service.getTeaserNow({ _type: 'filter', items: [teaser('1')] }, undefined),
      ).toBeUndefined();
      swapTeaserCard('TeaserEventComponent', { load: async () => OwnCard });
      expect(service.getTeaserNow({ items: [teaser('1', 'event')] }, undefined)).toBeUndefined();
    });

    // The page is stored under the same id, so an empty result comes from the refused address and
    // not from a missing page; the empty request list confirms that no load was tried.
    it('asks only for filter pages of the secure scheme', async () => {
      const { service, articles } = configure();
      articles.page('seen-3', [teaser('a')]);
      const plain = teaser('seen-3', 'filter', {
        u: '/get/article/http:||www.kiv.test|seen-3-app.json',
      });
      expect(await service.getTeaser({ _type: 'filter', items: [plain] }, undefined)).toEqual([]);
      expect(articles.asked).toEqual([]);
    });
  });

  describe('the ratio rules', () => {
    // The order gives the columns of the table below: hidden, square, 4:5, 4:3, 9:16.
    const rules = [
      'needsToBeHiddenByTeasergroup',
      'needsSquareByTeasergroup',
      'needs45ByTeasergroup',
      'needs43ByTeasergroup',
      'needs916ByTeasergroup',
    ] as const;
    // Square is the default for a named group type that is not on the exclusion list, which is why
    // "breakingNews" and "message" get it. "top" and "stoppernotext" are excluded and match no
    // other rule, and a missing group matches none at all.
    it.each<[string | undefined, boolean[]]>([
      ['slidertext', [true, false, false, false, false]],
      ['sliderheadline', [true, false, false, false, false]],
      ['xl', [false, false, false, true, false]],
      ['slidersocial', [false, false, true, false, false]],
      ['sliderstories', [false, false, false, false, true]],
      ['top', [false, false, false, false, false]],
      ['stoppernotext', [false, false, false, false, false]],
      ['teasergroup', [false, true, false, false, false]],
      ['breakingNews', [false, true, false, false, false]],
      ['message', [false, true, false, false, false]],
      [undefined, [false, false, false, false, false]],
    ])('group type %s', (type, expected) => {
      const { service } = configure();
      const group = type === undefined ? undefined : { type };
      expect(rules.map((rule) => service[rule](group))).toEqual(expected);
    });
  });
});
