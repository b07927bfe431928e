import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToastClearOfBars } from './harness';

/** Whether the saved store image (the browser keeps the SQL store in IndexedDB) holds the text. */
function storedStoreHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (needle) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kiv-sqlite', 1);
        open.onsuccess = () => {
          const all = open.result.transaction('stores', 'readonly').objectStore('stores').getAll();
          all.onsuccess = () => {
            const decoder = new TextDecoder('latin1');
            resolve(all.result.some((image: Uint8Array) => decoder.decode(image).includes(needle)));
            open.result.close();
          };
        };
      }),
    text,
  );
}

test.describe('bookmarks and shares', () => {
  test('a podcast bookmarked on its article page stays bookmarked after a reload', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1/article/hoerbar-110');
    const button = page.locator('kiv-article-page kiv-bookmark-button [role="button"]');
    // the series view holds the page's one bookmark and one share button
    await expect(button).toHaveCount(1);
    await expect(page.locator('kiv-article-page kiv-share')).toHaveCount(1);
    await expect(button).toHaveAttribute('aria-label', 'Merken');
    await button.click();
    await expect(button).toHaveAttribute('aria-label', 'Aus der Merkliste entfernen');

    // the bookmark row keeps the podcast's teaser, which begins with its id and type
    await expect
      .poll(() => storedStoreHolds(page, '{"id":"hoerbar-110","type":"podcast"'))
      .toBe(true);
    await page.reload();
    await expect(button).toHaveAttribute('aria-label', 'Aus der Merkliste entfernen');
    await button.click();
    await expect(button).toHaveAttribute('aria-label', 'Merken');

    // a browser without a share sheet: the tap copies the link instead, and the page stays
    await page.locator('kiv-article-page kiv-podcast-player kiv-share [role="button"]').click();
    await expect(page.locator('kiv-article-page kiv-podcast-player .header .title')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an article that is no podcast has a share button and no bookmark button', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/seefest-102');
    // after the content parts, before the teaser groups
    await expect(page.locator('kiv-article-page kiv-page > .share kiv-share')).toBeVisible();
    await expect(page.locator('kiv-article-page kiv-bookmark-button')).toHaveCount(0);
  });
});

test.describe('sharing in a browser without a share sheet', () => {
  // the narrowest screen, where a line is shortest
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [what, clipboard, line] of [
    ['copies the link and says so', true, 'Link in die Zwischenablage kopiert.'],
    ['says so where the link cannot be copied either', false, 'Teilen ist hier nicht möglich.'],
  ] as const) {
    test(`a tap on "Merken/Teilen" ${what} in one line`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      if (!clipboard) {
        await page.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined }),
        );
      }
      await page.goto('/tabs/tab1/article/seefest-102');
      const share = page.locator('kiv-article-page kiv-page > .share kiv-share [role="button"]');
      await expect(share).toHaveText('Merken/Teilen');
      expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
      // a double tap says it once
      await share.dblclick();
      const toast = page.locator('ion-toast');
      const message = toast.locator('.toast-message');
      await expect(message).toHaveText(line);
      await expect(toast).toHaveCount(1);
      // one line: lower than two lines of its type
      const size = await message.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect((await message.boundingBox())!.height).toBeLessThan(size * 2);
      await expectToastClearOfBars(page);
      if (clipboard) {
        expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
          /^https:\/\/localhost:\d+\/orvaland\/seefest-102\.html$/,
        );
      }
    });
  }
});

test.describe('deep links', () => {
  test('a link to a web page of the station opens its article; a tab link opens the tab', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1');
    // opened links go under the tab that is shown
    await expect(page.locator('kiv-tab1 .teaser').first()).toBeVisible();
    const origin = new URL(page.url()).origin;

    await page.evaluate(
      (url) => (window as any).kivE2e.openUrl(url),
      `${origin}/orvaland/seefest,seefest-102.html`,
    );
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/seefest-102$/);
    await expect(page.locator('kiv-article-page .article-title')).toHaveText(/Seefest in Orvaland/);

    await page.evaluate(
      (url) => (window as any).kivE2e.openUrl(url),
      `${origin}/orvaland/app/tabs/tab2`,
    );
    await expect(page).toHaveURL(/\/tabs\/tab2$/);

    // an unknown link and an id that does not fit a document address change nothing
    await page.evaluate((url) => (window as any).kivE2e.openUrl(url), `${origin}/impressum`);
    await page.evaluate(
      (url) => (window as any).kivE2e.openUrl(url),
      `${origin}/x/a%2F..%2Fb.html`,
    );
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    expect(errors).toEqual([]);
  });
});
