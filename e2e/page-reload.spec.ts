/*
 * Exercises article pages with documents the tests make up themselves and hand to the demo fixture
 * before the app asks for them. The start page is replaced so that its one teaser leads to the
 * made-up article, and the tests reach that article by tapping. One test swaps the article's
 * document between two taps, so a changed heading proves a second load; the other lets the
 * article's request time out to hold the page in its loading state.
 */
import { test, expect } from './fixtures';

const ARTICLES = '/app/kiv-qj/article/';
const START = ARTICLES + 'startseite-100-app.json';
/**
 * The braces around host have no dollar sign, so they stay in the text as written and just the id
 * is filled in.
 */
const route = (id: string) => `/get/article/{host}|app|kiv-qj|article|${id}-app.json`;

/** An article page whose one teaser group links to the ids given. */
function page(id: string, h1: string, links: Array<[string, string]>) {
  return {
    id,
    type: id.startsWith('startseite') ? 'index' : 'page',
    h1,
    t: 1798700000,
    last_modified: 1798700000,
    u: route(id),
    indexgroups: [
      {
        type: 'teasergroup',
        label: 'Weiter',
        items: links.map(([to, label]) => ({ id: to, type: 'page', h1: label, u: route(to) })),
      },
    ],
  };
}

test.describe('opening the page that is shown', () => {
  test('a tap on the link of the shown page loads that page again', async ({ page: tab, demo }) => {
    // The fake clock has to be in place before the app starts, or the later jump of 30 seconds
    // would not reach the time the app reads.
    await tab.clock.install();
    await demo.override(START, page('startseite-100', 'Start', [['selbst-1', 'Zur Seite']]));
    await demo.override(
      ARTICLES + 'selbst-1-app.json',
      page('selbst-1', 'Erste Fassung', [['selbst-1', 'Diese Seite']]),
    );
    await tab.goto('/tabs/tab1');
    await tab.locator('kiv-tab1 .teaser', { hasText: 'Zur Seite' }).click();
    await expect(tab).toHaveURL(/\/tabs\/tab1\/article\/selbst-1$/);
    const title = tab.locator('kiv-article-page .article-title');
    await expect(title).toHaveText('Erste Fassung');

    await demo.override(
      ARTICLES + 'selbst-1-app.json',
      page('selbst-1', 'Zweite Fassung', [['selbst-1', 'Diese Seite']]),
    );
    // past the age under which the article service answers from its store
    await tab.clock.fastForward('00:30');
    await tab.locator('kiv-article-page .teaser', { hasText: 'Diese Seite' }).click();
    await expect(title).toHaveText('Zweite Fassung');
    await expect(tab).toHaveURL(/\/tabs\/tab1\/article\/selbst-1$/);
    // The URL is the same before and after, so the count is what shows that the reload did not
    // stack a second article page on the first.
    await expect(tab.locator('kiv-article-page')).toHaveCount(1);
  });

  test('an article page shows the index skeleton while its article loads', async ({
    page: tab,
    demo,
  }) => {
    await demo.override(START, page('startseite-100', 'Start', [['langsam-1', 'Langsame Seite']]));
    await demo.fail(ARTICLES + 'langsam-1-app.json', { timeout: true });
    await tab.goto('/tabs/tab1');
    await tab.locator('kiv-tab1 .teaser', { hasText: 'Langsame Seite' }).click();
    await expect(tab.locator('kiv-article-page kiv-skeleton kiv-skeleton-index')).toBeVisible();
    await expect(tab.locator('kiv-article-page kiv-skeleton-article')).toHaveCount(0);
  });
});
