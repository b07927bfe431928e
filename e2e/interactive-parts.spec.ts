import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openInApp, registerByHook } from './harness';

test.use({ viewport: { width: 390, height: 760 } });

const EMAIL = 'umfrage@example.org';

test.describe('interactive parts in an article', () => {
  test('the poll part takes a vote and turns into its result', async ({ page, demo }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, EMAIL);
    await openInApp(page, '/tabs/tab1/article/mitmachen-180');
    const poll = page.locator('kiv-article-page kiv-content-poll');
    await expect(poll.locator('.poll > .headline')).toHaveText('Ihre Meinung');
    await expect(poll.locator('.question')).toHaveText('Welche Bühne besuchen Sie zuerst?');
    await expect(poll.locator('.poll > .text')).toHaveText('Eine Stimme pro Gerät.');
    await poll.locator('kiv-marble-bag kiv-button', { hasText: 'Seebühne' }).click();
    const consent = page.locator('ion-modal#privacypolicy');
    await consent.locator('kiv-button.ok').click();
    await expect(poll.locator('.poll')).toHaveClass(/\bresult\b/);
    await expect(poll.locator('.poll > .headline')).toHaveText('Ergebnis');
    await expect(poll.locator('.poll > .text')).toHaveCount(0);
    await expect(poll.locator('kiv-marble-bag-poll-result')).toBeVisible();
    expect(await demo.requests('/polls/mitmachen-180/*')).toEqual([
      expect.stringMatching(/^\/polls\/mitmachen-180\/see\.json/),
    ]);
  });

  test('the marble-bag part frames its bag with its headline and text', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await openInApp(page, '/tabs/tab1/article/mitmachen-180');
    const part = page.locator('kiv-article-page kiv-content-marble-bag');
    await expect(part.locator(':scope > .headline')).toHaveText('Stichwort senden');
    await expect(part.locator(':scope > .text')).toHaveText('Schicken Sie uns das Stichwort.');
    await expect(part.locator('kiv-marble-bag kiv-marble-bag-keyword')).toBeVisible();
  });
});
