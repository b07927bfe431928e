/*
 * Opens the playlist page, the debug page and the article info the way a user or a link would, and
 * checks their content, their bars and the way back. The last test is a chain: a switch on the
 * debug page makes a marker appear on articles, the marker opens the article info, and what is set
 * there is read back from the stored settings after a reload. Each step needs the one before it.
 */
import { test, expect } from './fixtures';

test.describe('side pages', () => {
  test('the playlist page opens by path, with or without an id, and its bar goes back', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab2');
    await expect(page.locator('kiv-tab2')).toBeVisible();
    await page.goto('/tabs/tab2/playlist/1700000000000');
    const playlist = page.locator('kiv-playlist-page');
    await expect(playlist.locator('kiv-top-bar .title')).toHaveText('Titelliste - Heute');
    await expect(playlist.locator('kiv-playlist-element').first()).toBeVisible();
    // The titles are kept so that the path without an id can be held against the path with one.
    const withId = await playlist.locator('kiv-playlist-element .title').allTextContents();

    await page.goto('/tabs/tab2');
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    // Hands a full address to the app itself. It has /orvaland/app before the tab path, and the
    // URL check shows that the app ends on the plain /tabs/tab2/playlist.
    await page.evaluate(() =>
      (window as any).kivE2e.openUrl(location.origin + '/orvaland/app/tabs/tab2/playlist'),
    );
    await expect(page).toHaveURL(/\/tabs\/tab2\/playlist$/);
    // With an array, toHaveText compares number, order and text of the elements, so both ways of
    // opening must show the same list.
    await expect(playlist.locator('kiv-playlist-element .title')).toHaveText(withId);

    await playlist.locator('kiv-top-bar .title').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    expect(errors).toEqual([]);
  });

  test('the playlist bar slides out while scrolling down and comes back at the top', async ({
    page,
  }) => {
    // The low window leaves the list longer than the screen; without room to scroll, the bar would
    // have no reason to move.
    await page.setViewportSize({ width: 390, height: 420 });
    await page.goto('/tabs/tab2/playlist');
    const bar = page.locator('kiv-playlist-page kiv-top-bar');
    await expect(page.locator('kiv-playlist-page kiv-playlist-element').first()).toBeVisible();
    await expect(bar).not.toHaveClass(/status-hidden/);
    // Wheel events go to what lies under the pointer, so the mouse has to be over the content
    // first. The loop then sends 6 x 120 = 720 pixels in separate steps.
    await page.locator('kiv-playlist-page ion-content').hover();
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 120);
    }
    await expect(bar).toHaveClass(/status-slide-out/);
    await page
      .locator('kiv-playlist-page ion-content')
      .evaluate((content: any) => content.scrollToTop(0));
    await expect(bar).toHaveClass(/status-slide-in/);
  });

  test('the debug page of a release build switches the article info on; the marker opens it', async ({
    page,
    context,
    errors,
    a11y,
  }) => {
    // Reading the clipboard needs this permission; without it the check of the copied id further
    // down would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/tabs/tab1/qa-settings');
    const debug = page.locator('kiv-qa-settings');
    await expect(debug.locator('kiv-top-bar .title')).toHaveText('Debug');
    await expect(debug.locator('ion-item')).toHaveCount(3);
    await expect(debug.locator('.cms-version input')).toHaveValue('2.7.3');
    await debug.locator('.article-info ion-toggle').click();
    await expect(debug.locator('.article-info ion-toggle')).toHaveJSProperty('checked', true);
    await a11y.check('the debug page');

    // Loading the article page anew means that the marker depends on the stored switch and not on
    // state left over from the debug page.
    await page.goto('/tabs/tab1/article/seefest-102');
    const marker = page.locator('kiv-article-page kiv-article-info-button');
    await marker.click();
    const info = page.locator('kiv-article-info');
    await expect(info.locator('kiv-top-bar .title')).toHaveText('Artikel-Info');
    await expect(info.locator('.id .value')).toHaveText('seefest-102');
    await expect(info.locator('.start-page ion-toggle')).toHaveJSProperty('checked', false);
    // The selection stays locked until the toggle beside it is on, which is checked again after
    // the click.
    await expect(info.locator('.start-page ion-select')).toHaveJSProperty('disabled', true);
    await a11y.check('the article info');

    await info.locator('.id').click();
    await expect(page.locator('ion-toast', { hasText: 'copied.' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('seefest-102');

    await info.locator('.start-page ion-toggle').click();
    await expect(info.locator('.start-page ion-select')).toHaveJSProperty('disabled', false);

    // A number of two parts is refused, and the info stays open for a correction. The full 2.7.3
    // is accepted and closes it.
    await info.locator('.cms-version input').fill('2.7');
    await info.locator('.cms-version kiv-button').click();
    await expect(page.locator('ion-toast', { hasText: 'Versionsnummer ungültig!' })).toBeVisible();
    await expect(info).toBeVisible();

    await info.locator('.cms-version input').fill('2.7.3');
    await info.locator('.cms-version kiv-button').click();
    await expect(page.locator('ion-toast', { hasText: 'Lade Version 2.7.3' })).toBeVisible();
    await expect(info).toHaveCount(0);

    // the switch is kept: the next start shows the marker, and the start page is stored
    await page.reload();
    await expect(marker).toBeVisible();
    const stored = await page.evaluate(
      async () => (await (window as any).kivE2e.appSettings.get('qaStartPage'))?.value,
    );
    // The setting holds JSON text, so it is parsed before comparing; toEqual then ignores the
    // order of the keys.
    expect(JSON.parse(stored)).toEqual({
      type: 'article',
      article: { id: 'seefest-102', type: 'article' },
    });
    expect(errors).toEqual([]);
  });
});
