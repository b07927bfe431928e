/*
 * Checks how links opened from outside are sorted into document, routing and unknown ones, and
 * what each kind sets off. `setup` builds the service on fakes and returns their spies, so a test
 * can see whether a link led to a navigation, to an article load followed by `openRoute`, or to
 * nothing. `urlCheck` is tested for the sorting alone, `handleUrl` for the effect, and
 * `initializeDeepLinks` for passing on the URLs the device reports.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { ArticleService } from '../core/articles/article.service';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { AppEdition, DeepLinkService, DeepLinkUrlType, URL_OPEN_SOURCE } from './deep-link.service';
import { RouterService } from '../nav/router.service';

const SITE = environment.config.siteBaseUrl;

/**
 * Without options this is a browser in which no article can be found: `isDevice` gives false and
 * `getArticleView` resolves to undefined.
 */
function setup(options: { device?: boolean; article?: object } = {}) {
  const navigateByUrl = vi.fn(async () => true);
  const openRoute = vi.fn(async () => undefined);
  const getArticleView = vi.fn(async () => options.article);
  // Holds the listener the service registers, so that a test can play the part of the device
  // opening a URL.
  let handler: ((event: { url: string }) => void) | undefined;
  const urlOpen = vi.fn(async (listener: (event: { url: string }) => void) => {
    handler = listener;
    return { remove: async () => undefined };
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: RouterService, useValue: { openRoute } },
      { provide: ArticleService, useValue: { getArticleView } },
      {
        provide: PlatformService,
        useValue: { isDevice: () => !!options.device, ready: async () => undefined },
      },
      { provide: URL_OPEN_SOURCE, useValue: urlOpen },
    ],
  });
  const service = TestBed.inject(DeepLinkService);
  return {
    service,
    navigateByUrl,
    openRoute,
    getArticleView,
    urlOpen,
    // Does nothing until the service has registered its listener, so a test has to wait for
    // `urlOpen` first.
    open: (url: string) => handler?.({ url }),
  };
}

describe('DeepLinkService', () => {
  it('knows eighteen edition words, this edition among them', () => {
    expect(AppEdition).toHaveLength(18);
    expect(AppEdition).toEqual(expect.arrayContaining(['orvaland', 'kiv-qj']));
  });

  // The `.html` ending decides for a document even on a path that otherwise looks like a route, as
  // the second row shows. A routing link needs a known edition word, something between it and
  // `tabs`, and a tab with a number; a query is allowed, while a dot or a `|` in the rest makes
  // the link unknown.
  it.each<[string, DeepLinkUrlType]>([
    ['https://www.kiv.test/x/foo,abc123.html', DeepLinkUrlType.DOCUMENT],
    ['https://www.kiv.test/orvaland/app/tabs/tab1/article/x.html', DeepLinkUrlType.DOCUMENT],
    ['https://www.kiv.test/orvaland/app/tabs/tab2', DeepLinkUrlType.ROUTING],
    ['https://www.kiv.test/orvaland/app/tabs/tab3/article/xyz', DeepLinkUrlType.ROUTING],
    ['https://www.kiv.test/orvaland/app/tabs/tab3/article/xyz?x=1', DeepLinkUrlType.ROUTING],
    ['kivqj://app/kiv-qj/a/b/tabs/tab12', DeepLinkUrlType.ROUTING],
    ['https://www.kiv.test/orvaland/tabs/tab1', DeepLinkUrlType.UNKNOWN],
    ['https://www.kiv.test/nirgendwo/app/tabs/tab1', DeepLinkUrlType.UNKNOWN],
    ['https://www.kiv.test/orvaland/app/tabs/tab3/article/x.y', DeepLinkUrlType.UNKNOWN],
    ['https://www.kiv.test/orvaland/app/tabs/tab3/a|b', DeepLinkUrlType.UNKNOWN],
    ['https://www.kiv.test/orvaland/app/tabs/tabx', DeepLinkUrlType.UNKNOWN],
    ['https://www.kiv.test/orvaland/app', DeepLinkUrlType.UNKNOWN],
  ])('%s is a %s link', (url, kind) => {
    const { service } = setup();
    expect(service.urlCheck(url)).toBe(kind);
  });

  // `urlCheck` lets the parse error through, whereas `handleUrl` given the same text settles
  // quietly, as a case further down shows.
  it('throws for a URL that cannot be parsed', () => {
    const { service } = setup();
    expect(() => service.urlCheck('kein link')).toThrow();
  });

  // What stands before `/tabs` is dropped and the rest is kept with its query:
  // `/orvaland/a/b/tabs/tab1?q=1` becomes `/tabs/tab1?q=1`.
  it.each([
    ['https://www.kiv.test/orvaland/app/tabs/tab2', '/tabs/tab2'],
    ['https://www.kiv.test/orvaland/app/tabs/tab3/article/xyz', '/tabs/tab3/article/xyz'],
    ['https://www.kiv.test/orvaland/a/b/tabs/tab1?q=1', '/tabs/tab1?q=1'],
  ])('a routing link %s navigates to %s', async (url, path) => {
    const { service, navigateByUrl } = setup();
    await service.handleUrl(url);
    expect(navigateByUrl).toHaveBeenCalledWith(path);
  });

  it('a document link opens the article of its id through the site document address', async () => {
    const article = { id: 'abc123', h1: 'Artikel' };
    const { service, getArticleView, openRoute } = setup({ article });
    // The id is the part between the comma and `.html`, here `abc123`. The article is fetched from
    // the configured site address, not from the link's own host.
    await service.handleUrl('https://www.kiv.test/x/foo,abc123.html');
    expect(getArticleView).toHaveBeenCalledWith({ url: SITE + '/abc123-app.json', id: 'abc123' });
    expect(openRoute).toHaveBeenCalledWith(article);
  });

  // The last column tells whether a load is tried at all. The first link has a usable id but its
  // article is undefined, so there is one load and no route. The id `a%2F..%2Fb` decodes to
  // `a/../b`, which would alter the path of the document address, so no load is made.
  it.each([
    ['an article that does not come', 'https://www.kiv.test/x/foo,abc123.html', true],
    ['an id that could change the address', 'https://www.kiv.test/x/a%2F..%2Fb.html', false],
    ['an unknown link', 'https://www.kiv.test/impressum', false],
    ['a link that cannot be parsed', 'kein link', false],
  ])('%s opens nothing', async (_name, url, loads) => {
    const { service, getArticleView, openRoute, navigateByUrl } = setup();
    // Keeps errors logged for these links out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.handleUrl(url);
    expect(getArticleView).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(openRoute).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('listens to opened URLs on a device only', async () => {
    const browser = setup();
    browser.service.initializeDeepLinks();
    // Gives work queued by the call a turn to run, so the check below does not pass merely because
    // it came too early.
    await Promise.resolve();
    expect(browser.urlOpen).not.toHaveBeenCalled();

    // The testing module cannot be configured again once a service has been injected from it, so
    // the second setup needs a reset.
    TestBed.resetTestingModule();
    const device = setup({ device: true });
    device.service.initializeDeepLinks();
    // `initializeDeepLinks` is not awaited, and the listener exists only once `urlOpen` has been
    // called; opening a URL before that would be lost.
    await vi.waitFor(() => expect(device.urlOpen).toHaveBeenCalled());
    device.open('https://www.kiv.test/orvaland/app/tabs/tab4');
    await vi.waitFor(() => expect(device.navigateByUrl).toHaveBeenCalledWith('/tabs/tab4'));
  });
});
