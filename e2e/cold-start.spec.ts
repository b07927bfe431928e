import { Page } from '@playwright/test';
import { test, expect, DemoServer } from './fixtures';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';
const CHAIN = [
  MANIFEST,
  '/app/kiv-qj/systemconfig.json',
  '/app/kiv-qj/menu-app.json',
  '/app/kiv-qj/article/startseite-100-app.json',
];
const TITLE = 'Seefest in Orvaland: drei Tage Musik am Ufer';

/** How often the server was asked for each document of the start's chain. */
async function chainRequests(demo: DemoServer): Promise<Record<string, number>> {
  const requests = await demo.requests();
  return Object.fromEntries(
    CHAIN.map((path) => [path, requests.filter((request) => request === path).length]),
  );
}

const once = Object.fromEntries(CHAIN.map((path) => [path, 1]));

/** The documents of the chain the app asked for with its own loader rather than taking them. */
function ownRequests(page: Page): Promise<string[]> {
  return page.evaluate(
    (chain) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'xmlhttprequest')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => chain.includes(path)),
    CHAIN,
  );
}

test.describe('the start chain', () => {
  test('a cold start asks for the manifest before the app has run, and for each start document once', async ({
    page,
    demo,
  }) => {
    // the app's script is held back until the server has been asked for the manifest
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(async () => (await demo.requests(MANIFEST)).length).toBe(1);
    expect(await page.evaluate(() => document.querySelector('kiv-root')?.childElementCount)).toBe(
      0,
    );
    release();

    await expect(page.locator('kiv-tab1').getByText(TITLE, { exact: true })).toBeVisible();
    await expect.poll(() => chainRequests(demo)).toEqual(once);
    // the app took the early answers where it would have asked
    expect(await ownRequests(page)).toEqual([]);
  });

  test('a start with a stored start page draws it, and the early answers are its refresh, each asked once', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page.locator('kiv-tab1').getByText(TITLE, { exact: true })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kiv-first-paint')), { timeout: 10_000 })
      .toContain(TITLE);
    // the requests of the first start are forgotten
    await demo.reset();

    await page.reload();
    await expect(page.locator('kiv-tab1').getByText(TITLE, { exact: true })).toBeVisible();
    await expect.poll(() => chainRequests(demo)).toEqual(once);
    expect(await ownRequests(page)).toEqual([]);
  });

  test('with the server failing, a cold start shows what it shows without the early requests', async ({
    page,
    demo,
  }) => {
    for (const path of ['/api/*', '/app/*']) {
      await demo.fail(path, { status: 500 });
    }
    await page.goto('/');
    // only the fifth button, and the start tab says that it has nothing to show
    await expect(page.locator('ion-tab-button')).toHaveText(['Menü']);
    const failure = page.locator('kiv-tab1').getByRole('alert');
    await expect(failure).toHaveText(/Die Startseite kann gerade nicht geladen werden\./);
    const retry = failure.getByRole('button', { name: 'Erneut versuchen' });
    await expect(retry).toBeVisible();
    await expect(page.locator('kiv-tab1 kiv-skeleton')).toHaveCount(0);
    await expect(page.locator('kiv-tab1 kiv-article')).toHaveCount(0);
    // the failed early manifest is asked again by the app itself
    await expect.poll(() => ownRequests(page)).toContain(MANIFEST);

    // the server answers again: the retry brings the start page at once
    await demo.reset();
    await retry.click();
    await expect(page.locator('kiv-tab1').getByText(TITLE, { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(failure).toHaveCount(0);
  });
});
