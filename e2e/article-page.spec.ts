/*
 * Opens article pages directly and from links, and checks the text size setting, the events sent
 * to the collector and the behaviour without a connection. The tracking tests read what the demo
 * server received, once with its normal configuration and once with a changed copy. The offline
 * tests follow a fixed order: open one article online, go back to the list, cut the connection,
 * and only then tap a link that has not been opened yet. That way the page itself can be drawn and
 * only its content is missing.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { untilStartCodeIsIn } from './harness';

const OFFLINE_LINE = 'Diese Seite kann ohne Verbindung nicht geladen werden.';

test.describe('article page', () => {
  test('the text size toggle enlarges the article and is kept across starts', async ({ page }) => {
    await page.goto('/tabs/tab1/article/seefest-102');
    const content = page.locator('kiv-article-page ion-content');
    await expect(page.locator('kiv-article-page .article-title')).toBeVisible();
    await expect(content).toHaveClass(/ui-scale-m/);
    const text = page.locator('kiv-article-page kiv-content-text .content-text').first();
    // The computed size is a string such as "17px", and parseFloat takes the number from it so
    // that both sizes can be compared.
    const normal = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

    await page.locator('kiv-article-page kiv-ui-scale-button').click();
    await expect(content).toHaveClass(/ui-scale-l/);
    expect(await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(
      normal,
    );

    // Gives the chosen size time to be saved before the reload ends the page.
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
    // The served configuration is fetched and one field changed, so the missing events can be put
    // down to the switch and not to an incomplete document.
    const config = await (await page.request.get('/app/kiv-qj/systemconfig.json')).json();
    config.serverAllowTracking = false;
    await demo.override('/app/kiv-qj/systemconfig.json', config);
    await page.goto('/tabs/tab1');
    await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
    await expect(page.locator('kiv-article-page .article-title')).toBeVisible();
    // There is no event to wait for when nothing should be sent, so the test allows a fixed time
    // in which a wrong event could arrive.
    await page.waitForTimeout(1500);
    expect(await demo.received('/collect')).toEqual([]);
  });
});

test.describe('a page never opened, without connection', () => {
  // For each case, "opened" is the link followed while online, "offline" the one tapped without a
  // connection, and "shown" a selector that matches once the second page has its content.
  const cases: Array<{
    name: string;
    tab: string;
    /** The links of the list the page is opened from, by their text. */
    links: (page: Page) => Locator;
    opened: string;
    offline: string;
    shown: string;
  }> = [
    {
      name: 'a page linked from the start text',
      tab: '/tabs/tab1',
      links: (page) => page.locator('kiv-tab1 kiv-content-text a'),
      opened: 'Baustelle an der Seestraße',
      offline: 'Alle Ansichten',
      shown: 'kiv-article-page kiv-index .teaser',
    },
    {
      name: 'the concert calendar from the menu',
      tab: '/tabs/tab5',
      links: (page) => page.locator('kiv-tab5 ion-item'),
      opened: 'Impressum',
      offline: 'Konzertkalender (neu)',
      shown: 'kiv-article-page [data-testid="concerts-title"]',
    },
  ];
  for (const { name, tab, links, opened, offline, shown } of cases) {
    test(`${name} says so under its bar with the back arrow, and shows once the connection is back`, async ({
      page,
    }) => {
      await page.goto(tab);
      await untilStartCodeIsIn(page);
      // the article page's code is there: one page was opened before
      await links(page).getByText(opened, { exact: true }).click();
      await expect(page.locator('kiv-article-page kiv-content-intro').first()).toBeVisible();
      await page.locator('kiv-article-page kiv-top-bar kiv-button.back .box').click();
      // The "$" ties the match to the end of the address: /tabs/tab1/article/… does not match, so
      // this passes only when the list is back and its links can be tapped again.
      await expect(page).toHaveURL(new RegExp(`${tab}$`));

      // Cut only now, because the article page's code has to be loaded while there is still a
      // connection.
      await page.context().setOffline(true);
      await links(page).getByText(offline, { exact: true }).click();
      const article = page.locator('kiv-article-page');
      await expect(article.locator('.load-failed')).toHaveText(OFFLINE_LINE);
      // ":scope >" limits the check to a skeleton directly under the article page, the one that
      // would stand for the whole page.
      await expect(article.locator(':scope > kiv-skeleton')).toHaveCount(0);
      const back = article.locator('kiv-top-bar kiv-button.back .box');
      await expect(back).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('offline-page.png') });

      await page.context().setOffline(false);
      // Nothing is tapped or reloaded after the connection returns, so the page has to load its
      // content by itself. The selector can match several teasers, and last() picks one, since an
      // expectation on several elements fails.
      await expect(page.locator(shown).last()).toBeVisible();
      await expect(article.locator('.load-failed')).toHaveCount(0);
    });
  }

  test('the back arrow leaves the page that says so', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await untilStartCodeIsIn(page);
    const links = page.locator('kiv-tab1 kiv-content-text a');
    await links.getByText('Baustelle an der Seestraße', { exact: true }).click();
    // A locator is looked up anew at each use, so this one serves both the page opened online and
    // the one opened offline.
    const article = page.locator('kiv-article-page');
    await article.locator('kiv-top-bar kiv-button.back .box').click();
    await page.context().setOffline(true);
    await links.getByText('Alle Ansichten', { exact: true }).click();
    await expect(article.locator('.load-failed')).toHaveText(OFFLINE_LINE);
    await article.locator('kiv-top-bar kiv-button.back .box').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(links.first()).toBeVisible();
  });
});
