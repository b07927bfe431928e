/*
 * Starts the app in a browser against the demo server and checks what appears on the start tab in
 * good and bad conditions. The manifest leads to the menu and the menu to the tab buttons, so a
 * test that makes the manifest fail sees the effect in the tabs and in the recorded requests.
 * Tests that need stored state first make a normal start, wait until that state is written, and
 * then change the server or the network and reload. The second group compares a picture drawn
 * before the app's script runs with the page the app draws later.
 */
import { test, expect } from './fixtures';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';
const MENU = '/app/kiv-qj/menu-app.json';
const TABS = ['Start', 'Radio', 'Podcasts', 'Mitmachen', 'Menü'];

test.describe('app start', () => {
  test('loads over HTTPS from the demo server without console errors and builds its tabs from the menu', async ({
    page,
    demo,
    errors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(page.url().startsWith('https://')).toBe(true);
    await expect(page.locator('ion-tab-button')).toHaveText(TABS);
    await expect(page.locator('kiv-tab1 .teaser').first()).toContainText('Seefest in Orvaland');
    expect(await demo.requests(MANIFEST)).not.toHaveLength(0);
    expect(await demo.requests(MENU)).not.toHaveLength(0);
    expect(errors).toEqual([]);
  });

  test('without a stored manifest a failing server leaves the app without content', async ({
    page,
    demo,
  }) => {
    await demo.fail(MANIFEST, { status: 404 });
    // The wait is set up before the navigation, because a response that arrives before anyone
    // listens would be missed. It is awaited after goto, and its 404 proves that the failure
    // really reached the page.
    const refused = page.waitForResponse((response) => response.url().includes(MANIFEST));
    await page.goto('/tabs/tab1');
    expect((await refused).status()).toBe(404);
    // only the fifth button, and the start tab says that it has nothing to show
    await expect(page.locator('ion-tab-button')).toHaveText(['Menü']);
    await expect(page.locator('kiv-tab1').getByRole('alert')).toHaveText(
      /Die Startseite kann gerade nicht geladen werden\./,
    );
    await expect(page.locator('kiv-tab1 kiv-skeleton')).toHaveCount(0);
    await expect(page.locator('kiv-tab1 kiv-article')).toHaveCount(0);
    // The menu's address comes from the manifest, so without a manifest there is nothing to
    // request.
    expect(await demo.requests(MENU)).toEqual([]);
  });

  test('a reload while the manifest fails starts from the stored manifest copy and configuration', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('kiv-tab1 .teaser').first()).toContainText('Seefest in Orvaland');
    // Give the store a moment to be written to IndexedDB before the page goes away.
    await page.waitForTimeout(500);

    await demo.fail(MANIFEST, { status: 500 });
    await demo.fail('/app/kiv-qj/systemconfig.json', { status: 500 });
    // Taken after the first start and before the reload, so the later poll counts only new loads:
    // if this is 1, the poll passes at 2.
    const menuLoads = (await demo.requests(MENU)).length;
    await page.reload();
    await expect(page.locator('ion-tab-button')).toHaveText(TABS);
    await expect(page.locator('kiv-tab1 .teaser').first()).toContainText('Seefest in Orvaland');
    // the stored manifest copy names the menu document, which loads again
    await expect
      .poll(async () => (await demo.requests(MENU)).length, { timeout: 20_000 })
      .toBeGreaterThan(menuLoads);
    // the stored configuration allows tracking: an opened page reaches the collector
    await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
    // Polled because the event is sent some time after the click, and an immediate read could
    // still find an empty list.
    await expect
      .poll(async () => JSON.stringify(await demo.received('/collect')))
      .toContain('seefest-102');
  });
});

test.describe('a start with a stored start page', () => {
  const TITLE = 'Seefest in Orvaland: drei Tage Musik am Ufer';

  test("shows the picture of the last start page before the app runs, then the app's own page in its place", async ({
    page,
  }) => {
    await page.goto('/');
    const teaser = page.locator('kiv-tab1').getByText(TITLE, { exact: true });
    await expect(teaser).toBeVisible();
    // The reload below can show a picture only if one is already stored, and it is written some
    // time after the teaser appears.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kiv-first-paint')), { timeout: 10_000 })
      .toContain(TITLE);
    const drawnAt = await teaser.boundingBox();

    // the app's script is held back, so that the start shows what it draws without the app
    let release!: () => void;
    // The promise constructor runs its callback at once, so release is set before the route can
    // use it. The compiler cannot see that, hence the "!" on the declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default would wait for the load event, which the held script delays. As release() comes
    // later in this test, that wait would never end.
    await page.reload({ waitUntil: 'commit' });
    const layer = page.locator('#kiv-first-paint');
    const pictured = layer.getByText(TITLE, { exact: true });
    await expect(pictured).toBeVisible();
    await expect(page.locator('kiv-tab1')).toHaveCount(0);
    const picturedAt = await pictured.boundingBox();
    // Less than 2 pixels of shift is allowed on each axis, so 120 against 121.5 passes and 120
    // against 122 fails.
    expect(Math.abs(picturedAt!.x - drawnAt!.x)).toBeLessThan(2);
    expect(Math.abs(picturedAt!.y - drawnAt!.y)).toBeLessThan(2);

    release();
    await expect(teaser).toBeVisible();
    await expect(layer).toHaveCount(0);
    // The title must be there exactly once: two would mean that picture and page are both shown,
    // none that the picture went without a replacement.
    await expect(page.getByText(TITLE, { exact: true })).toHaveCount(1);
  });

  test('a start on another page draws no picture of the start page', async ({ page }) => {
    await page.goto('/');
    // Without a stored picture the check at the end would pass for the wrong reason.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kiv-first-paint')), { timeout: 10_000 })
      .toContain(TITLE);
    await page.goto('/tabs/tab2');
    await expect(page.locator('kiv-tab2')).toBeVisible();
    await expect(page.locator('#kiv-first-paint')).toHaveCount(0);
  });
});
