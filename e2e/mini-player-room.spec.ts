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
  // the letters as drawn: not a space left hanging at the end of a line, and not what the
  // title's box cuts off (a line it clamps away, a letter wider than what is left of a line)
  const textEnd = () =>
    title.evaluate((element) => {
      const clip = element.getBoundingClientRect();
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
            if (rect.left < clip.right && rect.top < clip.bottom) {
              end = Math.max(end, Math.min(rect.right, clip.right));
            }
          }
        }
      }
      return end;
    });
  const gap = async () => (await pill.boundingBox())!.x - (await textEnd());
  await expect.poll(gap).toBeGreaterThanOrEqual(0);
  // a long running title makes the pill as wide as it gets: the title keeps clear of it still
  await pill
    .locator('.label')
    .evaluate((label) => (label.textContent = 'Ein sehr langer Titel, der gerade im Radio läuft'));
  await expect.poll(gap).toBeGreaterThanOrEqual(0);
});
