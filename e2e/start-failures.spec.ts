/*
 * Checks what a first start shows when a document it needs stalls, fails or is named by an address
 * the app refuses. Each test prepares the answers of the demo server, opens the app and then looks
 * at two things: the alert on the first tab and the requests that went out. The preparation has to
 * come before page.goto, because the start begins with the page and would otherwise run past it.
 */
import { Page, Request } from '@playwright/test';
import { test, expect, DemoServer } from './fixtures';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';
const CONFIG = '/app/kiv-qj/systemconfig.json';
const MENU = '/app/kiv-qj/menu-app.json';
const START = '/app/kiv-qj/article/startseite-100-app.json';
/**
 * The documents a start asks for. `answered` compares these paths with the requests as whole
 * strings, so they must be written exactly as the server reports them.
 */
const CHAIN = [MANIFEST, CONFIG, MENU, START];
const TITLE = 'Seefest in Orvaland: drei Tage Musik am Ufer';
const LINE = 'Die Startseite kann gerade nicht geladen werden.';

/** A short time limit for the loader, set as the test build reads it before any script runs. */
const LIMIT = 2500;

async function withLimit(page: Page): Promise<void> {
  // An init script runs before the scripts of the page on each navigation. The limit is handed
  // over as an argument, since the function runs in the browser and cannot see LIMIT.
  await page.addInitScript((limit) => {
    (window as unknown as Record<string, unknown>)['__kivE2eLoadTimeLimit'] = limit;
  }, LIMIT);
}

/** How often the server answered for each document of the start (a stalled try is not counted). */
async function answered(demo: DemoServer): Promise<Record<string, number>> {
  const requests = await demo.requests();
  // Each path of the chain gets an entry, with 0 if it was not answered. Comparing with 1 for all
  // therefore catches a missing document as well as a repeated one.
  return Object.fromEntries(
    CHAIN.map((path) => [path, requests.filter((request) => request === path).length]),
  );
}

/** Serves the document as the server has it, changed; "{host}" stands for the server's host. */
async function change(
  page: Page,
  demo: DemoServer,
  path: string,
  edit: (document: Record<string, any>) => void,
): Promise<void> {
  const document = await (await page.request.get(path)).json();
  // The edit works on the document in place, and what it returns is ignored; a caller may
  // therefore pass a bare assignment.
  edit(document);
  await demo.override(path, document);
}

/** Every request of the page and its workers, by address. */
function watchRequests(page: Page): string[] {
  const urls: string[] = [];
  // Returns the array at once and fills it as requests go out. It has to be called before the page
  // opens, and the caller reads the same array at the end.
  page.context().on('request', (request: Request) => urls.push(request.url()));
  return urls;
}

test.describe('a first start that cannot show its page', () => {
  for (const stalled of [MANIFEST, MENU, START]) {
    test(`with ${stalled} stalled once, says so within the limit, then shows the start page; nothing is asked twice`, async ({
      page,
      demo,
    }) => {
      await withLimit(page);
      // Only the first try stalls, so a later one gets its answer. The page has to recover by
      // itself: this test does not press the button.
      await demo.fail(stalled, { timeout: true, times: 1 });
      const started = Date.now();
      await page.goto('/');
      const failure = page.locator('kiv-tab1').getByRole('alert');
      await expect(failure).toContainText(LINE, { timeout: 3 * LIMIT });
      await expect(failure.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
      // far sooner than the retries of a stalled request could end
      expect(Date.now() - started).toBeLessThan(3 * LIMIT + 3000);

      await expect(page.locator('kiv-tab1').getByText(TITLE, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(failure).toHaveCount(0);
      await expect(page.locator('ion-tab-button')).toHaveCount(5);
      // The try that stalled is not counted, so one answer for each document is right. A 2 would
      // mean that a document which had already arrived was fetched again.
      await expect
        .poll(() => answered(demo))
        .toEqual(Object.fromEntries(CHAIN.map((path) => [path, 1])));
    });
  }

  test('a start document that fails while the menu came says so; "Erneut versuchen" brings it', async ({
    page,
    demo,
  }) => {
    // Without `times` the failure lasts until demo.reset. The menu still arrives, so the five tabs
    // are there while the page of the first one is not.
    await demo.fail(START, { status: 500 });
    await page.goto('/');
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    const failure = page.locator('kiv-tab1').getByRole('alert');
    await expect(failure).toContainText(LINE);
    await expect(page.locator('kiv-tab1 kiv-skeleton')).toHaveCount(0);

    // The failure has to be lifted before the click, or the new try would run into it again.
    await demo.reset();
    await failure.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.locator('kiv-tab1').getByText(TITLE, { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(failure).toHaveCount(0);
  });

  // Each case holds a name, the address put into the menu, and a pattern that a request for it
  // would match. Bars stand in these addresses where a path has slashes. In the second case the
  // two steps up from /app/kiv-qj lead to the root, so the pattern looks for the file name alone.
  const refused: [string, string, RegExp][] = [
    ['another host', '/get/article/evil.example|start-app.json', /evil\.example/],
    [
      'a step up the path',
      '/get/article/{host}|app|kiv-qj|..|..|secret-app.json',
      /secret-app\.json/,
    ],
    [
      'plain http',
      '/get/article/http:||{host}|app|kiv-qj|article|startseite-100-app.json',
      /^http:/,
    ],
  ];
  for (const [name, u, asked] of refused) {
    test(`a start entry the app refuses (${name}) says so, and nobody asks for it`, async ({
      page,
      demo,
    }) => {
      const requests = watchRequests(page);
      // a host named by another scheme is no host the documents may come from
      await change(page, demo, MANIFEST, (manifest) => {
        manifest['extra'] = { u: 'wss://evil.example/x', ftp: 'ftp://evil.example/y' };
      });
      // Replaces the address of the first entry in the first menu group, which the app takes as
      // its start page.
      await change(page, demo, MENU, (menu) => (menu['indexgroups'][0].items[0].u = u));

      await page.goto('/');
      await expect(page.locator('ion-tab-button')).toHaveCount(5);
      await expect(page.locator('kiv-tab1').getByRole('alert')).toContainText(LINE);
      await expect(page.locator('kiv-tab1 kiv-skeleton')).toHaveCount(0);
      // Read after the alert has appeared, when the start has come to its end; earlier the list
      // could be empty merely because nothing had been tried yet.
      expect(requests.filter((url) => asked.test(url))).toEqual([]);
      expect(await demo.requests(START)).toEqual([]);
    });
  }

  test('a manifest naming its menu over plain http: nothing goes out in plain text, and the line says so', async ({
    page,
    demo,
  }) => {
    const requests = watchRequests(page);
    await change(page, demo, MANIFEST, (manifest) => {
      // The anchor limits the change to the scheme at the beginning, so host and path stay as they
      // were.
      manifest['menu'].u = manifest['menu'].u.replace(/^https:/, 'http:');
    });
    await page.goto('/');
    await expect(page.locator('kiv-tab1').getByRole('alert')).toContainText(LINE);
    // The opened page is among the watched requests too, so this also needs the test server to be
    // reached over https.
    expect(requests.filter((url) => url.startsWith('http:'))).toEqual([]);
    expect(await demo.requests(MENU)).toEqual([]);
  });
});
