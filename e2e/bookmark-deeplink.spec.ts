import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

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

    // a browser without a share sheet: the tap ends quietly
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
