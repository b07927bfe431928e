/*
 * Runs ArticlePage against fakes for the article service, store, network, tracker and text size,
 * with timers under the test's control. setup builds the page and hands back what the tests steer
 * it with: publish puts a version into the article's holder, network switches the connection, and
 * scrolls records calls to scrollToTop. Most page work hangs on promises or timers, so tests push
 * an event, advance the fake clock, redraw with detectChanges where they read the DOM, and then
 * compare. Navigation state and path id must be in place before the first detectChanges, because
 * the constructor and ngOnInit read them once.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { ArticleRecord } from '../core/articles/article-record';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { SliderService } from '../teasers/slider.service';
import { ArticlePage } from './article.page';
import { RouteItem } from '../nav/route-item';
import { CODE_NOT_LOADED } from './code-not-loaded';
import { PageFakes, createPageFakes, page, providePageFakes } from './testing/page-fakes';
import { stubIntersectionObserver } from '../core/testing/dom-fakes';

/**
 * Has no subType, so it stands for a plain page. Tests that need stories, a calendar or a podcast
 * spread it into a new object and leave this shared one unchanged.
 */
const SEEFEST: RouteItem = {
  id: 'seefest-102',
  type: 'page',
  h1: 'Seefest',
  u: '/get/article/www.kiv.test|app|kiv-qj|article|seefest-102-app.json',
};

/**
 * The article service without connection: an unforced request waits until the network is back
 * and then answers nothing; a forced one answers when the test releases it.
 */
function offlineService(fakes: PageFakes) {
  // Both lists hold functions that settle a request. A promise stays pending until the test calls
  // its entry, which lets a test choose the order in which two overlapping requests answer.
  const waiting: Array<() => void> = [];
  const forced: Array<() => void> = [];
  fakes.articles.getArticleView.mockImplementation(
    (request) =>
      new Promise((resolve) => {
        if (!request.force) {
          waiting.push(() => resolve(undefined));
          return;
        }
        // The answer goes into the holder before the promise resolves, so the page is handed the
        // article by the time loadArticle looks at the result. In the other order there would be a
        // moment with neither an article nor a line to explain it.
        forced.push(() => {
          const answer = page(request.id, 'Konzerte');
          fakes.articles.holder(request.id).next(answer);
          resolve(answer);
        });
      }),
  );
  return { waiting, forced };
}

/**
 * With both item and pathId given the item wins, since initPage turns to the path only when there
 * is no item. With neither, the page has no id and asks for nothing.
 */
interface Options {
  item?: RouteItem;
  pathId?: string;
  /** The record the store holds for the page's id. */
  stored?: ArticleRecord;
  /** The article service answers as it does without connection. */
  offline?: boolean;
}

/**
 * Runs without awaiting anything, so when it returns the page has sent its first request but has
 * not yet begun to follow the holder: ngAfterViewInit leaves that to a microtask.
 */
function setup(options: Options = {}) {
  vi.useFakeTimers();
  // the article's views defer their parts until they come into view
  stubIntersectionObserver();
  const fakes = createPageFakes();
  fakes.articleStore.get.mockResolvedValue(options.stored);
  const service = options.offline ? offlineService(fakes) : undefined;
  TestBed.configureTestingModule({ providers: providePageFakes(fakes) });
  const router = TestBed.inject(Router);
  // Has to be set before createComponent, because the constructor reads the navigation state.
  // Without an item the navigation is null, as for a page whose navigation is already over.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(
    (options.item ? { extras: { state: { item: options.item } } } : null) as Navigation | null,
  );
  const overlay = TestBed.inject(OverlayPlayerService);
  const slider = TestBed.inject(SliderService);
  const fixture = TestBed.createComponent(ArticlePage);
  // Compared with undefined rather than tested for truth, so that an empty path id still reaches
  // the page. The input is set under its alias "id"; the page's own id field is a different
  // member, filled by initPage.
  if (options.pathId !== undefined) {
    fixture.componentRef.setInput('id', options.pathId);
  }
  const articlePage = fixture.componentInstance;
  fixture.detectChanges();
  const scrolls: number[] = [];
  // The content exists only after the first detectChanges, so the spy cannot come earlier. It is
  // still in time, as no version is shown before the first microtask runs. A call without a
  // duration is recorded as -1, which keeps it apart from the page's scrollToTop(0).
  vi.spyOn(articlePage.content()!, 'scrollToTop').mockImplementation((ms?: number) => {
    scrolls.push(ms ?? -1);
    return Promise.resolve();
  });
  // Advancing by 0 ms runs the pending promise steps as well as due timers. On the first call this
  // also lets the page start following the holder, where the version is already waiting.
  const publish = async (version: ArticleRecord) => {
    fakes.articles.holder(String(version.id)).next(version);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const network = fakes.network;
  return { fixture, articlePage, fakes, network, service, overlay, slider, scrolls, publish, el };
}

describe('ArticlePage', () => {
  // Fake timers and stubbed globals outlive a test unless they are taken back here.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('which document', () => {
    it('loads the item of the navigation state', () => {
      const { articlePage, fakes } = setup({ item: SEEFEST, pathId: 'other-1' });
      expect(articlePage.id).toBe('seefest-102');
      expect(fakes.articles.getArticleView).toHaveBeenCalledWith({
        url: 'https://www.kiv.test/app/kiv-qj/article/seefest-102-app.json',
        id: 'seefest-102',
        force: false,
      });
    });

    it('reached by its address alone, takes the id of the path and the site document of that id', () => {
      const { articlePage, fakes } = setup({ pathId: 'seefest-102' });
      expect(articlePage.id).toBe('seefest-102');
      // With no u to convert, siteDocumentUrl joins the site's base address, the id and
      // "-app.json".
      expect(fakes.articles.getArticleView).toHaveBeenCalledWith({
        url: 'https://www.kiv.test/seefest-102-app.json',
        id: 'seefest-102',
        force: false,
      });
    });

    // Each value fails the id pattern, which takes letters, digits, "_" and "-" and needs at least
    // one of them: "%" and ".", a space, "?" and "=", and the empty string. Without an id no load
    // starts, so none can fail either, and the skeleton stays.
    it.each([['..%2Fsecret'], ['a b'], ['x?y=1'], ['']])(
      'a path id %j that is no plain name loads nothing and keeps the skeleton',
      (pathId) => {
        const { fakes, el } = setup({ pathId });
        expect(fakes.articles.getArticleView).not.toHaveBeenCalled();
        expect(el().querySelector(':scope > kiv-skeleton')).not.toBeNull();
      },
    );
  });

  describe('the update flow', () => {
    it('shows the first version at the top with the top bar in "default", and marks the page type', async () => {
      const { articlePage, fakes, publish, scrolls, el } = setup({ item: SEEFEST });
      await publish(page('seefest-102', 'Seefest', { type: 'page', subType: 'event' }));
      expect(articlePage.article()?.h1).toBe('Seefest');
      expect(articlePage.updatingView()).toBe(false);
      expect(articlePage.topBarStatus()).toBe('default');
      // One entry of 0 means a single jump to the top without animation.
      expect(scrolls).toEqual([0]);
      expect(el().classList).toContain('page-event');
      expect(el().querySelector(':scope > kiv-skeleton')).toBeNull();
      expect(fakes.tracker.requests).toEqual([{ method: 'Cms', article: articlePage.article() }]);
      // the article page sets no tracking area
      expect(fakes.tracker.areas).toEqual([]);
    });

    it('a changed version waits behind the button, the event bar turns transparent; the tap shows it from the top', async () => {
      // Both versions carry the same event, so the bar stays in the DOM and only its class can
      // differ between the two checks.
      const event = { ticketUrl: 'https://www.kiv.test/tickets' };
      const { articlePage, publish, scrolls, el, fixture } = setup({ item: SEEFEST });
      await publish(page('seefest-102', 'Seefest', { event }));
      expect(el().querySelector('kiv-event-bar')?.classList).not.toContain('transparent');

      await publish(page('seefest-102', 'Seefest verschoben', { event }));
      expect(articlePage.waitForUserUpdate()).toBe(true);
      expect(articlePage.article()?.h1).toBe('Seefest');
      expect(el().querySelector('kiv-event-bar')?.classList).toContain('transparent');
      const button = el().querySelector<HTMLElement>('.user-update-button')!;
      expect(button.classList).not.toContain('hide');

      button.click();
      fixture.detectChanges();
      expect(articlePage.article()?.h1).toBe('Seefest verschoben');
      // no change marks on this page
      expect(JSON.stringify(articlePage.article())).not.toContain('_changed');
      // Showing a version from the button takes some time to settle, so updatingView and the
      // second scroll are read only after 300 ms; the first version needed no such wait.
      await vi.advanceTimersByTimeAsync(300);
      expect(articlePage.updatingView()).toBe(false);
      expect(scrolls).toEqual([0, 0]);
      expect(articlePage.topBarStatus()).toBe('default');
    });

    it('a pull reloads after 500 ms and shows the result directly', async () => {
      const { articlePage, fakes, publish } = setup({ item: SEEFEST });
      await publish(page('seefest-102', 'Seefest'));
      // Set only after the first version is on screen, so the page's opening request had found
      // nothing and this answer belongs to the reload.
      fakes.articles.answers.set('seefest-102', page('seefest-102', 'Seefest neu'));
      const complete = vi.fn(() => Promise.resolve());
      // The event is reduced to the one thing the page needs from it, the complete function that
      // ends the spinner.
      articlePage.handleRefresh({ target: { complete } } as never);
      // Ten milliseconds past the delay, so the reload has started and its answer has been taken.
      await vi.advanceTimersByTimeAsync(510);
      expect(articlePage.article()?.h1).toBe('Seefest neu');
      expect(articlePage.waitForUserUpdate()).toBe(false);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('a pull keeps the article on screen under its spinner until the new version is in', async () => {
      const { articlePage, fakes, publish, fixture, el } = setup({ item: SEEFEST });
      await publish(page('seefest-102', 'Seefest'));
      let answer!: (version: ArticleRecord) => void;
      // Holds back just the next request, the reload. The variable answer is assigned when that
      // request is made, so it can be called only after the 500 ms have passed.
      fakes.articles.getArticleView.mockImplementationOnce(
        () => new Promise<ArticleRecord | undefined>((resolve) => (answer = resolve)),
      );
      const complete = vi.fn(() => Promise.resolve());
      articlePage.handleRefresh({ target: { complete } } as never);
      await vi.advanceTimersByTimeAsync(510);
      fixture.detectChanges();
      // the reload is on its way
      expect(fakes.articles.getArticleView).toHaveBeenLastCalledWith(
        expect.objectContaining({ force: true }),
      );
      expect(articlePage.article()?.h1).toBe('Seefest');
      expect(el().querySelector(':scope > kiv-skeleton')).toBeNull();
      // Only the request is answered and the holder gets nothing, so the page must show the record
      // that the reload itself returned.
      answer(page('seefest-102', 'Seefest neu'));
      await vi.advanceTimersByTimeAsync(0);
      expect(articlePage.article()?.h1).toBe('Seefest neu');
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('a pull on a stories page ends at once without a reload', async () => {
      const { articlePage, fakes, publish } = setup({ item: { ...SEEFEST, subType: 'stories' } });
      await publish(page('seefest-102', 'Stories', { subType: 'stories' }));
      // Counted after opening, since the page's first load is already among the calls. The wait of
      // 1000 ms below is twice the reload delay, so a reload that was merely late would still be
      // noticed.
      const calls = fakes.articles.getArticleView.mock.calls.length;
      const complete = vi.fn(() => Promise.resolve());
      articlePage.handleRefresh({ target: { complete } } as never);
      expect(complete).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.articles.getArticleView.mock.calls.length).toBe(calls);
      expect(articlePage.topBarVariant()).toBe('stories');
      expect(articlePage.refresherDisabled()).toBe(true);
    });

    it('entering gives the mini player the page look and asks for the document again', async () => {
      const { articlePage, fakes, overlay } = setup({ item: SEEFEST });
      overlay.set({ enabled: false, variant: 'logo', status: 'slide-out' });
      articlePage.ionViewWillEnter();
      // The field enabled keeps its false: updateOverlayPlayer takes the current status and
      // overwrites only variant and status.
      expect(overlay.get()).toEqual({ enabled: false, variant: 'default', status: 'slide-in' });
      // One request comes from ngOnInit and one from entering; no article is needed for either.
      expect(fakes.articles.getArticleView).toHaveBeenCalledTimes(2);
    });
  });

  describe('a document that cannot be loaded', () => {
    it('says so in place of the skeleton; "Erneut versuchen" asks again and shows what comes', async () => {
      const { fakes, fixture, el } = setup({ item: SEEFEST });
      // The fake has no answer for this id, so the request resolves with undefined. loadArticle
      // then finds no result and no article, and sets loadFailed.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      const failure = el().querySelector('.load-failed');
      expect(failure?.textContent).toContain('Der Artikel konnte nicht geladen werden.');
      expect(el().querySelector(':scope > kiv-skeleton')).toBeNull();

      fakes.articles.answers.set('seefest-102', page('seefest-102', 'Seefest'));
      // The version is published as well as returned, because loadArticle uses the returned value
      // only to judge whether the load failed; the article itself comes through the holder.
      fakes.articles.getArticleView.mockImplementationOnce(async (request) => {
        fakes.articles.holder(request.id).next(page('seefest-102', 'Seefest'));
        return page('seefest-102', 'Seefest');
      });
      el().querySelector<HTMLElement>('.load-failed kiv-button')!.click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(el().querySelector('.load-failed')).toBeNull();
      expect(el().querySelector('kiv-article')).not.toBeNull();
    });

    it('a pull asks again, and ends its spinner once the answer is in', async () => {
      const { articlePage, fakes, fixture, el } = setup({ item: SEEFEST });
      await vi.advanceTimersByTimeAsync(0);
      expect(articlePage.loadFailed()).toBe(true);
      const calls = fakes.articles.getArticleView.mock.calls.length;
      const complete = vi.fn(() => Promise.resolve());
      // On a failed page handleRefresh goes straight to retryLoad, without the 500 ms of an
      // ordinary pull. loadFailed is cleared before the first await, so the skeleton can be
      // checked without advancing the clock.
      articlePage.handleRefresh({ target: { complete } } as never);
      fixture.detectChanges();
      // while it asks, the skeleton is back
      expect(el().querySelector(':scope > kiv-skeleton')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.articles.getArticleView.mock.calls.length).toBe(calls + 1);
      // The spinner is ended in a finally step, so it stops although this answer is empty again
      // and the page returns to its failed state.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(articlePage.loadFailed()).toBe(true);
    });
  });

  describe('without connection', () => {
    // The third column is the bar expected once the article is shown. While the line stands,
    // barVariant gives "default" in both cases, even though the calendar item has already set
    // topBarVariant to "calendar".
    it.each([
      ['a page', SEEFEST, 'default'],
      ['a calendar', { ...SEEFEST, type: 'eventkalender' }, 'calendar'],
    ])(
      '%s with nothing stored says so in one line under the bar with its back arrow, and shows the article once the connection is back',
      async (_case, item, variant) => {
        const { articlePage, network, service, fixture, el } = setup({ item, offline: true });
        // Going offline makes the page look into the store. The opening request is still pending,
        // so loadFailed stays false and the line comes from offlineWithoutCopy alone.
        network.setNetwork(false);
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        expect(el().querySelector('.load-failed')?.textContent?.trim()).toBe(CODE_NOT_LOADED);
        expect(el().querySelector(':scope > kiv-skeleton')).toBeNull();
        expect(el().querySelector('kiv-top-bar')!.classList).toContain('variant-default');

        // back online: the waiting request answers nothing, the page has asked again itself
        network.setNetwork(true);
        // This empty answer belongs to load 1, while the forced request is load 2. loadArticle
        // compares the two numbers and drops the outdated result; otherwise the failure line would
        // return while the new request is still running.
        service!.waiting.forEach((answer) => answer());
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        expect(el().querySelector('.load-failed')).toBeNull();
        expect(el().querySelector(':scope > kiv-skeleton')).not.toBeNull();
        expect(service!.forced).toHaveLength(1);

        service!.forced[0]();
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        expect(el().querySelector('kiv-article')).not.toBeNull();
        expect(el().querySelector('.load-failed')).toBeNull();
        // The released answer is built without a type, so the calendar bar here rests on the item,
        // which isCalendar asks before the article.
        expect(articlePage.barVariant()).toBe(variant);
      },
    );

    it('with a stored copy on its way says nothing and shows the copy', async () => {
      const stored = page('seefest-102', 'Seefest');
      const { network, fixture, el, publish } = setup({ item: SEEFEST, stored, offline: true });
      network.setNetwork(false);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      // The store lookup found a copy, so offlineWithoutCopy stays false. Finding it does not draw
      // it: the skeleton remains until the copy arrives through the holder.
      expect(el().querySelector('.load-failed')).toBeNull();
      expect(el().querySelector(':scope > kiv-skeleton')).not.toBeNull();
      await publish(stored);
      expect(el().querySelector('kiv-article')).not.toBeNull();
    });
  });

  describe('special items', () => {
    it('a calendar item has no top bar, no pull and does not scroll; the mini player takes the calendar look', async () => {
      const { articlePage, overlay, publish } = setup({
        item: { ...SEEFEST, type: 'eventkalender' },
      });
      expect(articlePage.topBarVariant()).toBe('calendar');
      expect(articlePage.refresherDisabled()).toBe(true);
      // This version names no type, yet scrolling goes off, because the item alone is enough to
      // make the page a calendar.
      await publish(page('seefest-102', 'Konzerte'));
      expect(articlePage.isScrollable()).toBe(false);
      overlay.set({ enabled: false, variant: 'logo', status: 'default' });
      articlePage.updateSpecialPages();
      expect(overlay.get().variant).toBe('calendar');
    });

    // The item's type gives the first title, and the headline replaces it only for an article with
    // a subtype that is either "podcastArea" or belongs to an index. So the podcast item keeps
    // "Podcast" over the headline "Alle Podcasts", and the event page, matching neither, keeps an
    // empty title.
    it.each([
      ['a podcast item', { ...SEEFEST, type: 'podcast' }, { type: 'page' }, 'Podcast'],
      ['a podcast area', SEEFEST, { type: 'page', subType: 'podcastArea' }, 'Alle Podcasts'],
      [
        'an index page with a subtype',
        SEEFEST,
        { type: 'index', subType: 'topic' },
        'Alle Podcasts',
      ],
      ['a page', SEEFEST, { type: 'page', subType: 'event' }, ''],
    ])('%s has the title %j', async (_name, item, article, title) => {
      const { articlePage, publish } = setup({ item });
      await publish(page('seefest-102', 'Alle Podcasts', article));
      expect(articlePage.title()).toBe(title);
    });

    // Builds the page by hand, because setup already runs ngOnInit, where a stories item pauses
    // the slider; spies placed after it would miss that call.
    it('a stories item pauses the stories without muting, and plays when its article is shown', async () => {
      vi.useFakeTimers();
      const fakes = createPageFakes();
      TestBed.configureTestingModule({ providers: providePageFakes(fakes) });
      const slider = TestBed.inject(SliderService);
      const pause = vi.spyOn(slider, 'pause');
      const play = vi.spyOn(slider, 'play');
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
        extras: { state: { item: { ...SEEFEST, subType: 'stories' } } },
      } as unknown as Navigation);
      const fixture = TestBed.createComponent(ArticlePage);
      fixture.detectChanges();
      expect(pause).toHaveBeenCalledWith(false);
      fakes.articles.holder('seefest-102').next(page('seefest-102', 'S', { subType: 'stories' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(play).toHaveBeenCalled();
    });
  });

  describe('special pages reached by their address', () => {
    it.each([
      ['a calendar by its subtype', { type: 'externalApplication', subType: 'calendar' }],
      ['a calendar by its type', { type: 'eventkalender' }],
    ])('%s takes the calendar look once its article is known', async (_name, fields) => {
      const { articlePage, overlay, publish, scrolls } = setup({ pathId: 'kalender-137' });
      // Known by its id only, the page starts with the ordinary bar. The calendar look can come no
      // earlier than the article, through configureForArticle.
      expect(articlePage.topBarVariant()).toBe('default');
      await publish(page('kalender-137', 'Konzerte', fields));
      expect(articlePage.topBarVariant()).toBe('calendar');
      expect([articlePage.refresherDisabled(), articlePage.isScrollable()]).toEqual([true, false]);
      expect(overlay.get().variant).toBe('calendar');
      // A calendar is left where it is: scrollToPosition skips it, so even its first version
      // causes no scroll.
      expect(scrolls).toEqual([]);
    });

    it('a stories page pauses the stories, then plays them, under the stories bar', async () => {
      const { articlePage, slider, publish } = setup({ pathId: 'geschichten-180' });
      const calls: string[] = [];
      // Here spying after setup is early enough, since an item without a subtype pauses nothing on
      // opening. Both spies write to one list so that their order can be checked:
      // configureForArticle pauses before versionShown plays.
      vi.spyOn(slider, 'pause').mockImplementation((mute) => void calls.push(`pause ${mute}`));
      vi.spyOn(slider, 'play').mockImplementation(() => void calls.push('play'));
      await publish(page('geschichten-180', 'Geschichten', { subType: 'stories' }));
      expect(articlePage.topBarVariant()).toBe('stories');
      expect(articlePage.refresherDisabled()).toBe(true);
      expect(calls).toEqual(['pause false', 'play']);
      // the stories view loads its slides' code: let it finish within the test
      await vi.dynamicImportSettled();
    });
  });

  it('follows the text size and brings the top bar back on a downward swipe', async () => {
    const { articlePage, fakes } = setup({ item: SEEFEST });
    expect(articlePage.uiScaleClass()).toBe('ui-scale-m');
    fakes.uiScale.statusSubject.next('l');
    expect(articlePage.uiScaleClass()).toBe('ui-scale-l');

    articlePage.onScroll(new CustomEvent('ionScroll', { detail: { velocityY: 1, scrollTop: 90 } }));
    expect(articlePage.topBarStatus()).toBe('slide-out');
    // A plain object will do, as getY reads only pageY of the first changed touch.
    const touch = (y: number) => ({ changedTouches: [{ pageY: y }] }) as unknown as TouchEvent;
    articlePage.touchStart(touch(100));
    // From 100 to 60 the finger moved up, and touchEnd acts only when the end lies below the
    // start, so the bar stays away. From 100 to 180 it moved down, and the bar returns.
    articlePage.touchEnd(touch(60));
    expect(articlePage.topBarStatus()).toBe('slide-out');
    articlePage.touchStart(touch(100));
    articlePage.touchEnd(touch(180));
    expect(articlePage.topBarStatus()).toBe('default');
  });
});
