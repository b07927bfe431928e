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
  // the visible letters themselves, not the title's box, which reaches under the pill by its
  // padding, nor a space left hanging at the end of a line
  const textEnd = () =>
    title.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let end = -Infinity;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          if (/\s/.test(text[i])) {
            continue;
          }
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          for (const rect of range.getClientRects()) {
            end = Math.max(end, rect.right);
          }
        }
      }
      return end;
    });
  await expect
    .poll(async () => (await pill.boundingBox())!.x - (await textEnd()))
    .toBeGreaterThanOrEqual(0);
});
