/*
 * Opens article pages in a phone-sized browser and checks the cards for stories, downloads,
 * events, related teasers and slideshows: what they show and where a tap leads. Each test starts
 * with its own page load, so none needs another to have run before it. The first three share the
 * article verweise-147, which the first reaches by tapping through the start page and the other
 * two by address. Taps end either in a new address within the tab or in a popup window, and the
 * tests tell these two outcomes apart.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// the device's time zone, in which the event part writes its dates
test.use({ viewport: { width: 390, height: 760 }, timezoneId: 'Europe/Berlin' });

/**
 * Locators are looked up again at each use, so this can be called before the article has been
 * drawn. It keeps the queries to the opened article page and away from other views in the
 * document.
 */
function article(page: Page) {
  return page.locator('kiv-article-page kiv-page');
}

test.describe('story, download, related, event and slideshow parts', () => {
  test('the start page leads to the story cards; a card opens its article', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await page.locator('kiv-tab1 kiv-content-text a', { hasText: 'Rund um das Seefest' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/verweise-147$/);
    const story = article(page).locator('kiv-content-story').first();
    await expect(story.locator('.headline')).toHaveText('Seefest in Orvaland');
    await expect(story.locator('.teaser-text b')).toHaveText('Musik');
    // the linked page holds a video and an audio; its bags are a poll and a prize game
    await expect(story.locator('.markers kiv-icon')).toHaveCount(4);
    // they stay within the picture's width and cover no more than its lower edge
    const [card, picture, markers] = await story.evaluate((el) =>
      ['.teaser-button', 'kiv-image', '.markers'].map((s) =>
        el.querySelector(s)!.getBoundingClientRect().toJSON(),
      ),
    );
    // The three rectangles were read in one evaluate call, so they belong to the same layout and
    // scroll position and can be compared directly.
    expect(markers.left).toBeGreaterThanOrEqual(picture.left);
    expect(markers.right).toBeLessThanOrEqual(picture.right);
    expect(markers.bottom).toBeLessThanOrEqual(card.bottom);
    // With a picture ending at 300, the markers must start below 284, so they overlap no more than
    // its last 16 pixels.
    expect(markers.top).toBeGreaterThan(picture.bottom - 16);
    await story.locator('.teaser-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/seefest-102$/);
  });

  test('download and calendar links open outside; javascript: links open nothing', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/verweise-147');
    const view = article(page);
    const downloads = view.locator('kiv-content-download');
    await expect(downloads).toHaveCount(2);
    await expect(downloads.first().locator('.markers kiv-icon')).toHaveCount(1);

    // The wait for the popup starts before the click. Awaiting the click first could let the
    // window open before anyone listens, and the wait would then time out.
    let [popup] = await Promise.all([
      page.waitForEvent('popup'),
      downloads.first().locator('.teaser-button').click(),
    ]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/extern/programmheft.html');
    await popup.close();

    const events = view.locator('kiv-content-event');
    await expect(events.first().locator('.date-row')).toHaveCount(2);
    await expect(events.first().locator('.date-line').first()).toHaveText(
      'Seebühne Orvaland | 05.06.2027, 19:30',
    );
    await expect(events.first().locator('.address').first()).toContainText('Beginn 19:30');
    await expect(events.first().locator('.phone')).toHaveText('Telefon: 0351 12345');
    [popup] = await Promise.all([
      page.waitForEvent('popup'),
      events.first().locator('kiv-button.calendar').nth(1).click(),
    ]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/extern/seefest-termin.html');
    await popup.close();

    // The listener is added after the two wanted popups have closed, so the count covers just the
    // two clicks that follow.
    let popups = 0;
    page.on('popup', () => popups++);
    await downloads.nth(1).locator('.teaser-button').click();
    await events.nth(1).locator('kiv-button.calendar').click();
    // a popup would have opened within the click's task; one more round trip to be sure
    await expect(view.locator('kiv-content-event').nth(1)).toBeVisible();
    expect(popups).toBe(0);
    // A javascript: link can run in the page without opening a window, so the popup count alone
    // would not show it; this global must still be unset too.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__kivHostile']),
    ).toBeUndefined();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/verweise-147$/);
  });

  test('the related box shows its teasers and opens one', async ({ page }) => {
    await page.goto('/tabs/tab1/article/verweise-147');
    const box = article(page).locator('kiv-content-related-stories-box');
    await box.scrollIntoViewIfNeeded();
    await expect(box.locator('.label b')).toHaveText('Seefest');
    // An array given to toHaveText fixes the number and the order of the matches, not just their
    // texts.
    await expect(box.locator('kiv-teaser-story .headline')).toHaveText([
      'Ihre Meinung: Wohin am langen Wochenende?',
      'Der Stadtrat beschließt den Uferpark',
    ]);
    await expect(box.locator('.header kiv-button')).toContainText('Alle Beiträge');
    await box.locator('kiv-teaser-story .teaser-button').last().click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/stadtrat-120$/);
  });

  test('the slideshow swipes; the unified gallery loads its own document', async ({ page }) => {
    await page.goto('/tabs/tab1/article/galerie-145');
    const shows = article(page).locator('kiv-content-slideshow');
    await expect(shows).toHaveCount(2);
    const legacy = shows.first();
    await expect(legacy.locator('.headline b')).toHaveText('Orvasee');
    await expect(legacy.locator('swiper-slide')).toHaveCount(3);
    // Three slides but two captions: one slide stands without a caption text.
    await expect(legacy.locator('.caption-text')).toHaveText([
      'Die Seebühne am Abend',
      'Boote im Hafen',
    ]);
    // this edition shows no credit lines
    await expect(legacy.locator('.credit')).toHaveCount(0);

    const carousel = legacy.locator('swiper-container');
    // Reads the index from the swiper object on the element. It is polled because the slide is
    // still moving when the mouse button is released.
    const slideIndex = () =>
      carousel.evaluate(
        (el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex,
      );
    await expect.poll(slideIndex).toBe(0);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs at mid-height from 80% to 10% of the width: 240 to 30 in a carousel 300 pixels
    // wide that starts at 0. The steps send moves in between, so that it arrives as a swipe and
    // not as one jump. Going left leads to the next slide, from index 0 to 1.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(slideIndex).toBe(1);

    const unified = shows.nth(1);
    await expect(unified.locator('.headline')).toHaveText('Der Festumzug');
    await expect(unified.locator('kiv-paragraph-timestamp')).toHaveText('Samstag, 14 Uhr');
    await expect(unified.locator('swiper-slide')).toHaveCount(3);
    await expect(unified.locator('.caption-text')).toHaveText([
      'Die Blaskapelle vorneweg',
      'Wagen der Fischer',
    ]);
  });
});
