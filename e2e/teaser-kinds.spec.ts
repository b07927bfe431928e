/*
 * Opens the article that lists the card kinds from the menu of tab 5 in a real browser and checks
 * how its groups and cards look and react to taps, a swipe, a lost connection, the clock and
 * scrolling. Each test gets the index's locator from openIndex, and most then pick one labelled
 * group out of it with group. Groups and cards are built only as they come into view, so counts
 * and one-time reads need a scroll first, by group or scrollThrough. Carousel checks poll
 * carouselState, which reads Swiper's own object in the page.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { untilStartCodeIsIn } from './harness';
import { engine } from './media-helpers';

// a phone with a touch screen; videos may start without a gesture (the configuration's flag)
test.use({ viewport: { width: 390, height: 700 }, hasTouch: true });

/** Opens the index of every card kind from the menu of tab 5. */
async function openIndex(page: Page): Promise<Locator> {
  await page.goto('/tabs/tab5');
  await page.locator('kiv-tab5 ion-item', { hasText: 'Alle Kartenarten' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab5\/article\/medienindex-180$/);
  // A locator searches anew at each use, so it stays valid while groups are still being added
  // below it.
  const view = page.locator('kiv-article-page kiv-index');
  await expect(view.locator('kiv-teasergroup-top .kiv-teasergroup').first()).toBeVisible();
  // A visible group does not prove that the page has set window.kivE2e yet, so this is awaited
  // separately before a test goes on.
  await page.waitForFunction(() => !!(window as any).kivE2e);
  return view;
}

/** Scrolls each group and each of its cards into view, so that everything is built. */
async function scrollThrough(view: Locator): Promise<void> {
  const content = view.page().locator('kiv-article-page ion-content');
  // Starting at the top makes the walk pass the groups above the current position too; the 0 jumps
  // there without an animation.
  await content.evaluate((el: any) => el.scrollToTop(0));
  let last = -1;
  // The walk ends when two rounds in a row report the same position: with 1200 px to scroll it
  // reads 500, 1000, 1200, 1200 and stops in the fourth round. Forty rounds cover at most 20,000
  // px; a longer index would end the loop without an error and leave its lower groups unbuilt.
  for (let round = 0; round < 40; round++) {
    const top = await content.evaluate(async (el: any) => {
      await el.scrollByPoint(0, 500, 0);
      return (await el.getScrollElement()).scrollTop as number;
    });
    // Cards that have just come into view get time to draw and lengthen the page before the next
    // step measures it.
    await view.page().waitForTimeout(150);
    if (top === last) {
      break;
    }
    last = top;
  }
}

/** The group under the label, scrolled into view. */
async function group(view: Locator, label: string): Promise<Locator> {
  // the whole label: "Videos" is not "Live-Videos"
  const whole = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  // The inner locator is matched inside each kiv-teasergroup, so the result is the group and not
  // its heading. The label has to be unique in the index: with two matches the scroll below fails
  // on Playwright's strictness.
  const box = view.locator('kiv-teasergroup', {
    has: view.page().locator('h2.label', { hasText: whole }),
  });
  // count() does not wait, so 0 can simply mean that the group is not built yet. The walk builds
  // it but ends at the bottom of the page, which is why the scroll back to the group follows in
  // either case.
  if ((await box.count()) === 0) {
    await scrollThrough(view);
  }
  await box.scrollIntoViewIfNeeded();
  await expect(box.locator('.kiv-teasergroup')).toBeVisible();
  return box;
}

/** The group's carousel as Swiper sees it. */
const carouselState = (box: Locator) =>
  box.locator('swiper-container').evaluate((el) => {
    const swiper = (el as any).swiper;
    // In a looping carousel activeIndex is the position in the row, while realIndex stays the
    // slide's own number. A carousel without autoplay reports running as false.
    return {
      index: swiper.activeIndex as number,
      real: swiper.realIndex as number,
      running: !!swiper.autoplay?.running,
    };
  });

test.describe('the media index', () => {
  test('shows a group of every kind, with cards of every type', async ({ page }) => {
    const view = await openIndex(page);
    const kinds = [
      'top',
      'radio',
      'xl',
      'breaking-news',
      'slideraudio',
      'slidertext',
      'sliderstories',
      'sliderheadline',
      'links',
      'extern',
      'stopper',
      'slideshow',
      'slidersocial',
    ];
    // The kind is passed as the message, so a failure names the group that did not show.
    for (const kind of kinds) {
      const element = view.locator(`kiv-teasergroup-${kind}`).first();
      await element.scrollIntoViewIfNeeded();
      await expect(element.locator('.kiv-teasergroup'), kind).toBeVisible();
    }
    await scrollThrough(view);
    await expect(view.locator('kiv-teasergroup-stopper .kiv-teasergroup.no-text')).toHaveCount(1);
    await expect(view.locator('kiv-teasergroup-radio kiv-radio-player')).toHaveCount(1);
    for (const card of [
      'kiv-teaser-story',
      'kiv-teaser-index',
      'kiv-teaser-event',
      'kiv-teaser-topic',
      'kiv-teaser-link',
      'kiv-teaser-download',
      'kiv-teaser-image',
      'kiv-teaser-video',
      'kiv-teaser-audio',
      'kiv-teaser-podcast-audio',
      'kiv-teaser-audio-livestream',
      'kiv-teaser-podcast',
      'kiv-teaser-video-livestream',
    ]) {
      // count() reads once and does not retry; it relies on scrollThrough having built every card
      // before.
      expect(await view.locator(card).count(), card).toBeGreaterThan(0);
    }
  });

  test('a swipe moves a carousel on', async ({ page }) => {
    const view = await openIndex(page);
    // every group built first: one above would grow while the finger moves
    await scrollThrough(view);
    const box = await group(view, 'Zum Hören');
    const carousel = box.locator('swiper-container');
    // Starting from 0 makes the later "greater than 0" proof that the swipe moved the row.
    await expect.poll(() => carouselState(box).then((s) => s.index)).toBe(0);
    // a finger drags the row from right to left across the first card, as a touch screen reports it
    // the groups above draw their cards as they come into view and push it down: the finger
    // goes where the card stands once the row is the one under it
    const headline = box.locator('kiv-teaser-audio .headline').first();
    // Each poll round overwrites y, so the touch points below use the height measured in the round
    // that succeeded.
    let y = 0;
    await expect
      .poll(async () => {
        await box.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const place = (await headline.boundingBox())!;
        y = place.y + place.height / 2;
        return headline.evaluate(
          (el, point) =>
            !!document.elementFromPoint(250, point)?.closest('swiper-container')?.contains(el),
          y,
        );
      })
      .toBe(true);
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const point = (x: number) => [{ x, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(250) });
    // The finger moves in 20 px steps from 250 to 50, 200 px in all, so that Swiper sees a drag
    // and not a jump.
    for (let x = 250; x > 30; x -= 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    }
    // The protocol wants an empty list of points here, as no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => carouselState(box).then((s) => s.index)).toBeGreaterThan(0);
  });
});

test.describe('media cards', () => {
  test('an audio card plays and pauses its audio', async ({ page }) => {
    const view = await openIndex(page);
    const box = await group(view, 'Zum Hören');
    const card = box.locator('kiv-teaser-audio').first();
    await card.locator('.headline').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'hafen-audio-181' });
    await expect(card.getByRole('button', { name: /Pause/ })).toBeVisible();
    await card.locator('.headline').click();
    await expect.poll(() => engine(page).then((e) => e.state)).toBe('PAUSED');
  });

  test('offline, the play button of an audio card shows the offline alert', async ({ page }) => {
    const view = await openIndex(page);
    const box = await group(view, 'Zum Hören');
    const button = box
      .locator('kiv-teaser-audio')
      .first()
      .locator('kiv-audio-playpause .box')
      .first();
    await expect(button).toBeVisible();
    // Once the context is offline the page can load nothing more, so this wait has to stand before
    // the switch.
    await untilStartCodeIsIn(page);
    await page.context().setOffline(true);
    await button.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Keine Verbindung');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect((await engine(page)).state).not.toBe('PLAY');
    await page.context().setOffline(false);
  });

  test('an episode card downloads its episode with a progress bar', async ({ page }) => {
    const view = await openIndex(page);
    const box = await group(view, 'Zum Hören');
    const card = box.locator('kiv-teaser-podcast-audio', { hasText: 'Klangwerk' });
    await card.scrollIntoViewIfNeeded();
    const bar = card.locator('ion-progress-bar');
    // The bar stays in the page all the time, so its class, not its presence, tells whether it
    // shows.
    await expect(bar).toHaveClass(/hidden/);
    await card.locator('kiv-podcast-download .box').first().click();
    // the throttled file takes some seconds: the bar shows while it comes and goes when it is there
    await expect(bar).not.toHaveClass(/hidden/);
    await expect(bar).toHaveClass(/hidden/, { timeout: 20_000 });
    // The bar was hidden before the download as well; the delete button is what tells that the
    // episode is now stored.
    await expect(
      card.locator('kiv-podcast-download').getByRole('button', { name: 'Download löschen' }),
    ).toBeVisible();
  });

  test('a series card shows its episode count and keeps a bookmark', async ({ page }) => {
    const view = await openIndex(page);
    const box = await group(view, 'Zum Hören');
    const card = box.locator('kiv-teaser-podcast', { hasText: 'Seegeschichten' });
    await expect(card.locator('.meta')).toHaveText('25 Folgen');
    const bookmark = card.locator('kiv-bookmark-button');
    await bookmark.getByRole('button', { name: 'Merken' }).click();
    await expect(
      bookmark.getByRole('button', { name: 'Aus der Merkliste entfernen' }),
    ).toBeVisible();
    // the tap on the bookmark opened nothing
    await expect(page).toHaveURL(/medienindex-180$/);
  });

  test('a video card plays its video inline', async ({ page }) => {
    const view = await openIndex(page);
    const box = await group(view, 'Videos');
    const card = box.locator('kiv-teaser-video').first();
    await card.locator('.headline').click();
    const video = card.locator('video');
    // A rising currentTime shows that the video really runs, not just that a player was put in
    // place.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\.mp4$/);
  });

  // the starts lie 3 and 30 hours, 3 and 10 days and (the unified one, as ISO text) 2 hours
  // ahead; "heute" and "morgen" name the start's day on the station's clock
  for (const [now, labels] of [
    [
      '2027-01-02T10:00:00+01:00',
      [
        'Live heute 13:00 Uhr',
        'Live morgen 16:00 Uhr',
        'Live am Dienstag, 10:00 Uhr',
        'Live am 12.01.2027, 10:00 Uhr',
        'Live heute 12:00 Uhr',
      ],
    ],
    [
      '2027-01-02T22:00:00+01:00',
      [
        'Live morgen 1:00 Uhr',
        'Live am Montag, 04:00 Uhr',
        'Live am Dienstag, 22:00 Uhr',
        'Live am 12.01.2027, 22:00 Uhr',
        'Live morgen 0:00 Uhr',
      ],
    ],
  ] as const) {
    // Worked from 22:00 on Saturday 2 January: 3 hours on is 1:00 the next day, hence "morgen",
    // while 30 hours on is 04:00 on Monday, already past tomorrow, hence the weekday. Ten days on
    // gets the full date. The time cut out of the text, "10:00" or "22:00", keeps the two test
    // titles apart, which Playwright requires.
    test(`live cards show when they start, or that they are live (at ${now.slice(11, 16)})`, async ({
      page,
      demo,
    }) => {
      // The demo server and the browser get the same moment, and both before the page loads, so
      // that start times and labels are reckoned from one "now".
      await demo.clock(new Date(now));
      await page.clock.install({ time: new Date(now) });
      const view = await openIndex(page);
      const box = await group(view, 'Live-Videos');
      const hints = box.locator('kiv-teaser-video-livestream');
      await expect(hints).toHaveCount(6);
      await expect(hints.nth(0).locator('.live-marker')).not.toHaveClass(/hide/);
      await expect(hints.nth(0).locator('.hint-button')).toHaveCount(0);
      // The list form demands exactly these five texts in this order; the first of the six cards
      // is live and has no hint.
      await expect(box.locator('kiv-teaser-video-livestream .hint-button')).toHaveText([...labels]);
      await expect(hints.nth(5).locator('.live-marker')).toHaveClass(/hide/);
    });
  }

  test('a download card opens its file outside the app', async ({ page }) => {
    const view = await openIndex(page);
    await scrollThrough(view);
    const card = view.locator('kiv-teaser-download', { hasText: 'Fahrplan' });
    await card.scrollIntoViewIfNeeded();
    // The wait for the popup starts before the tap, since a window that opens at once would
    // otherwise be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      card.locator('.headline').click(),
    ]);
    expect(new URL(popup.url()).pathname).toBe('/dokumente/seefest-fahrplan.pdf');
    expect(new URL(popup.url()).protocol).toBe('https:');
    await expect(page).toHaveURL(/medienindex-180$/);
    await popup.close();
  });
});

test.describe('slideshows', () => {
  test('a visible slideshow advances after 5 s and stops when scrolled half out', async ({
    page,
  }) => {
    const view = await openIndex(page);
    const box = await group(view, 'Bilder vom Seefest');
    await box.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect.poll(() => carouselState(box).then((s) => s.running)).toBe(true);
    const start = (await carouselState(box)).real;
    // No change within 4 s and a change within the next 4 s put the advance on both sides of the
    // expected 5 s.
    await page.waitForTimeout(4000);
    expect((await carouselState(box)).real).toBe(start);
    await expect
      .poll(() => carouselState(box).then((s) => s.real), { timeout: 4000 })
      .not.toBe(start);

    // scrolled so that more than half of the group stands below the screen's edge
    await box.evaluate((el) => {
      const body = el.querySelector('.kiv-teasergroup')!.getBoundingClientRect();
      const content = el.closest('ion-content') as unknown as {
        scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      };
      // Puts the group's top 45 % of its height above the screen's lower edge. With a 700 px
      // screen and a 300 px group at 200, the target is 565 and the scroll is 200 - 565 = -365,
      // which leaves 135 px in view.
      return content.scrollByPoint(0, body.top - (innerHeight - body.height * 0.45), 0);
    });
    const visible = await box.evaluate((el) => {
      const body = el.querySelector('.kiv-teasergroup')!.getBoundingClientRect();
      return (innerHeight - body.top) / body.height;
    });
    expect(visible).toBeLessThan(0.6);
    await expect.poll(() => carouselState(box).then((s) => s.running)).toBe(false);
    const stopped = (await carouselState(box)).real;
    // Longer than the 5 s between slides, so a slideshow still running would have moved on.
    await page.waitForTimeout(6000);
    expect((await carouselState(box)).real).toBe(stopped);
  });

  test('the gallery slideshow shows only the image parts, in order', async ({ page }) => {
    const view = await openIndex(page);
    const box = await group(view, 'Die Galerie');
    await expect(box.locator('kiv-teaser-image .text')).toHaveText([
      'Die Blaskapelle vorneweg',
      'Der Ruderverein mit seinem Boot',
      'Die Kinder der Seeschule',
    ]);
    await expect(box.locator('kiv-teaser-image .copyright').first()).toHaveText(
      '© Foto: Hanne Kiel',
    );
  });
});

/** Whether the inner box lies wholly inside the outer one. */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  // boundingBox() gives null for an element that is not visible, and the comparison then throws.
  // The half pixel absorbs fractional layout: an inner edge at 19.6 passes against 20, one at 19.4
  // does not.
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!];
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

test.describe('the media index on a narrow screen', () => {
  // Replaces only the viewport; the touch screen set at the top stays on.
  test.use({ viewport: { width: 320, height: 700 } });

  test("a video card's play sign stands inside its marker, and a live card's hint shows whole", async ({
    page,
  }) => {
    const view = await openIndex(page);
    const videos = await group(view, 'Videos');
    const card = videos.locator('kiv-teaser-video').first();
    const marker = card.locator('.video-marker');
    // The duration takes up room in the marker, so its text has to be there before anything is
    // measured.
    await expect(marker.locator('.duration')).toHaveText(/\S/);
    expect(await inside(marker.locator('kiv-icon'), marker)).toBe(true);
    expect(await inside(marker, card)).toBe(true);

    const live = await group(view, 'Live-Videos');
    const hints = live.locator('kiv-teaser-video-livestream .hint-button');
    await expect(hints).toHaveCount(5);
    for (let index = 0; index < 5; index++) {
      const hint = hints.nth(index);
      await hint.scrollIntoViewIfNeeded();
      const label = hint.locator('.label');
      await expect(label).toHaveText(/Uhr$/);
      // Content larger than the label's own box, in width or height, means that part of the text
      // is cut off.
      const cut = await label.evaluate(
        (element) =>
          element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      );
      expect(cut, await label.textContent()).toBe(false);
      expect(await inside(hint, hint.locator('xpath=ancestor::kiv-teaser-video-livestream'))).toBe(
        true,
      );
    }
  });
});
