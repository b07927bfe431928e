/*
 * Tests how a picked teaser is stored, shown and loaded, from the stored row up to the components.
 * SelectionService runs against the test store, so its cases check the row as written and as read
 * back. getParsedArticle is called directly with small articles. PageSelectionState gets hand-made
 * fakes for storage, articles and tracker, which share one order list to prove what happens first,
 * and fake timers to step over SETTLE_DELAY. The last block creates the real components with a
 * fixed route and checks the key of a pick and the end of the loading.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { ArticleRecord } from '../../core/articles/article-record';
import { AppSettingAccessService } from '../../core/store/app-setting-access.service';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TeasergroupElement } from '../../teasers/teasergroup-item';
import { PageSelectionHost, PageSelectionState, SETTLE_DELAY } from './page-selection';
import { SelectionService } from './selection.service';
import { TeasergroupSelectionComponent, getParsedArticle } from './teasergroup-selection.component';
import { SelectionComponent } from './selection.component';
import { configurePartTestBed } from '../../content/testing/part-fixture';
import { RouterService } from '../../nav/router.service';

const choice = (id: string, h1 = 'Region ' + id): TeaserItem =>
  ({
    id,
    type: 'index',
    h1,
    u: `/get/article/kiv.test|app|${id}-app.json`,
    tracking: { metrics: { content_id: id } },
  }) as TeaserItem;
/**
 * The index becomes part of the id, so teasers('g0-', 4) gives g0-0 to g0-3 and an expected list
 * shows which group and place a teaser came from.
 */
const teasers = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `${prefix}${index}`,
    h1: `${prefix}${index}`,
  }));

function setUpStore() {
  TestBed.configureTestingModule({ providers: provideTestStore() });
  return {
    service: TestBed.inject(SelectionService),
    settings: TestBed.inject(AppSettingAccessService),
  };
}

describe('SelectionService', () => {
  // A stored value that is not a JSON object must read as an empty record instead of throwing. A
  // list parses without error, so it needs a check of its own beyond catching the parse failure.
  it.each<[string, string | undefined]>([
    ['no row', undefined],
    ['the empty text', ''],
    ['text that is no JSON', '{"a":'],
    ['a list', '[1,2]'],
  ])('reads %s as nothing picked', async (_case, stored) => {
    const { service, settings } = setUpStore();
    // The undefined case writes no row at all, which keeps it apart from the next case, where the
    // row exists but its text is empty.
    if (stored !== undefined) {
      await settings.upsert({ id: 'pageSelections', value: stored });
    }
    expect(await service.getAll()).toEqual({ id: 'pageSelections', value: {} });
  });

  it('writes the teaser with all its fields for the tracker and announces the stored row', async () => {
    const { service, settings } = setUpStore();
    const rows: unknown[] = [];
    // Subscribed before the pick, so that the list holds the announcements made while the pick
    // runs.
    service.selectionsSubject.subscribe((row) => rows.push(row));
    await service.pick('auswahl-134', { ...choice('nord') });
    const stored = await settings.get('pageSelections');
    expect(JSON.parse(String(stored?.value))).toEqual({ 'auswahl-134': choice('nord') });
    // The announced row carries the value as JSON text, while getAll hands out the parsed object.
    // The comparison is with the exact string, so the order of the fields in choice matters here.
    expect(rows).toEqual([
      { id: 'pageSelections', value: JSON.stringify({ 'auswahl-134': choice('nord') }) },
    ]);
  });

  // Both picks live in one row under pageSelections. If the two ran interleaved, each could read
  // the empty row and the later write would drop the other key, so a pick has to finish its
  // reading and writing before the next one begins.
  it('two picks at once under different keys both stay', async () => {
    const { service } = setUpStore();
    await Promise.all([
      service.pick('a', { ...choice('nord') }),
      service.pick('b', { ...choice('sued') }),
    ]);
    // Sorted because only the presence of both keys counts, not which pick was written first.
    expect(Object.keys((await service.getAll()).value).sort()).toEqual(['a', 'b']);
  });

  it('a failed write announces nothing, and the next pick still runs', async () => {
    const { service, settings } = setUpStore();
    const rows: unknown[] = [];
    service.selectionsSubject.subscribe((row) => rows.push(row));
    // Only the first upsert rejects. A queue of picks that broke on a rejection would leave the
    // second pick hanging or failing too.
    const upsert = vi.spyOn(settings, 'upsert').mockRejectedValueOnce(new Error('voll'));
    await expect(service.pick('a', { ...choice('nord') })).rejects.toThrow('voll');
    expect(rows).toEqual([]);
    // Puts the real upsert back, so the second pick reaches the store and can be read again below.
    upsert.mockRestore();
    await service.pick('b', { ...choice('sued') });
    // Only b is found: the pick whose write failed must not slip into the row with the next write.
    expect(Object.keys((await service.getAll()).value)).toEqual(['b']);
  });
});

describe('the carousel of a picked article', () => {
  // Takes one count per group: article(4, 2, 6) has the groups G0, G1 and G2 with 4, 2 and 6
  // teasers.
  const article = (...counts: number[]) =>
    ({
      id: 'p',
      indexgroups: counts.map((count, index) => ({
        type: 'teasergroup',
        label: 'G' + index,
        items: teasers('g' + index + '-', count),
      })),
    }) as unknown as ArticleRecord;

  // With 4, 2 and 6 teasers the merged list has 12, of which the first five are g0-0 to g0-3 and
  // g1-0, and the picked teaser comes sixth. Three teasers stay below the limit, so the picked one
  // is fourth. Without a group there is nothing to merge into, and the picked teaser is left out
  // as well.
  it.each<[string, number[], string[]]>([
    ['groups of 4, 2 and 6', [4, 2, 6], ['g0-0', 'g0-1', 'g0-2', 'g0-3', 'g1-0', 'picked']],
    ['3 teasers in all', [3], ['g0-0', 'g0-1', 'g0-2', 'picked']],
    ['no groups', [], []],
  ])('%s', (_case, counts, ids) => {
    const source = article(...counts);
    const parsed = getParsedArticle(source, { id: 'picked', h1: 'Nord' } as TeaserItem);
    const groups = parsed.indexgroups as { type: string; label: string; items: { id: string }[] }[];
    expect(groups.flatMap((group) => group.items.map((item) => item.id))).toEqual(ids);
    // Without groups there is no first entry whose type and label could be read.
    if (counts.length > 0) {
      expect(groups).toHaveLength(1);
      expect(groups[0].type).toBe('sliderselection');
      expect(groups[0].label).toBe('G0');
    }
    // the article as received keeps its groups
    expect((source.indexgroups as unknown[]).length).toBe(counts.length);
  });
});

describe('a selection place', () => {
  // Builds a state with its fakes around one container key. The fakes refer to order and to
  // selection itself, which works because their functions run only after place has set both up.
  function place(key = 'auswahl-134') {
    const selection = {
      selectionsSubject: new ReplaySubject<unknown>(1),
      stored: {} as Record<string, Record<string, unknown>>,
      failNext: false,
      getAll: vi.fn(async () => ({
        id: 'pageSelections',
        value: structuredClone(selection.stored),
      })),
      pick: vi.fn(async (id: string, teaser: Record<string, unknown>) => {
        // Recorded before the possible failure, so order shows the attempt to write, not its
        // success.
        order.push('write');
        // The failure comes before the record changes and before the announcement, as with a real
        // write that did not happen. The flag stays set until a test resets it.
        if (selection.failNext) {
          throw new Error('voll');
        }
        selection.stored[id] = teaser;
        // The announced value is deliberately no JSON, so a state cannot take its pick from this
        // text and has to get it from the fake's record.
        selection.selectionsSubject.next({ id: 'pageSelections', value: '…' });
        // A copy, like the one from getAll, so that a state changing what it received cannot alter
        // the stored record.
        return { id: 'pageSelections', value: structuredClone(selection.stored) };
      }),
    };
    const order: string[] = [];
    const holders = new Map<string, ReplaySubject<ArticleRecord>>();
    const articles = {
      // One subject per id that replays its last article, so a subscriber gets the article whether
      // it comes before or after the load.
      holder: (id: string) => {
        if (!holders.has(id)) {
          holders.set(id, new ReplaySubject<ArticleRecord>(1));
        }
        return holders.get(id)!;
      },
      getArticleView: vi.fn(async ({ id }: { id: string }) => {
        // The article arrives through the holder; the call itself resolves to undefined, so its
        // result is of no use to the state.
        articles.holder(id).next({ id, indexgroups: [] } as unknown as ArticleRecord);
        return undefined;
      }),
    };
    const tracker = { trackSubject: { next: vi.fn(() => order.push('track')) } };
    const host: PageSelectionHost = {
      TAG: 'test',
      debug: false,
      getPageSelectionContainerId: () => key,
      // One group for whatever article comes in, which is why a loaded pick is expected to show
      // exactly one.
      buildGroups: async (article) => [
        { item: { id: article.id } } as unknown as TeasergroupElement,
      ],
    };
    const state = new PageSelectionState(host, { selection, articles, tracker } as never);
    // The order fixes the indexes used below: nord is 0, sued is 1 and ost is 2.
    state.choices.set([choice('nord'), choice('sued'), choice('ost')]);
    return { state, selection, articles, tracker, order };
  }

  const tap = () => new Event('click');

  // SETTLE_DELAY then passes only when a test advances the clock, so the state just before its end
  // can be checked too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pick is tracked before it is written, applied by the announcement, and the loading ends after the groups', async () => {
    const { state, tracker, order, articles } = place();
    // Must come before the pick, since the pick is applied when the storage announces it.
    state.observeChanges();
    await state.setPageSelection(tap(), 1);
    // Advancing by zero runs the pending promise steps without letting the settle delay pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['track', 'write']);
    expect(tracker.trackSubject.next).toHaveBeenCalledWith({
      method: 'Cms',
      itemTeaser: choice('sued'),
      additional: { aSelection: true },
    });
    expect(state.accordionTitle()).toBe('Region sued');
    expect(state.activeIndex()).toBe(1);
    expect(state.accordionOpen()).toBe(false);
    expect(articles.getArticleView).toHaveBeenCalledWith({
      url: 'https://kiv.test/app/sued-app.json',
      id: 'sued',
    });
    expect(state.selectionArticleGroups()).toHaveLength(1);
    // The groups are there already, yet the loading lasts until the settle delay has run out.
    expect(state.updatingView()).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY);
    expect(state.updatingView()).toBe(false);
  });

  it('a failed write ends the loading and keeps the pick shown before', async () => {
    const { state, selection } = place();
    state.observeChanges();
    await state.setPageSelection(tap(), 0);
    // Lets the first pick finish completely, so that nord at index 0 is the settled state the
    // failed pick has to leave alone.
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY);
    selection.failNext = true;
    await state.setPageSelection(tap(), 2);
    // Checked without moving the clock: after a failed write the loading ends at once, not after
    // the settle delay.
    expect(state.updatingView()).toBe(false);
    expect(state.currentPageSelection()?.id).toBe('nord');
    expect(state.activeIndex()).toBe(0);
  });

  it('a stored pick no longer among the choices marks no entry and keeps its own title', async () => {
    const { state, selection } = place();
    // Put into the record directly, as a pick from an earlier visit would be; west is not among
    // nord, sued and ost.
    selection.stored['auswahl-134'] = { ...choice('west', 'Region West') };
    state.update();
    await vi.advanceTimersByTimeAsync(0);
    // Minus one stands for no match. The title therefore has to come from the stored teaser, not
    // from the list of choices.
    expect(state.activeIndex()).toBe(-1);
    expect(state.accordionTitle()).toBe('Region West');
    expect(state.accordionOpen()).toBe(false);
  });

  it('nothing stored: the accordion stays open and the loading ends', async () => {
    const { state } = place();
    // Set by hand, so that the false expected below is the work of update and not just the
    // starting value.
    state.updatingView.set(true);
    state.update();
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY);
    expect(state.accordionOpen()).toBe(true);
    expect(state.currentPageSelection()).toBeUndefined();
    expect(state.updatingView()).toBe(false);
  });
});

describe('selection components', () => {
  beforeEach(() => {
    configurePartTestBed();
    // Must be set before a component is created, because the providers can no longer be overridden
    // once the injector exists. The fixed route makes the fallback key predictable.
    TestBed.overrideProvider(RouterService, {
      useValue: { openRoute: vi.fn(), getCurrentRoute: () => '/tabs/tab3' },
    });
  });
  afterEach(() => (document.body.innerHTML = ''));

  // Neither item has teasers, so the component's init returns before it reads a stored pick and
  // only the choice of the key is tested.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a group with a more-link keeps the pick of the page it leads to',
      { type: 'selection', moreMenu: { parent: [{ id: 'auswahl-134', u: '/get/article/x' }] } },
      'auswahl-134',
    ],
    ['a group without one keeps it under the route shown', { type: 'selection' }, '/tabs/tab3'],
  ])('%s', (_case, item, key) => {
    const fixture = TestBed.createComponent(TeasergroupSelectionComponent);
    // The input has to be there before the first detectChanges, which runs ngOnInit.
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    expect(fixture.componentInstance.getPageSelectionContainerId()).toBe(key);
  });

  it('a selection page without groups ends its loading, with the empty state and its text', async () => {
    const fixture = TestBed.createComponent(SelectionComponent);
    fixture.componentRef.setInput('article', {
      id: 'auswahl',
      type: 'index',
      subType: 'selection',
      minitext: 'Bitte wählen Sie',
    } as unknown as ArticleRecord);
    fixture.detectChanges();
    // The loading ends in asynchronous work, so the test polls for it. The detectChanges after it
    // is needed to bring the new state into the DOM before the skeleton and the empty state are
    // looked up.
    await vi.waitFor(() => expect(fixture.componentInstance.state.updatingView()).toBe(false));
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.state.updatingView()).toBe(false);
    expect(host.querySelector('kiv-skeleton')).toBeNull();
    expect(host.querySelector('[data-testid="selection-empty"]')?.textContent).toContain(
      'Bitte wählen Sie',
    );
  });
});
