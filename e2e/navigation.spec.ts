/*
 * Checks where a tap on a teaser leads: to a page inside the tab, to a modal over it, to a window
 * outside the app, or nowhere. The two later tests put their own start article on the demo server,
 * and do so before page.goto, because the app reads it while starting. The address tells the
 * outcomes apart: it changes for a page and stays at tab1 for modals, outside windows and refused
 * links.
 */
import { test, expect } from './fixtures';

const ARTICLES = '/app/kiv-qj/article/';
const START = ARTICLES + 'startseite-100-app.json';

/** A route to a demo article document, as the content system writes it. */
const route = (action: string, id: string) =>
  `/get/${action}/{host}|app|kiv-qj|article|${id}-app.json`;

/**
 * Builds an article with a single group of teasers. The id decides the type: "startseite-100"
 * becomes an index, "kette-1" a page.
 */
function document(id: string, h1: string, teasers: Array<Record<string, unknown>>) {
  return {
    id,
    type: id.startsWith('startseite') ? 'index' : 'page',
    h1,
    t: 1798700000,
    last_modified: 1798700000,
    u: route('article', id),
    indexgroups: [{ type: 'teasergroup', label: 'Weiter', items: teasers }],
  };
}

test.describe('navigation', () => {
  test('the start tab shows the first main-menu article and opens a teaser as a page in the tab', async ({
    page,
    errors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const teaser = page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' });
    await expect(teaser).toBeVisible();
    await teaser.click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/seefest-102$/);
    await expect(page.locator('kiv-article-page .article-title')).toHaveText(/Seefest in Orvaland/);
    expect(errors).toEqual([]);
  });

  test('article modals stack up to three; a fourth article closes them and opens as a page', async ({
    page,
    demo,
    a11y,
  }) => {
    // This first link asks for a modal by its action. The links inside the chain are plain article
    // links, so it is the open modal that makes their targets stack.
    await demo.override(
      START,
      document('startseite-100', 'Start', [
        { id: 'kette-1', type: 'page', h1: 'Erstes Fenster', u: route('article-modal', 'kette-1') },
      ]),
    );
    // Each document links to the next one. The fourth points to kette-5, which gets no document
    // here and is not tapped.
    for (let n = 1; n <= 4; n++) {
      await demo.override(
        `${ARTICLES}kette-${n}-app.json`,
        document(`kette-${n}`, `Fenster ${n}`, [
          {
            id: `kette-${n + 1}`,
            type: 'page',
            h1: `Weiter zu ${n + 1}`,
            u: route('article', `kette-${n + 1}`),
          },
        ]),
      );
    }
    await page.goto('/tabs/tab1');
    await page.locator('kiv-tab1 .teaser', { hasText: 'Erstes Fenster' }).click();
    const modals = page.locator('ion-modal kiv-article-modal');
    await expect(modals).toHaveCount(1);
    await expect(modals.last().locator('.article-title')).toHaveText('Fenster 1');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    // Round 1 taps "Weiter zu 2" and expects two modals, round 2 taps "Weiter zu 3" and expects
    // three.
    for (let n = 1; n <= 2; n++) {
      await modals
        .last()
        .locator('.teaser', { hasText: `Weiter zu ${n + 1}` })
        .click();
      await expect(modals).toHaveCount(n + 1);
      await expect(modals.last().locator('.article-title')).toHaveText(`Fenster ${n + 1}`);
    }
    await a11y.check('three stacked article modals');

    // The top modal's close control dismisses only that one.
    await modals.last().locator('kiv-button.close').click();
    await expect(modals).toHaveCount(2);
    // Going back to three after closing one shows that the limit goes by the modals open now, not
    // by how many were opened before.
    await modals.last().locator('.teaser', { hasText: 'Weiter zu 3' }).click();
    await expect(modals).toHaveCount(3);

    await modals.last().locator('.teaser', { hasText: 'Weiter zu 4' }).click();
    await expect(modals).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/kette-4$/);
    await expect(page.locator('kiv-article-page .article-title')).toHaveText('Fenster 4');
  });

  test('an external link opens outside the app; script and data links are refused', async ({
    page,
    demo,
  }) => {
    await demo.override(
      START,
      document('startseite-100', 'Start', [
        { id: 'tickets', type: 'link', h1: 'Tickets', u: '/get/extern/{host}|extern|tickets.html' },
        { id: 'skript', type: 'link', h1: 'Skript', u: '/get/extern/javascript:alert(1)' },
        {
          id: 'daten',
          type: 'link',
          h1: 'Daten',
          u: '/get/extern/data:text|html,<script>alert(1)<|script>',
        },
      ]),
    );
    let dialogs = 0;
    // With a listener registered, Playwright leaves dialogs to it, and an undismissed one would
    // block the page. The count shows whether a script link ran.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await page.goto('/tabs/tab1');
    // The wait starts before the click, so a popup that opens at once is not missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.locator('kiv-tab1 .teaser', { hasText: 'Tickets' }).click(),
    ]);
    await popup.waitForLoadState();
    // The bars in the link stand for slashes: "{host}|extern|tickets.html" ends up as the path
    // /extern/tickets.html.
    expect(new URL(popup.url()).pathname).toBe('/extern/tickets.html');
    // Without an opener the outside page has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    // Counting starts after the ticket window was closed, so the expected number is zero.
    let popups = 0;
    page.on('popup', () => popups++);
    await page.locator('kiv-tab1 .teaser', { hasText: 'Skript' }).click();
    await page.locator('kiv-tab1 .teaser', { hasText: 'Daten' }).click();
    // Refused links give no event to wait for; half a second leaves room for a popup or dialog
    // that should not come.
    await page.waitForTimeout(500);
    expect(popups).toBe(0);
    expect(dialogs).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});
