/*
 * Sends URLs through the app's real route table and compares the components the router chose, from
 * the outermost to the deepest. The first suite draws no outlet, so the pages are matched but not
 * built, and the router's state snapshot is read through `shown`. The guard of the chat is a fake
 * that lets everyone in unless a test says otherwise. The last suite does draw, because only a
 * built page can show whether it is a new instance.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ArticleModalPage } from './article-modal.page';
import { AudioChallengeModalPage } from '../interactive/modals/audio-challenge-modal.page';
import { MarbleBagModalPage } from '../interactive/modals/marble-bag-modal.page';
import { PollModalPage } from '../interactive/modals/poll-modal.page';
import { AudioModalEntryComponent } from '../media/audio-modal-entry.component';
import { VideoModalEntryComponent } from '../media/video-modal-entry.component';
import { MessengerModalEntryComponent } from '../messenger/messenger-modal-entry.component';
import { RegisteredUserGuard } from '../messenger/registered-user.guard';
import { provideAppRouter } from './app.config';
import { ArticleModalEntryComponent } from './article-modal-entry.component';
import { ArticlePage } from './article.page';
import { PlaylistPagePage } from './playlist.page';
import { QaSettingsPage } from './qa-settings.page';
import { SettingsPage } from './settings.page';
import { Tab1Page } from './tab1.page';
import { Tab2Page } from './tab2.page';
import { Tab3Page } from './tab3.page';
import { Tab4Page } from './tab4.page';
import { Tab5Page } from './tab5.page';
import { TabsPage } from './tabs.page';

/** The components the router placed, outermost first, and the deepest route. */
function shown(router: Router): { components: Type<unknown>[]; leaf: ActivatedRouteSnapshot } {
  const components: Type<unknown>[] = [];
  let route = router.routerState.snapshot.root;
  for (;;) {
    // Routes without a component only group or forward to others, so they add nothing to the list.
    if (route.component) {
      components.push(route.component);
    }
    // Follows the first child at each level, so one branch is read down to the route that has no
    // child.
    if (!route.firstChild) {
      return { components, leaf: route };
    }
    route = route.firstChild;
  }
}

describe('route tables', () => {
  let router: Router;
  let guard: { canActivate: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // New for each test, so neither its call count nor a changed answer carries over.
    guard = { canActivate: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideAppRouter(), { provide: RegisteredUserGuard, useValue: guard }],
    });
    router = TestBed.inject(Router);
  });

  // Each row holds the URL asked for, the URL after redirects and the expected components. '/' and
  // '/tabs' both have to land on the first tab.
  it.each([
    ['/', '/tabs/tab1', [TabsPage, Tab1Page]],
    ['/tabs', '/tabs/tab1', [TabsPage, Tab1Page]],
    ['/tabs/tab1', '/tabs/tab1', [TabsPage, Tab1Page]],
    ['/tabs/tab2', '/tabs/tab2', [TabsPage, Tab2Page]],
    ['/tabs/tab3', '/tabs/tab3', [TabsPage, Tab3Page]],
    ['/tabs/tab4', '/tabs/tab4', [TabsPage, Tab4Page]],
    ['/tabs/tab5', '/tabs/tab5', [TabsPage, Tab5Page]],
  ])('%s ends on %s', async (url, finalUrl, components) => {
    // `navigateByUrl` gives true for a finished navigation and false for a refused one; a skipped
    // one gives null, so the exact check rules that out as well.
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe(finalUrl);
    expect(shown(router).components).toEqual(components);
  });

  // The last column is the `id` expected on the article page. With an id, 'article-modal/123'
  // shows the article page in place of the tab's page; without one, the modal entry sits as a
  // child on the tab's page.
  it.each([
    ['/tabs/tab3/article', [TabsPage, ArticlePage], undefined],
    ['/tabs/tab3/article/123', [TabsPage, ArticlePage], '123'],
    ['/tabs/tab1/article-modal/123', [TabsPage, ArticlePage], '123'],
    ['/tabs/tab5/article-modal', [TabsPage, Tab5Page, ArticleModalEntryComponent], undefined],
    ['/tabs/tab1/article-modal', [TabsPage, Tab1Page, ArticleModalEntryComponent], undefined],
    ['/tabs/tab2/video', [TabsPage, Tab2Page, VideoModalEntryComponent], undefined],
    ['/tabs/tab4/audio', [TabsPage, Tab4Page, AudioModalEntryComponent], undefined],
    ['/tabs/tab1/messenger', [TabsPage, Tab1Page, MessengerModalEntryComponent], undefined],
    ['/tabs/tab2/article/55/video', [TabsPage, ArticlePage, VideoModalEntryComponent], '55'],
    ['/article', [ArticlePage], undefined],
    ['/article/123', [ArticlePage], '123'],
    ['/podcast/123', [ArticlePage], '123'],
    ['/article/123/audio', [ArticlePage, AudioModalEntryComponent], '123'],
    ['/article-modal', [ArticleModalPage], undefined],
    ['/marble-bag-modal', [MarbleBagModalPage], undefined],
    ['/poll-modal', [PollModalPage], undefined],
    ['/poll-modal/article-modal', [PollModalPage, ArticleModalEntryComponent], undefined],
    ['/audio-challenge-modal', [AudioChallengeModalPage], undefined],
  ])('%s shows %o', async (url, components, id) => {
    expect(await router.navigateByUrl(url)).toBe(true);
    // None of these URLs may be redirected, unlike the start URLs above.
    expect(router.url).toBe(url);
    const result = shown(router);
    expect(result.components).toEqual(components);
    // Searches from the deepest route upwards, because the article page need not be the leaf: for
    // '/tabs/tab2/article/55/video' the leaf is the video entry, and the id 55 is read from its
    // parent. The array is copied first, as `reverse` changes it in place.
    const page = [...result.leaf.pathFromRoot]
      .reverse()
      .find((route) => route.component === ArticlePage);
    if (page) {
      // `get` returns null for an absent parameter, which is turned into undefined to match the
      // table.
      expect(page.paramMap.get('id') ?? undefined).toBe(id);
    }
  });

  it('has no page under "put/messenger": the messenger composes inside its chat', async () => {
    // An unmatched path would normally reject the promise; `resolveNavigationPromiseOnError` in
    // the app's router setup makes it resolve to false.
    expect(await router.navigateByUrl('/put/messenger')).toBe(false);
    expect(router.url).not.toBe('/put/messenger');
  });

  // Inside the tabs a side page takes the place of the tab's page, and a modal entry comes as a
  // child below it.
  it.each([
    ['/tabs/tab3/settings', [TabsPage, SettingsPage]],
    ['/tabs/tab1/qa-settings', [TabsPage, QaSettingsPage]],
    ['/tabs/tab2/playlist', [TabsPage, PlaylistPagePage]],
    ['/tabs/tab2/playlist/1700000000000', [TabsPage, PlaylistPagePage]],
    ['/tabs/tab5/settings/messenger', [TabsPage, SettingsPage, MessengerModalEntryComponent]],
    ['/tabs/tab2/playlist/7/audio', [TabsPage, PlaylistPagePage, AudioModalEntryComponent]],
    ['/settings', [SettingsPage]],
    ['/qa-settings', [QaSettingsPage]],
    ['/qa-settings/article-modal', [QaSettingsPage, ArticleModalEntryComponent]],
  ])('side page %s shows %o', async (url, components) => {
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(shown(router).components).toEqual(components);
  });

  // Several of these are close to valid paths: 'playlist' opens only inside a tab, 'podcast/123'
  // only at the top level, and 'article-modal/123' only inside a tab. Adding a broader route to
  // the table can make one of them match.
  it.each([
    '/tabs/tab2/podcast/123',
    '/playlist',
    '/tabs/tab6',
    '/tabs/tab1/stories/1',
    '/tabs/tab1/menu',
    '/tabs/tab1/article-modal/123/456',
    '/article-modal/123',
    '/article-modal/video',
    '/marble-bag-modal/video',
    '/audio-challenge-modal/audio',
    '/event/1',
    '/hashtag/x',
  ])('%s opens nothing and the shown page stays', async (url) => {
    // Gives the router a known page first, so that staying on it can be told apart from never
    // having opened one.
    await router.navigateByUrl('/tabs/tab3');
    expect(await router.navigateByUrl(url)).toBe(false);
    expect(router.url).toBe('/tabs/tab3');
    expect(shown(router).components).toEqual([TabsPage, Tab3Page]);
  });

  it('refuses the chat child when the guard says no, and asks no guard for the other children', async () => {
    await router.navigateByUrl('/tabs/tab2/article/9');
    // Changed only after the article is open; the guard keeps saying no for the rest of the test.
    guard.canActivate.mockResolvedValue(false);
    expect(await router.navigateByUrl('/tabs/tab2/article/9/messenger')).toBe(false);
    expect(router.url).toBe('/tabs/tab2/article/9');
    // Exactly one call also proves that opening the article itself did not ask the guard.
    expect(guard.canActivate).toHaveBeenCalledTimes(1);

    // Succeeds although the guard would still refuse, so this child does not depend on it.
    expect(await router.navigateByUrl('/tabs/tab2/article/9/article-modal')).toBe(true);
    expect(guard.canActivate).toHaveBeenCalledTimes(1);
  });
});

describe('route tables, shown', () => {
  it('build the page anew when the shown URL is opened again', async () => {
    TestBed.configureTestingModule({
      providers: [provideAppRouter(), { provide: ENVIRONMENT, useValue: environment }],
    });
    // a page that needs no services, so that only the router is at work here
    TestBed.overrideComponent(MarbleBagModalPage, {
      set: { template: '<p>Mitmachen</p>', imports: [] },
    });
    // The harness brings its own root with an outlet, so pages are really created, without the
    // app's root component.
    const harness = await RouterTestingHarness.create();
    // Returns the page instance and fails if the outlet holds another type.
    const first = await harness.navigateByUrl('/marble-bag-modal', MarbleBagModalPage);
    const second = await harness.navigateByUrl('/marble-bag-modal', MarbleBagModalPage);
    // Compares identity. The setting `onSameUrlNavigation: 'reload'` makes the second navigation
    // run, and the reuse strategy makes it create a new page; with either one gone, the first
    // instance would come back.
    expect(second).not.toBe(first);
  });
});
