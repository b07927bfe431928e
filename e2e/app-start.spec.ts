import { test, expect } from './fixtures';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';

test.describe('app start', () => {
  test('loads over HTTPS from the demo server without console errors and reads the manifest', async ({ page, demo, errors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(page.url().startsWith('https://')).toBe(true);
    const status = page.locator('.manifest-status');
    await expect(status).toHaveAttribute('data-state', 'loaded');
    await expect(status).toContainText('systemconfig');
    expect(await demo.requests(MANIFEST)).not.toHaveLength(0);
    expect(errors).toEqual([]);
  });

  test('without a stored manifest a failing server leaves the app without content', async ({ page, demo }) => {
    await demo.fail(MANIFEST, { status: 404 });
    await page.goto('/tabs/tab1');
    await expect(page.locator('.manifest-status')).toHaveAttribute('data-state', 'failed');
  });

  test('a reload while the manifest fails starts from the stored manifest copy and configuration', async ({ page, demo }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('.manifest-status')).toHaveAttribute('data-state', 'loaded');
    const rows = page.locator('.config-status');
    await expect(rows).not.toHaveAttribute('data-rows', '0');
    const stored = await rows.getAttribute('data-rows');
    // Give the store a moment to be written to IndexedDB before the page goes away.
    await page.waitForTimeout(500);

    await demo.fail(MANIFEST, { status: 500 });
    await demo.fail('/app/kiv-qj/systemconfig.json', { status: 500 });
    await page.reload();
    await expect(rows).toHaveAttribute('data-rows', stored!);
    await expect(page.locator('.manifest-status')).toHaveAttribute('data-state', 'loaded', { timeout: 20_000 });
    await expect(page.locator('.manifest-status')).toContainText('menu');
    expect(await demo.requests(MANIFEST)).not.toHaveLength(0);
  });
});
