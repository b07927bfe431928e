/*
 * Opens pages straight by their address, without a way through the app, and checks that the right
 * top bar is there and can be used. The calendar tests run once per address with the browser's
 * clock, time zone and language fixed, since the month title depends on the date. Where a bar
 * might be covered, they ask the browser what lies at a point of the screen instead of trusting
 * visibility alone.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// the clock of January 2027, which the demo's month documents are made for
const NOW = new Date('2027-01-02T10:00:00+01:00');

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/Berlin', locale: 'de-DE' });

/** The outermost element at that point of the screen, by its tag. */
const tagsAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      // The list runs from the element hit at that point up to the root, so a component counts as
      // hit when one of its descendants is. It stays empty when the point lies outside the
      // viewport.
      const tags: string[] = [];
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        tags.push(el.tagName.toLowerCase());
      }
      return tags;
    },
    [x, y],
  );

test.describe('pages opened by their address', () => {
  for (const address of [
    '/tabs/tab1/article/konzertkalender-157',
    '/tabs/tab5/article/kalender-137',
  ]) {
    test(`the calendar at ${address} has its own bar, and its buttons answer`, async ({ page }) => {
      // The time must be set before the page loads, because the calendar picks its month from it:
      // 2 January 2027 gives the title "Januar 2027".
      await page.clock.install({ time: NOW });
      await page.goto(address);
      const view = page.locator('kiv-article-page kiv-concerts');
      await expect(view.locator('.loader')).toHaveCount(0);
      await expect(view.getByTestId('concerts-title')).toHaveText('Januar 2027');
      await expect(page.locator('kiv-article-page kiv-top-bar')).toBeHidden();
      // The text check above has already found the title, so it has a box here. Its centre is the
      // point probed, since another bar lying over it would take the taps.
      const title = (await view.getByTestId('concerts-title').boundingBox())!;
      expect(await tagsAt(page, title.x + title.width / 2, title.y + title.height / 2)).toContain(
        'kiv-concerts',
      );
      // A real click fails if something else covers the button, so this proves the bar can be used
      // as well as seen.
      await view.locator('kiv-button.search .box').first().click();
      await expect(page.locator('kiv-calendar-search input')).toBeVisible();
      await expect(page.locator('kiv-article-page > kiv-skeleton')).toHaveCount(0);
      await page.screenshot({
        path: test.info().outputPath(`by-address-${address.split('/').pop()}.png`),
      });
    });
  }

  test('the stories page has the see-through bar of the stories over its first story', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/geschichten-180');
    await expect(page.locator('[data-story="seefest-102"] .headline')).toBeVisible();
    const bar = page.locator('kiv-article-page kiv-top-bar');
    await expect(bar).toHaveClass(/variant-stories/);
    // This is the computed form of a fully transparent background.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    const story = (await page.locator('kiv-teasergroup-stories').boundingBox())!;
    // The stories begin at the very top of the screen, so the bar lies over them and does not push
    // them down.
    expect(story.y).toBe(0);
    await expect(page.locator('kiv-article-page > kiv-skeleton')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('by-address-stories.png') });
  });

  test('the Podcasts tab shows the bookmark button of its series, which marks it', async ({
    page,
  }) => {
    await page.goto('/tabs/tab3');
    const player = page.locator('kiv-tab3 kiv-podcast-player');
    await expect(player.locator('.heading')).toHaveText('Alle Folgen');
    const bookmark = player.locator('kiv-bookmark-button');
    await expect(bookmark.getByRole('button', { name: 'Merken' })).toBeVisible();
    // The button's accessible name changes with its state, which is how the mark is recognised
    // afterwards.
    await bookmark.getByRole('button', { name: 'Merken' }).click();
    await expect(
      bookmark.getByRole('button', { name: 'Aus der Merkliste entfernen' }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('by-address-podcasts.png') });
  });
});
