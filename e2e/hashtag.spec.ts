/*
 * Checks the hashtag button of a story slide on a phone-sized touch screen, from the button's
 * label to the action sheet it opens and back. The app is loaded first, its mode is switched in
 * the running page, and the article is opened after that with the new mode in force.
 */
import { test, expect } from './fixtures';
import { openInApp } from './harness';

test.use({ viewport: { width: 390, height: 760 }, hasTouch: true });

test.describe('hashtags on a story slide', () => {
  test('outside a release build "Mehr" opens the sheet "Hashtags" with every tag', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    await page.waitForFunction(() => !!(window as any).kivE2eMessenger);
    // the browser tests' build is a release build, which shows no hashtags
    await page.evaluate(() => ((window as any).kivE2eMessenger.environment.config.mode = 'debug'));
    await openInApp(page, '/tabs/tab1/article/herzen-185');
    await expect(page.locator('kiv-teasergroup-stories .swiper-slide').first()).toBeVisible();
    // The slides are virtual, so their number is read from the Swiper instance and not from the
    // DOM. Moving to index 1 below needs the second one to be there.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (document.querySelector('kiv-teasergroup-stories .swiper') as any)?.swiper?.virtual
              ?.slides?.length ?? 0,
        ),
      )
      .toBe(2);
    await page.evaluate(() =>
      (document.querySelector('kiv-teasergroup-stories .swiper') as any).swiper.slideTo(1, 0),
    );
    // each picture of the story carries the story's buttons: the one in view counts
    const slide = page.locator(
      'kiv-teasergroup-stories [data-story="seefest-bilder"] .swiper-slide-active',
    );
    await expect(slide.locator('kiv-hashtag-button .hashtag')).toContainText('#seefest');
    // Only pointerdown is sent, without the click that a real tap would add.
    await slide.locator('kiv-hashtag-button .more').dispatchEvent('pointerdown');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Hashtags');
    await expect(sheet.locator('button.action-sheet-button')).toHaveText([
      '#seefest',
      '#orvasee',
      '#musik',
      'Schliessen',
    ]);
    await sheet.locator('button.action-sheet-button', { hasText: 'Schliessen' }).click();
    await expect(sheet).toHaveCount(0);
    // The button must not open the story as well, so the address stays that of the article.
    await expect(page).toHaveURL(/\/article\/herzen-185$/);
  });
});
