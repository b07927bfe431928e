import { test, expect } from './fixtures';

test.describe('article store', () => {
  test('an article fetched once is read back from the store when the content server is gone', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
    const title = page.locator('kiv-article-page .article-title');
    await expect(title).toHaveText(/Seefest in Orvaland/);
    // Let the store reach IndexedDB before the page goes away.
    await page.waitForTimeout(500);

    await demo.fail('/api/*', { status: 500 });
    await demo.fail('/app/*', { status: 500 });
    await demo.fail('/seefest-102-app.json', { status: 500 });
    await page.reload();
    await expect(title).toHaveText(/Seefest in Orvaland/);
    await expect(page.locator('kiv-article-page kiv-content-h3 h3').first()).toHaveText(
      'Das Programm',
    );
  });

  test('a changed document replaces the stored one on the next visit', async ({ page, demo }) => {
    await page.goto('/tabs/tab1/article/seefest-102');
    const title = page.locator('kiv-article-page .article-title');
    await expect(title).toHaveText(/Seefest in Orvaland/);
    const changed = await (
      await page.request.get('/app/kiv-qj/article/seefest-102-app.json')
    ).json();
    changed.h1 = 'Seefest in Orvaland: jetzt mit Feuerwerk am Sonntag';
    changed.last_modified = changed.last_modified + 60;
    await demo.override('/seefest-102-app.json', changed);
    // A fresh start draws the stored copy at once and asks the server beside it; the changed
    // answer then waits behind the update button like any later version.
    await page.reload();
    const button = page.locator('kiv-article-page .user-update-button');
    await expect(button).not.toHaveClass(/\bhide\b/);
    await expect(title).toHaveText('Seefest in Orvaland: drei Tage Musik am Ufer');
    await button.click();
    await expect(title).toHaveText('Seefest in Orvaland: jetzt mit Feuerwerk am Sonntag');
  });
});
