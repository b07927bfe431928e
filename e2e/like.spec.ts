/*
 * Plays one like on a story slide through to its effects. The forms the demo received show the
 * heartbeat, running animations show the hearts rising, and the unchanged address shows that the
 * touch did not reach the slide. Registration by the harness comes first, and the privacy dialog
 * is confirmed before the record is looked for.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openInApp, registerByHook } from './harness';

test.use({ viewport: { width: 390, height: 760 }, hasTouch: true });

const EMAIL = 'herz@example.org';

test.describe('like on a story slide', () => {
  test('a touch on the heart records a heartbeat for the slide and lets three hearts rise', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, EMAIL);
    await openInApp(page, '/tabs/tab1/article/herzen-185');
    const slide = page.locator('kiv-teasergroup-stories [data-story="seefest-102"]');
    const heart = slide.locator('kiv-like kiv-button');
    await expect(heart).toBeVisible();
    await expect(slide.locator('kiv-like .heart')).toHaveCount(3);
    // the hashtags belong to builds other than release
    await expect(slide.locator('kiv-hashtag-button kiv-button')).toHaveCount(0);

    // A bare pointerdown with no pointerup or click behind it: what follows hangs on the press
    // alone.
    await heart.dispatchEvent('pointerdown');
    await page.locator('ion-modal#privacypolicy kiv-button.ok').click();
    // The heartbeat is posted under the article's id, herzen-185, while _cmsId names the slide,
    // seefest-102.
    await expect
      .poll(() => demo.received('/forms/heartbeat/herzen-185'))
      .toEqual([
        expect.objectContaining({
          fields: expect.objectContaining({ _type: 'heartbeat', _cmsId: 'seefest-102' }),
        }),
      ]);
    await expect
      .poll(() =>
        slide
          .locator('kiv-like .heart')
          .evaluateAll((hearts) => hearts.filter((el) => el.getAnimations().length > 0).length),
      )
      .toBe(3);
    // the touch stays with the heart: the slide does not open its page
    await expect(page).toHaveURL(/\/article\/herzen-185$/);
  });
});
