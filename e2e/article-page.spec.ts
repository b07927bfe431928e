import { test, expect } from './fixtures';

test.describe('article page', () => {
  test('the text size toggle enlarges the article and is kept across starts', async ({ page }) => {
    await page.goto('/tabs/tab1/article/seefest-102');
    const content = page.locator('kiv-article-page ion-content');
    await expect(page.locator('kiv-article-page .article-title')).toBeVisible();
    await expect(content).toHaveClass(/ui-scale-m/);
    const text = page.locator('kiv-article-page kiv-content-text .content-text').first();
    const normal = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    await page.locator('kiv-article-page kiv-ui-scale-button').click();
    await expect(content).toHaveClass(/ui-scale-l/);
    expect(await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(
      normal,
    );

    await page.waitForTimeout(500);
    await page.reload();
    await expect(content).toHaveClass(/ui-scale-l/);
  });

  test('opened pages reach the analytics collector as page views', async ({ page, demo }) => {
    await page.goto('/tabs/tab1');
    await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
    await expect(page.locator('kiv-article-page .article-title')).toBeVisible();
    await expect
      .poll(async () => JSON.stringify(await demo.received('/collect')), { timeout: 10_000 })
      .toContain('seefest-102');
    const events = await demo.received('/collect');
    expect(events[0].fields.site).toBe('7');
  });

  test('a tracking switch off on the server keeps events from the collector', async ({
    page,
    demo,
  }) => {
    const config = await (await page.request.get('/app/kiv-qj/systemconfig.json')).json();
    config.serverAllowTracking = false;
    await demo.override('/app/kiv-qj/systemconfig.json', config);
    await page.goto('/tabs/tab1');
    await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
    await expect(page.locator('kiv-article-page .article-title')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await demo.received('/collect')).toEqual([]);
  });
});
