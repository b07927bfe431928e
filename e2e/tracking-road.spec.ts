/*
 * Checks that page views reach the demo server's /collect while tracking is allowed, and that one
 * changed configuration value is enough to stop them. Both kinds of test take the same path
 * through walk, so only the configuration differs.
 */
import { test, expect } from './fixtures';

/**
 * Compact JSON has no space after the colon, which the searched "content_id" text depends on.
 */
const collected = async (demo: { received(path: string): Promise<unknown[]> }) =>
  JSON.stringify(await demo.received('/collect'));

/** The start tab, another tab and an article opened from the start tab. */
async function walk(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/tabs/tab1');
  await expect(page.locator('kiv-tab1 .teaser').first()).toBeVisible();
  await page.locator('ion-tab-button', { hasText: 'Mitmachen' }).click();
  await expect(page.locator('kiv-tab4 .article-title').first()).toBeVisible();
  await page.locator('ion-tab-button', { hasText: 'Start' }).click();
  await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
  await expect(page.locator('kiv-article-page .article-title')).toBeVisible();
}

test.describe('tracking road', () => {
  test('page views of the tab and article pages reach the collector while everything allows it', async ({
    page,
    demo,
  }) => {
    await walk(page);
    for (const id of ['startseite-100', 'umfrage-104', 'seefest-102']) {
      await expect.poll(() => collected(demo)).toContain(`"content_id":"${id}"`);
    }
  });

  for (const [gate, change] of [
    ['the configuration', { serverAllowTracking: false }],
    ['the app version', { minTrackingVersion: '9.0.0' }],
  ] as const) {
    test(`${gate} keeps the page views from the collector`, async ({ page, demo }) => {
      const config = await (await page.request.get('/app/kiv-qj/systemconfig.json')).json();
      // Has to be in place before walk loads the app; the later spread wins, so only the one field
      // changes.
      await demo.override('/app/kiv-qj/systemconfig.json', { ...config, ...change });
      await walk(page);
      // nothing waits to go out: the views were all shown, the last one a while ago
      await page.waitForTimeout(1000);
      // Read once after the pause, since a poll would accept the empty list before a late view
      // arrived.
      expect(await demo.received('/collect')).toEqual([]);
    });
  }
});
