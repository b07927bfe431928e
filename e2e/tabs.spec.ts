/*
 * Walks through the tab bar and the pages opened inside a tab. The tests check that a tap changes
 * address, content and selection mark together, that the menu in tab 5 leads to articles and back,
 * that the top bar follows the scroll direction, and that a modal lies over an article without
 * changing the address. Each test loads its own start address, and the modal test also prepares
 * its article before that.
 */
import { test, expect } from './fixtures';
import { articleWithModalTeaser } from './harness';

test.describe('tabs', () => {
  test('each tab shows the article of its main-menu entry and carries the selection mark', async ({
    page,
    errors,
  }) => {
    await page.goto('/');
    const buttons = page.locator('ion-tab-button');
    // The later nth() lookups rely on this order of exactly five buttons.
    await expect(buttons).toHaveText(['Start', 'Radio', 'Podcasts', 'Mitmachen', 'Menü']);
    await expect(page.locator('kiv-tab1 .teaser').first()).toContainText('Seefest in Orvaland');
    await expect(buttons.nth(0)).toHaveClass(/tab-selected/);

    // Each row holds the button's label, the tab number, the part to look at and its text. Start
    // comes last, although the page opens there, so that it is tested as a return from another
    // tab. Menü has its own test below.
    const tabs: Array<[string, number, string, string]> = [
      ['Radio', 2, '.article-title', 'KIV Orvaland live'],
      ['Podcasts', 3, 'kiv-podcast-player .header .title', 'Ortszeit'],
      ['Mitmachen', 4, '.article-title', 'Wohin am langen Wochenende'],
      ['Start', 1, '.teaser', 'Seefest in Orvaland'],
    ];
    for (const [label, n, part, text] of tabs) {
      await buttons.filter({ hasText: label }).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/tab${n}$`));
      await expect(page.locator(`kiv-tab${n} ${part}`).first()).toContainText(text);
      // Tab numbers start at 1 and nth() at 0: Podcasts is tab 3 and therefore nth(2).
      await expect(buttons.nth(n - 1)).toHaveClass(/tab-selected/);
      // Without this count, a tab that kept its mark after being left would go unnoticed.
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
    }
    // the "@" texts of the menu chose the icons of the second and third tab
    await expect(buttons.nth(1).locator('kiv-icon .picture')).toHaveAttribute('style', /audiowave/);
    expect(errors).toEqual([]);
  });

  test('tab 5 lists the further menus and opens a menu link as an article page in the tab', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    await page.locator('ion-tab-button', { hasText: 'Menü' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    const menu = page.locator('kiv-tab5');
    await expect(menu.locator('ion-list-header')).toHaveText(['Menü', 'Weiterführende Links']);
    // The full list is fixed, so a new entry in the demo menu has to be added here at its place.
    await expect(menu.locator('.extended-menu ion-item')).toHaveText([
      'Einstellungen',
      'Messenger',
      'Seefest am Orvasee',
      'Seeblick am Morgen (Audio)',
      'Ortszeit, Folge 12 (Podcast)',
      'Video vom Uferpark',
      'Video zur Seestraße',
      'Video vom Seefest (defekt)',
      'Stadtrat im Fenster',
      'Podcast: Seegeschichten',
      'Podcast: Klangwerk',
      'Alle Teasergruppen',
      'Alle Kartenarten',
      'Geschichten vom Seefest',
      'Geschichten in Bildern',
      'Konzertkalender',
      'Konzertkalender (neu)',
    ]);
    await expect(menu.locator('.meta-menu ion-item')).toHaveText([
      'Impressum',
      'Datenschutz',
      'Programm im Web',
    ]);
    await expect(
      menu.locator('.meta-menu ion-item').last().locator('kiv-icon .picture'),
    ).toHaveAttribute('style', /link-external/);
    await expect(
      menu.locator('.meta-menu ion-item').first().locator('kiv-icon .picture'),
    ).toHaveAttribute('style', /arrow-right/);

    await menu.locator('ion-item', { hasText: 'Seefest am Orvasee' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/seefest-102$/);
    const article = page.locator('kiv-article-page');
    await expect(article.locator('.article-title')).toHaveText(/^Seefest in Orvaland/);
    // the page's top bar goes back to the menu
    await expect(article.locator('kiv-top-bar')).toHaveClass(/variant-default/);
    await article.locator('kiv-top-bar kiv-button.back').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  test('the top bar slides out while scrolling down and comes back when scrolling up', async ({
    page,
  }) => {
    // The low viewport leaves enough of the page below the fold to scroll through.
    await page.setViewportSize({ width: 390, height: 420 });
    await page.goto('/tabs/tab1');
    // The placeholder must be gone first, so that the wheel moves the real content.
    await expect(page.locator('kiv-tab1 > kiv-skeleton')).toHaveCount(0);
    const bar = page.locator('kiv-tab1 kiv-top-bar');
    await expect(bar).toHaveClass(/variant-logo/);
    const content = page.locator('kiv-tab1 ion-content');
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the content.
    await content.hover();
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 120);
    }
    await expect(bar).toHaveClass(/status-slide-out/);
    // Ten steps of 200 make 2000 pixels up against 720 down, more than enough to reach the top
    // again.
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, -200);
    }
    await expect(bar).toHaveClass(/status-slide-in/);
  });

  test('an article modal opens over an article page opened from the menu', async ({
    page,
    demo,
    a11y,
  }) => {
    // Awaited before the page is opened, so that what it prepares is in place when the article is
    // asked for.
    await articleWithModalTeaser(page, demo);
    await page.goto('/tabs/tab5');
    await page.locator('kiv-tab5 ion-item', { hasText: 'Seefest am Orvasee' }).click();
    // the related content below the parts is built once it is scrolled to
    await page.locator('kiv-article-page kiv-page > kiv-skeleton').scrollIntoViewIfNeeded();
    await page.locator('kiv-article-page .teaser', { hasText: 'Im Fenster' }).click();
    const modal = page.locator('ion-modal kiv-article-modal');
    await expect(modal).toHaveCount(1);
    // The modal is no navigation step: the address remains that of the article beneath it.
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/seefest-102$/);
    // its parts are drawn once the modal stands, and fade in: the scan waits for that fade
    await expect(modal.locator('kiv-content-intro')).toBeVisible();
    await a11y.check('the article modal');
    await modal.locator('kiv-button.close').click();
    // Closing has to take the modal out of the document; hiding it would leave the count at 1.
    await expect(modal).toHaveCount(0);
  });
});
