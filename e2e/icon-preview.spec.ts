/*
 * Walks from the debug page into the icon preview, copies one icon's markup through the clipboard
 * and returns, with the collected errors still empty at the end.
 */
import { test, expect } from './fixtures';

test.describe('icon preview', () => {
  test('the debug page opens the preview; a tap copies the icon markup; close returns', async ({
    page,
    context,
    errors,
  }) => {
    // Reading the clipboard back further down needs this permission; without it readText could be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/tabs/tab1/qa-settings');
    await page.locator('kiv-qa-settings .icon-preview kiv-button').click();

    const preview = page.locator('kiv-icon-preview');
    await expect(preview.locator('.preview-title')).toHaveText('Icon-Vorschau (Duredir 2.7.3)');
    await expect(preview.locator('.icon-key').first()).toHaveText('add');
    // The pattern is anchored because a plain text filter matches substrings, so any longer key
    // containing "close" would match too.
    await preview
      .locator('.icon-entry', { has: page.locator('.icon-key', { hasText: /^close$/ }) })
      .click();
    await expect(page.locator('ion-toast')).toHaveText(/Copy to clipboard succesfully\./);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `<kiv-icon [name]="'close'"></kiv-icon>`,
    );

    await preview.locator('.preview-bar kiv-button').click();
    await expect(preview).toHaveCount(0);
    await expect(page.locator('kiv-qa-settings')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
