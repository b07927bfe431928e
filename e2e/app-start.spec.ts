import { test, expect } from './fixtures';

test.describe('app start', () => {
  test('loads over HTTPS from the demo server without console errors and reads the manifest', async ({ page, demo, errors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(page.url().startsWith('https://')).toBe(true);
    const status = page.locator('.manifest-status');
    await expect(status).toHaveAttribute('data-state', 'loaded');
    await expect(status).toContainText('systemconfig');
    expect(await demo.requests('/api/manifest/kiv-qj/2.7.3')).not.toHaveLength(0);
    expect(errors).toEqual([]);
  });

  test('shows that the content server cannot be reached when the manifest keeps failing', async ({ page, demo }) => {
    await demo.fail('/api/manifest/kiv-qj/2.7.3', { status: 404 });
    await page.goto('/tabs/tab1');
    await expect(page.locator('.manifest-status')).toHaveAttribute('data-state', 'failed');
  });
});
