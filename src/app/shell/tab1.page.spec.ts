/*
 * Drives the tab pages through their life with faked services: the menu names an article, the
 * article service publishes versions of it, and the page shows them, holds them back or reloads.
 * The usual order is entering, menu, article, then the frames after the first teaser, because some
 * parts of the page are made only then. setup builds one page under fake timers and returns the
 * helpers for these steps; showing goes through them up to a start tab with its first version on
 * screen. Later sections cover failed starts, special page types, menu changes and the top bar.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleRecord } from '../core/articles/article-record';
import { BookmarkService } from '../media/podcast/bookmark.service';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { SliderService } from '../teasers/slider.service';
import { MenuEntry } from './menu-entry';
import { Tab1Page } from './tab1.page';
import { Tab3Page } from './tab3.page';
import { createPageFakes, entry, page, providePageFakes } from './testing/page-fakes';

const START = entry('startseite-100', 'Start');

/**
 * Builds a page on fresh fakes and draws it once, before a menu has been published. The fake
 * timers are switched on before the component exists, so that timers it starts are under the
 * test's control. Another page class can be passed in, as the Tab3Page cases do.
 */
async function setup(pageClass: typeof Tab1Page = Tab1Page) {
  vi.useFakeTimers();
  const fakes = createPageFakes();
  TestBed.configureTestingModule({ providers: providePageFakes(fakes) });
  const overlay = TestBed.inject(OverlayPlayerService);
  const slider = TestBed.inject(SliderService);
  const bookmarks = TestBed.inject(BookmarkService);
  const fixture = TestBed.createComponent(pageClass);
  const tab = fixture.componentInstance;
  fixture.detectChanges();
  // Lets promise callbacks left by the first drawing run; the fake clock does not move for this.
  await Promise.resolve();
  const render = () => fixture.detectChanges();
  // Looked up afresh at each call, since the button is made only after the first teaser. The cast
  // hides that the result is null before then, so a case has to run afterFirstTeaser first.
  const button = () => fixture.nativeElement.querySelector('.user-update-button') as HTMLElement;
  const skeleton = () => fixture.nativeElement.querySelector('kiv-skeleton');
  /** The menu arrives with these main-menu entries. */
  const menu = (...items: MenuEntry[]) => {
    // Publishing and drawing happen in one go, without a turn for promises. A case that depends on
    // the answer to the request started here has to advance the clock by 0 itself.
    fakes.menu.publish([{ label: 'MainMenu', items }]);
    render();
  };
  /** The article service publishes a version on the article's holder. */
  const publish = async (version: ArticleRecord, id = String(version.id)) => {
    // The id picks the holder and is the version's own unless another is given. Advancing by 0
    // moves no time but lets due timers and waiting promises run, so that the drawing afterwards
    // sees their result.
    fakes.articles.holder(id).next(version);
    await vi.advanceTimersByTimeAsync(0);
    render();
  };
  /** The frames after the start page's first teaser, in which its later parts are made. */
  const afterFirstTeaser = async () => {
    // At sixty frames a second, 50 ms hold about three frames.
    await vi.advanceTimersByTimeAsync(50);
    render();
    // the parts come in the pass after the one that let them
    await vi.advanceTimersByTimeAsync(0);
    render();
  };
  return {
    fixture,
    tab,
    fakes,
    overlay,
    slider,
    bookmarks,
    render,
    button,
    skeleton,
    menu,
    publish,
    afterFirstTeaser,
  };
}

/**
 * Derived from setup, so that a helper added to its result is available to users of showing
 * without a second list.
 */
type Setup = Awaited<ReturnType<typeof setup>>;

/** A start tab that shows its first version. */
async function showing(changes: Partial<ArticleRecord> = {}): Promise<Setup> {
  // Entering comes before the menu, so that the page already counts as the one shown when its
  // entry arrives. The frames at the end make the refresher and the button, which the update cases
  // look for.
  const context = await setup();
  context.tab.ionViewWillEnter();
  context.menu(START);
  await context.publish(page('startseite-100', 'Start', changes));
  await context.afterFirstTeaser();
  return context;
}

describe('Tab1Page', () => {
  // setup switches the fake timers on in each case; without this step the faked clock would stay
  // on for whatever runs next.
  afterEach(() => vi.useRealTimers());

  describe('the update flow', () => {
    it('waits for the menu with the skeleton, then shows the first version at once', async () => {
      const { tab, fakes, menu, publish, skeleton, button, afterFirstTeaser } = await setup();
      expect(skeleton()).not.toBeNull();
      // Before the menu arrives the page has no entry, and so no id it could ask for.
      expect(fakes.articles.getArticleView).not.toHaveBeenCalled();

      menu(START);
      // The request follows the menu entry: the id startseite-100 comes back in the address as
      // startseite-100-app.json. With force false this is an ordinary load; a refresh sends true.
      expect(fakes.articles.getArticleView).toHaveBeenCalledWith({
        url: 'https://www.kiv.test/app/kiv-qj/article/startseite-100-app.json',
        id: 'startseite-100',
        force: false,
      });
      // The request alone shows nothing, as no answer has been set for this id. The first version
      // comes through the article's holder instead, in the publish below.
      expect(tab.article()).toBeUndefined();

      await publish(page('startseite-100', 'Start'));
      expect(tab.article()?.h1).toBe('Start');
      expect(tab.waitForUserUpdate()).toBe(false);
      expect(tab.updatingView()).toBe(false);
      expect(skeleton()).toBeNull();
      await afterFirstTeaser();
      expect(button().classList).toContain('hide');
      // One report for the first version; the cases that start from showing count on from this
      // one.
      expect(fakes.tracker.requests).toEqual([{ method: 'Cms', article: tab.article() }]);
      expect(fakes.articles.updateMetaData).toHaveBeenCalledWith(
        'startseite-100',
        '/',
        expect.objectContaining({ h1: 'Start' }),
      );
    });

    it('makes the pull-to-refresh, the hidden button and the closing logo only after the first teaser', async () => {
      const { tab, fixture, menu, publish, afterFirstTeaser } = await setup();
      // Presence of the three parts, in the order refresher, button, page bottom.
      const parts = () =>
        ['ion-refresher', '.user-update-button', 'kiv-page-bottom'].map(
          (selector) => !!fixture.nativeElement.querySelector(selector),
        );
      expect(parts()).toEqual([false, false, false]);
      tab.ionViewWillEnter();
      menu(START);
      await publish(page('startseite-100', 'Start'));
      // The article has been published and drawn by now, and still none of the three exists: they
      // wait for the frames after the first teaser, not for the data.
      expect(parts()).toEqual([false, false, false]);

      await afterFirstTeaser();
      expect(parts()).toEqual([true, true, true]);
    });

    it('a version that differs only in ignored keys changes nothing', async () => {
      const { tab, fakes, publish, button } = await showing();
      const shown = tab.article();
      await publish(page('startseite-100', 'Start', { last_modified: 2000, tracking: { a: 1 } }));
      // toBe compares identity: the page keeps the very object it had, although last_modified and
      // tracking differ. So there is no button and no second report either.
      expect(tab.article()).toBe(shown);
      expect(tab.waitForUserUpdate()).toBe(false);
      expect(button().classList).toContain('hide');
      expect(fakes.tracker.requests).toHaveLength(1);
    });

    it('a changed version waits behind the button; the tap shows it with its change marks', async () => {
      const { tab, fakes, publish, button, render, skeleton } = await showing();
      // Against the version on screen only the heading of teaser a differs, "Teaser A neu" instead
      // of "Teaser A". That is enough to hold the whole version back.
      const changed = page('startseite-100', 'Start', {
        indexgroups: [{ label: 'Weiter', items: [{ id: 'a', h1: 'Teaser A neu' }] }],
      });
      await publish(changed);
      expect(tab.article()?.indexgroups).toEqual([
        { label: 'Weiter', items: [{ id: 'a', h1: 'Teaser A' }] },
      ]);
      expect(tab.waitForUserUpdate()).toBe(true);
      expect(tab.updatingView()).toBe(false);
      expect(button().classList).not.toContain('hide');

      button().click();
      render();
      expect(tab.waitForUserUpdate()).toBe(false);
      expect(skeleton()).not.toBeNull();
      // The tap puts the waiting version in place with marks at both levels: the group carries
      // _changed because something inside it differs, and item a carries it next to its new
      // heading.
      const groups = tab.article()?.indexgroups as { _changed?: boolean; items: object[] }[];
      expect(groups[0]._changed).toBe(true);
      expect(groups[0].items[0]).toEqual({ id: 'a', h1: 'Teaser A neu', _changed: true });
      // The skeleton covers the exchange for 300 ms: after 299 ms updatingView is still true, and
      // one more millisecond ends it.
      await vi.advanceTimersByTimeAsync(299);
      expect(tab.updatingView()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      render();
      expect(skeleton()).toBeNull();
      expect(button().classList).toContain('hide');
      // a version applied by the button is not reported again
      expect(fakes.tracker.requests).toHaveLength(1);
    });

    it('a refresh shows the reloaded version directly, also when one was waiting', async () => {
      const { tab, fakes, publish } = await showing();
      await publish(page('startseite-100', 'Wartend'));
      expect(tab.waitForUserUpdate()).toBe(true);

      // What the fake service answers to a request for this id. Its heading differs from the
      // waiting version's, so the check below can tell which of the two was shown.
      fakes.articles.answers.set('startseite-100', page('startseite-100', 'Neu geladen'));
      const complete = vi.fn(() => Promise.resolve());
      // Of the refresher's event only target.complete is given, hence the cast. The waiting
      // version is dropped in the same call, before the reload has brought anything.
      tab.handleRefresh({ target: { complete } } as never);
      expect(tab.waitForUserUpdate()).toBe(false);
      expect(tab.updatingView()).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(fakes.articles.getArticleView).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 'startseite-100', force: true }),
      );
      // By 500 ms the forced request has gone out; these 10 ms let its answer through. The page
      // then shows it without the button, and complete has been called once to end the pull's
      // spinner.
      await vi.advanceTimersByTimeAsync(10);
      expect(tab.article()?.h1).toBe('Neu geladen');
      expect(tab.waitForUserUpdate()).toBe(false);
      expect(tab.updatingView()).toBe(false);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('a pull keeps the page on screen under its spinner, and an unchanged reload redraws nothing', async () => {
      const { tab, fakes, skeleton, render } = await showing();
      const shown = tab.article();
      fakes.articles.answers.set('startseite-100', page('startseite-100', 'Start'));
      const complete = vi.fn(() => Promise.resolve());
      tab.handleRefresh({ target: { complete } } as never);
      // The steps add up, so the page is looked at after 0, 250, 510 and 530 ms, across the whole
      // reload. At each stop the same article object has to be there and no skeleton.
      for (const step of [0, 250, 260, 20]) {
        await vi.advanceTimersByTimeAsync(step);
        render();
        expect(skeleton()).toBeNull();
        expect(tab.article()).toBe(shown);
      }
      expect(fakes.articles.getArticleView).toHaveBeenLastCalledWith(
        expect.objectContaining({ force: true }),
      );
      expect(complete).toHaveBeenCalledTimes(1);
      expect(tab.refreshing()).toBe(false);

      // a reload without a gesture, as after an opened push, has no spinner: the skeleton shows it
      tab.handleRefresh();
      render();
      expect(skeleton()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(520);
      render();
      expect(skeleton()).toBeNull();
      expect(tab.article()?.h1).toBe('Start');
    });

    it('entering and resuming ask for the article again', async () => {
      const { tab, fakes } = await showing();
      const calls = () => fakes.articles.getArticleView.mock.calls.length;
      // showing has already caused requests, so the case counts from here: one more for entering
      // and one more for resuming.
      const before = calls();
      tab.ionViewWillEnter();
      fakes.lifecycle.resume$.next();
      expect(calls()).toBe(before + 2);
    });

    it('after an opened push the page reloads once the modal has appeared', async () => {
      const { tab, fakes } = await showing();
      const refresh = vi.spyOn(tab, 'handleRefresh');
      fakes.push.openedPushSubject.next({ message: 'Neu', userData: {} });
      expect(refresh).not.toHaveBeenCalled();
      // A bare element plays the modal. It has to be handed out as the active modal before
      // ionModalDidPresent is fired, since the page can listen only on an element it has been
      // given.
      const modal = document.createElement('ion-modal') as HTMLIonModalElement;
      fakes.modals.$activeSubject.next(modal);
      modal.dispatchEvent(new CustomEvent('ionModalDidPresent'));
      await vi.advanceTimersByTimeAsync(0);
      expect(refresh).toHaveBeenCalledTimes(1);
      // once: the next modal does not reload again
      fakes.modals.$activeSubject.next(document.createElement('ion-modal') as HTMLIonModalElement);
      // Two seconds leave room for a late reload, which would raise the count to two.
      await vi.advanceTimersByTimeAsync(2000);
      expect(refresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('a start without a menu', () => {
    it('says so instead of the skeleton; the retry brings the skeleton back, the menu the page', async () => {
      const { tab, fakes, render, skeleton, menu, publish, fixture } = await setup();
      const failure = () =>
        fixture.nativeElement.querySelector('.load-failed') as HTMLElement | null;
      tab.ionViewWillEnter();
      expect(failure()).toBeNull();

      // Two signals work together here: unavailable puts the message in the skeleton's place, and
      // connected false picks the wording about the missing connection.
      fakes.network.networkStatusSubject.next({ connected: false, connectionType: 'none' });
      fakes.menu.unavailable.set(true);
      render();
      expect(skeleton()).toBeNull();
      expect(failure()?.getAttribute('role')).toBe('alert');
      expect(failure()?.textContent).toContain(
        'Die Startseite kann ohne Verbindung nicht geladen werden.',
      );

      failure()!.querySelector<HTMLElement>('kiv-button')!.click();
      // The tap is passed on to the menu. The case then clears unavailable itself, and that alone
      // brings the skeleton back, before a menu has arrived.
      expect(fakes.menu.retryLoad).toHaveBeenCalledTimes(1);
      fakes.menu.unavailable.set(false);
      render();
      expect(failure()).toBeNull();
      expect(skeleton()).not.toBeNull();

      // failed again, then the job's next run brings the menu after all
      fakes.menu.unavailable.set(true);
      render();
      expect(failure()).not.toBeNull();
      fakes.menu.unavailable.set(false);
      menu(START);
      expect(failure()).toBeNull();
      await publish(page('startseite-100', 'Start'));
      expect(tab.article()?.h1).toBe('Start');
      expect(skeleton()).toBeNull();
    });

    it.each<[string, boolean | undefined, string]>([
      ['online', true, 'Die Startseite kann gerade nicht geladen werden.'],
      [
        'with the status not known yet',
        undefined,
        'Die Startseite kann gerade nicht geladen werden.',
      ],
      ['offline', false, 'Die Startseite kann ohne Verbindung nicht geladen werden.'],
    ])('names what happened, %s', async (_name, connected, line) => {
      const { fakes, render, fixture } = await setup();
      // Undefined means that no status has been published at all, and the page then uses the same
      // line as when online. The type stays wifi even in the offline row, so the wording follows
      // connected alone.
      if (connected !== undefined) {
        fakes.network.networkStatusSubject.next({ connected, connectionType: 'wifi' });
      }
      fakes.menu.unavailable.set(true);
      render();
      expect(fixture.nativeElement.querySelector('.load-failed p')?.textContent).toBe(line);
    });

    it('another tab keeps its skeleton', async () => {
      const { fakes, render, skeleton, fixture } = await setup(Tab3Page);
      // The same signal that brings the message on the start tab leaves Tab3Page as it was.
      fakes.menu.unavailable.set(true);
      render();
      expect(fixture.nativeElement.querySelector('.load-failed')).toBeNull();
      expect(skeleton()).not.toBeNull();
    });
  });

  describe('a start whose document does not come', () => {
    // The address the page asks for when its entry is START. Failed tries are told apart by their
    // url, so this has to be the same string.
    const START_URL = 'https://www.kiv.test/app/kiv-qj/article/startseite-100-app.json';

    // A start tab whose request stays open for good. The unsettled promise has to be in place
    // before the menu is published, because the menu sets off the request. failure draws the page
    // before it looks, so callers need no render of their own.
    async function waiting() {
      const context = await setup();
      const { tab, fakes, fixture } = context;
      // the request runs on, through its retries
      fakes.articles.getArticleView.mockReturnValueOnce(new Promise(() => undefined));
      tab.ionViewWillEnter();
      context.menu(START);
      await vi.advanceTimersByTimeAsync(0);
      const failure = () => {
        context.render();
        return fixture.nativeElement.querySelector('.load-failed') as HTMLElement | null;
      };
      return { ...context, failure };
    }

    it('says so at the first failed try, not after the retries; the document then shows', async () => {
      const { fakes, failure, skeleton, publish, tab } = await waiting();
      expect(failure()).toBeNull();
      expect(skeleton()).not.toBeNull();
      // another document's failure is none of the start tab's
      fakes.loader.failedAttempts.next({ url: 'https://www.kiv.test/other-app.json', status: 0 });
      expect(failure()).toBeNull();

      // One failed try is enough for the message, although the request's promise is still open.
      fakes.loader.failedAttempts.next({ url: START_URL, status: 0 });
      expect(failure()?.textContent).toContain('Die Startseite kann gerade nicht geladen werden.');
      expect(failure()?.querySelector('kiv-button')).not.toBeNull();
      expect(skeleton()).toBeNull();

      // The document comes through the holder, not through the promise, so it replaces the message
      // even though the request has not been answered.
      await publish(page('startseite-100', 'Start'));
      expect(tab.article()?.h1).toBe('Start');
      expect(failure()).toBeNull();
    });

    it('says so when the request brings nothing; "Erneut versuchen" asks again at once', async () => {
      const { fakes, tab, render, skeleton, fixture, menu, publish } = await setup();
      const failure = () =>
        fixture.nativeElement.querySelector('.load-failed') as HTMLElement | null;
      tab.ionViewWillEnter();
      menu(START);
      // No answer is set for the id, so the request ends empty. This turn lets the page notice it;
      // no failed try has been reported in this case.
      await vi.advanceTimersByTimeAsync(0);
      render();
      expect(failure()).not.toBeNull();
      expect(skeleton()).toBeNull();
      const asked = fakes.articles.getArticleView.mock.calls.length;

      // Keeps the retry's request open, so that the skeleton can be seen. An empty answer would
      // bring the message back.
      fakes.articles.getArticleView.mockReturnValueOnce(new Promise(() => undefined));
      // a double tap asks once
      const retry = failure()!.querySelector<HTMLElement>('kiv-button')!;
      retry.click();
      // There is no drawing between the two taps, so the second one still meets the button. The
      // page itself has to ignore it, and both counts below rise by one only.
      retry.click();
      render();
      expect(fakes.menu.retryLoad).toHaveBeenCalledTimes(1);
      expect(fakes.articles.getArticleView).toHaveBeenCalledTimes(asked + 1);
      expect(failure()).toBeNull();
      expect(skeleton()).not.toBeNull();

      await publish(page('startseite-100', 'Start'));
      expect(tab.article()?.h1).toBe('Start');
    });

    it.each<[string, boolean]>([
      ['brings nothing: then it asks afresh', false],
      ['brings the page: then nothing more is asked', true],
    ])('a tap while a request still runs waits for it; when that one %s', async (_name, brings) => {
      const { tab, fakes, render, fixture, menu } = await setup();
      tab.ionViewWillEnter();
      // Takes the promise's resolve, so that the case can end the request when it likes. The
      // promise runs its callback as soon as it is built, so answer is set before the menu is
      // published.
      let answer!: (record: ArticleRecord | undefined) => void;
      fakes.articles.getArticleView.mockReturnValueOnce(
        new Promise((resolve) => (answer = resolve)),
      );
      menu(START);
      fakes.loader.failedAttempts.next({ url: START_URL, status: 503 });
      render();
      // the request runs on, between its tries
      fakes.articles.inRequest.set('startseite-100', true);
      const calls = () => fakes.articles.getArticleView.mock.calls.length;
      const before = calls();
      fixture.nativeElement.querySelector('.load-failed kiv-button').click();
      // The tap adds no request while the article is marked as being in one.
      expect(calls()).toBe(before);

      // The request is marked as ended before its answer is handed over, so that the page finds
      // none running when it decides whether to ask afresh.
      fakes.articles.inRequest.set('startseite-100', false);
      answer(brings ? page('startseite-100', 'Start') : undefined);
      await vi.advanceTimersByTimeAsync(0);
      // An empty answer leaves the tap's wish open, which gives before + 1; a page that came
      // fulfils it, and the count stays at before.
      expect(calls()).toBe(brings ? before : before + 1);
    });

    it('an entry without an id has nothing to ask for: it says so', async () => {
      const { tab, fakes, render, fixture, menu } = await setup();
      tab.ionViewWillEnter();
      // With an empty id no request is made, so none can fail or end empty. The message has to
      // come from the entry itself.
      menu({ ...START, id: '' });
      await vi.advanceTimersByTimeAsync(0);
      render();
      expect(fixture.nativeElement.querySelector('.load-failed')).not.toBeNull();
      expect(fakes.articles.getArticleView).not.toHaveBeenCalled();
    });

    it('while it says so, each load of the manifest asks again; a shown page is not asked for by it', async () => {
      const { tab, fakes, render, fixture, menu, publish } = await setup();
      tab.ionViewWillEnter();
      menu(START);
      await vi.advanceTimersByTimeAsync(0);
      render();
      expect(fixture.nativeElement.querySelector('.load-failed')).not.toBeNull();
      const calls = () => fakes.articles.getArticleView.mock.calls.length;
      const before = calls();
      // The same manifest is sent twice, so only the state of the page makes the difference: with
      // the message up it adds one request, with the article shown it adds none.
      fakes.manifest.subject.next({ systemconfig: { u: 'c' }, menu: { u: 'm' } });
      expect(calls()).toBe(before + 1);

      await publish(page('startseite-100', 'Start'));
      fakes.manifest.subject.next({ systemconfig: { u: 'c' }, menu: { u: 'm' } });
      expect(calls()).toBe(before + 1);
    });

    it('a page once shown comes back from the store: a failed try while it reloads says nothing', async () => {
      const { tab, fakes, render, fixture, skeleton } = await showing();
      fakes.articles.getArticleView.mockReturnValueOnce(new Promise(() => undefined));
      tab.handleRefresh();
      await vi.advanceTimersByTimeAsync(500);
      // The page is without an article, as at a first start, and the same failed try is reported
      // next. What keeps the message away is that a version has been shown before.
      expect(tab.article()).toBeUndefined();
      fakes.loader.failedAttempts.next({ url: START_URL, status: 0 });
      render();
      expect(fixture.nativeElement.querySelector('.load-failed')).toBeNull();
      expect(skeleton()).not.toBeNull();
    });
  });

  describe('special pages', () => {
    it('a stories page has no pull-to-refresh, does not scroll, never shows the button; the next page does again', async () => {
      const { tab, fakes, slider, menu, publish, fixture, button, afterFirstTeaser } =
        await setup();
      // The spy is set before the article arrives, as publishing the stories page is what starts
      // the slider.
      const play = vi.spyOn(slider, 'play');
      tab.ionViewWillEnter();
      menu(START);
      await publish(page('startseite-100', 'Stories', { subType: 'stories' }));
      await afterFirstTeaser();
      expect(play).toHaveBeenCalled();
      // In this order: pull-to-refresh off, scrolling not possible, update button off. The index
      // page further down has to turn all three round.
      expect([tab.refresherDisabled(), tab.isScrollable(), tab.updateButtonDisabled()]).toEqual([
        true,
        false,
        true,
      ]);
      expect(fixture.nativeElement.querySelector('ion-refresher')).toBeNull();

      // a changed version waits, and its button stays hidden
      await publish(page('startseite-100', 'Stories neu', { subType: 'stories' }));
      expect(tab.waitForUserUpdate()).toBe(true);
      expect(button().classList).toContain('hide');

      // the reloaded version is an index page again: each version brings its own switches
      fakes.articles.answers.set('startseite-100', page('startseite-100', 'Index'));
      tab.handleRefresh();
      await vi.advanceTimersByTimeAsync(500);
      // The 500 ms bring the request and this turn its answer; only then is there an index page to
      // draw.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(tab.article()?.h1).toBe('Index');
      expect([tab.refresherDisabled(), tab.isScrollable(), tab.updateButtonDisabled()]).toEqual([
        false,
        true,
        false,
      ]);
      expect(fixture.nativeElement.querySelector('ion-refresher')).not.toBeNull();
    });

    it('a calendar hides the top bar and gives the mini player its calendar look', async () => {
      const { tab, overlay } = await showing({ subType: 'calendar' });
      // The subtype reaches two places: the page's own top bar, and the state of the overlay
      // player service, which is read back through overlay.
      expect(tab.topBarVariant()).toBe('calendar');
      expect(overlay.get().variant).toBe('calendar');
      expect([tab.isScrollable(), tab.refresherDisabled()]).toEqual([false, true]);
    });

    it('a podcast area asks the bookmark and download lists to read again', async () => {
      const context = await setup();
      const types: string[] = [];
      // Listening starts before the page is published, so that neither message is missed. The
      // order, podcast before podcastDownload, is part of the check. The page is not entered here;
      // the published version alone sends both.
      context.bookmarks.subject.subscribe((type) => types.push(type));
      context.menu(START);
      await context.publish(page('startseite-100', 'Podcasts', { type: 'podcastArea' }));
      expect(types).toEqual(['podcast', 'podcastDownload']);
    });
  });

  describe('menu entries', () => {
    it('the page takes the entry at its position; a later menu with another article there is followed', async () => {
      const { tab, fakes, menu, publish } = await setup(Tab3Page);
      tab.ionViewWillEnter();
      // Tab3Page takes the third entry: ortszeit-106 in this menu, hoerbar-110 in the next one.
      menu(START, entry('live', 'Radio'), entry('ortszeit-106', 'Podcasts'));
      expect(tab.item?.id).toBe('ortszeit-106');
      await publish(page('ortszeit-106', 'Ortszeit'));
      expect(tab.article()?.h1).toBe('Ortszeit');

      menu(START, entry('live', 'Radio'), entry('hoerbar-110', 'Hörbar'));
      expect(tab.item?.id).toBe('hoerbar-110');
      // the earlier article's holder no longer reaches the page
      await publish(page('ortszeit-106', 'Ortszeit neu'));
      expect(tab.waitForUserUpdate()).toBe(false);
      await publish(page('hoerbar-110', 'Hörbar'));
      expect(tab.article()?.h1).toBe('Hörbar');
      // The first version of the new article is shown at once; it is not held back as a change to
      // the old one.
      expect(tab.waitForUserUpdate()).toBe(false);
      expect(fakes.articles.getArticleView).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 'hoerbar-110' }),
      );
    });

    it('every menu update gives the mini player the logo look and reports the page again', async () => {
      const { tab, fakes, overlay } = await showing();
      // Starts from a look other than logo. The menu update below changes the variant alone;
      // enabled and status keep what was set here.
      overlay.set({ enabled: false, variant: 'default', status: 'slide-out' });
      fakes.menu.publish(fakes.menu.menu!);
      expect(overlay.get()).toEqual({ enabled: false, variant: 'logo', status: 'slide-out' });
      // One report from showing and one from the repeated menu, although that menu is the same as
      // before.
      expect(fakes.tracker.requests).toHaveLength(2);
      expect(fakes.tracker.areas.at(-1)).toBe('Start');
      expect(tab.topBarStatus()).toBe('slide-in');
    });

    it('a modal-kind entry steps back, but only while its page is the one shown', async () => {
      const { tab, fakes, menu } = await setup();
      // Only messenger is reported as a route type, which makes the entry below one of the modal
      // kind.
      fakes.routerService.isRouteType.mockImplementation((type) => type === 'messenger');
      // The menu comes before the page is entered, so stepping back has to wait until
      // ionViewWillEnter.
      menu(entry('messenger', 'Messenger', { type: 'messenger' }));
      expect(fakes.routerService.goBack).not.toHaveBeenCalled();
      tab.ionViewWillEnter();
      expect(fakes.routerService.goBack).toHaveBeenCalledTimes(1);
      tab.ionViewWillLeave();
      // The same menu once more, now after leaving: the count stays at 1, since stepping back here
      // would move the user away from another page.
      fakes.menu.publish(fakes.menu.menu!);
      expect(fakes.routerService.goBack).toHaveBeenCalledTimes(1);
    });
  });

  it('the top bar slides out on a fast scroll down and back on a fast scroll up or at the top', async () => {
    const { tab } = await showing();
    // A positive velocityY is a scroll down, a negative one a scroll up; scrollTop is the distance
    // from the top.
    const scroll = (velocityY: number, scrollTop: number) =>
      tab.onScroll(new CustomEvent('ionScroll', { detail: { velocityY, scrollTop } }));
    scroll(0.5, 300);
    expect(tab.topBarStatus()).toBe('slide-out');
    // 0.1 is too slow to count, so the bar keeps its state. 0.5 in either direction is fast enough
    // to move it.
    scroll(0.1, 400);
    expect(tab.topBarStatus()).toBe('slide-out');
    scroll(-0.5, 200);
    expect(tab.topBarStatus()).toBe('slide-in');
    scroll(0.5, 300);
    // With a velocity of 0 only the position can bring the bar back, here scrollTop 0.
    scroll(0, 0);
    expect(tab.topBarStatus()).toBe('slide-in');
    scroll(0.5, 300);
    // Leaving brings the bar back too, so that a page left while its bar was out does not return
    // without it.
    tab.ionViewDidLeave();
    expect(tab.topBarStatus()).toBe('slide-in');
  });
});
