import { test, expect } from './fixtures';

test.use({ viewport: { width: 320, height: 700 } });

test('a page title ends before the mini player beside the top bar, however narrow the screen', async ({
  page,
}) => {
  await page.goto('/tabs/tab1/e2e-radio');
  await page.locator('kiv-radio-player kiv-radio-playpause [role="button"]').first().click();
  const pill = page.locator('kiv-overlay-player .overlay-player');
  await expect(pill).toBeVisible();
  await page.getByText('Zur Titelliste').first().click();
  const title = page.locator('kiv-playlist-page kiv-top-bar .title, kiv-top-bar .title').last();
  await expect(title).toContainText('Titelliste');
  // the text itself, not the title's box, which reaches under the pill by its padding
  const textEnd = () =>
    title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
    });
  await expect
    .poll(async () => (await pill.boundingBox())!.x - (await textEnd()))
    .toBeGreaterThanOrEqual(0);
});
