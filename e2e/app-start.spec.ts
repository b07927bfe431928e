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
    const refused = page.waitForResponse((response) => response.url().includes(MANIFEST));
    await page.goto('/tabs/tab1');
    expect((await refused).status()).toBe(404);
    // only the fifth button, and the start tab waits for its menu entry
    await expect(page.locator('ion-tab-button')).toHaveText(['Menü']);
    await expect(page.locator('kiv-tab1 kiv-skeleton')).toBeVisible();
    await expect(page.locator('kiv-tab1 kiv-article')).toHaveCount(0);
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
    await expect
      .poll(async () => JSON.stringify(await demo.received('/collect')))
      .toContain('seefest-102');
  });
});
