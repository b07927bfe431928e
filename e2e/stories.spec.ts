/*
 * Checks the stories carousel: how stories move on, play, report, pause and stop. Tests open a
 * stories page, wait until the carousel knows its stories, jump to one by index and read its state
 * through small helpers that run in the browser. These ask the Swiper instance, the media elements
 * and the audio player directly, because the document holds fewer slides than there are stories.
 * Tests about timing install the clock before the page opens and then move it on themselves.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// hasTouch makes the page take touch input, which the swipe and tap tests send. The width of 390
// is also what the swipe coordinates further down are chosen for.
test.use({ viewport: { width: 390, height: 760 }, hasTouch: true });

const STORIES = '/tabs/tab1/article/geschichten-180';

/** What the stories carousel holds and shows: every story it knows, the one in view, the ones drawn. */
const carousel = (page: Page) =>
  page.evaluate(() => {
    // The slideshow and gallery stories hold a Swiper of their own. querySelector returns the
    // first match in document order, so the outer carousel comes before those nested in it.
    const element = document.querySelector('kiv-teasergroup-stories .swiper') as
      (HTMLElement & { swiper?: any }) | null;
    const swiper = element?.swiper;
    // The fallbacks let a test poll before the carousel exists: 0 stories and index -1 cannot pass
    // for a loaded one. `count` comes from the list of virtual slides, while `drawn` counts the
    // slide elements in the document.
    return {
      count: swiper?.virtual?.slides?.length ?? 0,
      index: swiper?.activeIndex ?? -1,
      drawn: [...document.querySelectorAll('kiv-teasergroup-stories .swiper-slide')].length,
    };
  });

/** The progress of the story drawn for that teaser. */
const progressOf = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      Number((document.querySelector(`[data-story="${id}"] ion-progress-bar`) as any)?.value ?? -1),
    id,
  );

/** Moves the stories carousel to a story at once, as a swipe ending there would. */
const goTo = (page: Page, index: number) =>
  page.evaluate((index) => {
    // The second argument is the duration: with 0 the carousel jumps without an animation to wait
    // for.
    (document.querySelector('kiv-teasergroup-stories .swiper') as any).swiper.slideTo(index, 0);
  }, index);

/**
 * Gives null when the story is not drawn or has no video, which is why the polls below read it
 * with `?.` and a fallback.
 */
const videoOf = (page: Page, id: string) =>
  page.evaluate((id) => {
    const video = document.querySelector(`[data-story="${id}"] video`) as HTMLVideoElement | null;
    return (
      video && { paused: video.paused, muted: video.muted, src: video.src, time: video.currentTime }
    );
  }, id);

/**
 * Reads the audio player of the app, which is separate from the video elements in the stories.
 * State and id are returned together, so a test can tell whose audio is playing.
 */
const engine = (page: Page) =>
  page.evaluate(() => {
    const player = (window as any).kivE2e.audioPlayer;
    return { state: player.stateSubject.value.state, id: player.mediaItem.id };
  });

/**
 * As one string, the requests can be searched with a pattern that spans a name and the property
 * after it.
 */
const collected = async (demo: { received(path: string): Promise<unknown[]> }) =>
  JSON.stringify(await demo.received('/collect'));

async function openStories(page: Page, path = STORIES) {
  await page.goto(path);
  // A visible slide shows that the carousel has begun, not that it knows all its stories; tests
  // that jump to an index wait for the count as well.
  await expect(page.locator('kiv-teasergroup-stories .swiper-slide').first()).toBeVisible();
}

/** The gallery story in view and running, under the test's clock. */
async function galleryRunning(page: Page) {
  // The clock comes first, so that the timers of the page are created under it and runFor can move
  // them on.
  await page.clock.install();
  await openStories(page);
  await expect.poll(async () => (await carousel(page)).count).toBe(10);
  await goTo(page, 7);
  const gallery = page.locator('[data-story="galerie-182"]');
  // A story runs while it is the active one, so callers get the locator after the class is set and
  // can measure progress right away.
  await expect(gallery).toHaveClass(/\bactive\b/);
  return gallery;
}

test.describe('stories', () => {
  test('the stories page shows its first story, then all; the first moves on after 15 s', async ({
    page,
  }) => {
    await page.clock.install();
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    // Ten stories are known, but at most two slides are in the document: the others are not drawn
    // until they are needed.
    expect((await carousel(page)).drawn).toBeLessThanOrEqual(2);
    await expect(
      page.locator('kiv-teasergroup-stories [data-story="seefest-102"] .headline'),
    ).toHaveText('Seefest am Orvasee');
    await expect(page.locator('kiv-stories kiv-content')).toHaveCount(0);
    // Makes sure the time of the first story is already running before the clock is moved. The
    // 15,200 ms are its 15 s and a margin of 200 ms for the change to the next story.
    await expect.poll(() => progressOf(page, 'seefest-102')).toBeGreaterThan(0);
    await page.clock.runFor(15_200);
    await expect.poll(async () => (await carousel(page)).index).toBe(1);
    await expect(page.locator('[data-story="thema-131"] .link')).toContainText(
      'Hier geht es weiter',
    );
    await page.screenshot({ path: '/tmp/h36-stories-index.png' });
  });

  test('the video story plays muted; the toggle gives it sound and sends a Click request', async ({
    page,
    demo,
  }) => {
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    await goTo(page, 2);
    // A moving playback time is the proof that the video plays; `paused` alone can be false while
    // it is still loading. A missing video counts as 0 and keeps the poll going.
    await expect
      .poll(async () => (await videoOf(page, 'uferpark-video'))?.time ?? 0)
      .toBeGreaterThan(0.2);
    const video = (await videoOf(page, 'uferpark-video'))!;
    expect(video).toMatchObject({ paused: false, muted: true });
    expect(video.src).toMatch(/\/media\/video\/2026\/1224\/uferpark-20261224-flug\.mp4$/);
    await page
      .locator('[data-story="uferpark-video"]')
      .getByRole('button', { name: 'Ton einschalten' })
      .click();
    await expect.poll(async () => (await videoOf(page, 'uferpark-video'))?.muted).toBe(false);
    // The pattern relies on the order of keys in the JSON text: `properties` directly after
    // `name`, and `content_id` first within it.
    await expect
      .poll(() => collected(demo))
      .toMatch(/"name":"click.unmute","properties":{"content_id":"uferpark-video"/);
    await page.screenshot({ path: '/tmp/h36-stories-video.png' });
  });

  test('a tap however quick leaves the video story playing, its progress running, also on "Ton einschalten"', async ({
    page,
  }) => {
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    await goTo(page, 2);
    const time = async () => (await videoOf(page, 'uferpark-video'))?.time ?? 0;
    await expect.poll(time).toBeGreaterThan(0.2);
    // a finger lifted before the video has reported its pause: both touches in one task
    const quickTap = (selector: string, click = false) =>
      page.evaluate(
        ([selector, click]) => {
          const target = document.querySelector(selector as string) as HTMLElement;
          const touch = (type: string) =>
            target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true }));
          touch('touchstart');
          touch('touchend');
          // A touch event made by a script does not bring a click with it as a real finger would,
          // so the toggle, which needs one, gets it separately.
          if (click) {
            target.click();
          }
        },
        [selector, click] as const,
      );
    const story = '[data-story="uferpark-video"]';
    // The toggle has to be the last of the three, since its click turns the sound on and the check
    // after the loop relies on that.
    for (const [selector, click] of [
      [`${story} .video-container`, false],
      [`${story} .teaser-content`, false],
      [`${story} kiv-slider-silence-toggle [role="button"]`, true],
    ] as const) {
      // Time and progress are noted before each tap. Growth of more than 0.3 s afterwards shows
      // that the video went on, where a single look at `paused` could fall before a late pause.
      const before = await time();
      const progress = await progressOf(page, 'uferpark-video');
      await quickTap(selector, click);
      await expect.poll(time).toBeGreaterThan(before + 0.3);
      expect((await videoOf(page, 'uferpark-video'))!.paused).toBe(false);
      await expect.poll(() => progressOf(page, 'uferpark-video')).toBeGreaterThan(progress);
    }
    // the last tap was on the toggle: the story has its sound
    expect((await videoOf(page, 'uferpark-video'))!.muted).toBe(false);
  });

  test('the unified portrait video story plays its own upright clip', async ({ page }) => {
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    await goTo(page, 3);
    const shape = () =>
      page.evaluate(() => {
        const video = document.querySelector(
          '[data-story="seestrasse-video"] video',
        ) as HTMLVideoElement;
        // videoWidth and videoHeight are the measures of the clip itself, not of its box on the
        // page, so 180 x 320 proves that the upright clip was loaded. Both are 0 until its
        // metadata has arrived, hence the poll.
        return { width: video.videoWidth, height: video.videoHeight, paused: video.paused };
      });
    await expect.poll(shape).toEqual({ width: 180, height: 320, paused: false });
    await expect(page.locator('[data-story="seestrasse-video"]')).toHaveClass(/portrait/);
  });

  test('an audio story plays its audio once the carousel is audible', async ({ page }) => {
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    await goTo(page, 4);
    const story = page.locator('[data-story="seeblick-141"]');
    await expect(story.locator('.headline')).toHaveText('Seeblick am Morgen');
    // The carousel starts silent, so the story is in view but the player does not run until the
    // toggle is clicked.
    expect((await engine(page)).state).toBe('PAUSED');
    await story.locator('kiv-slider-silence-toggle .box').first().click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seeblick-141' });
    // The sound belongs to the carousel and not to one story: the next audio story starts without
    // another click. Comparing the id as well keeps the audio of the story before from passing.
    await goTo(page, 5);
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'ortszeit-107' });
    await expect(page.locator('[data-story="ortszeit-107"] .link')).toContainText('Zum Podcast');
  });

  test('an open modal holds the progress until it closes', async ({ page, a11y }) => {
    await page.clock.install();
    await openStories(page);
    await expect.poll(() => progressOf(page, 'seefest-102')).toBeGreaterThan(0);
    await page.evaluate(() =>
      (window as any).kivE2e.openImageViewer([
        {
          type: 'IMAGE',
          src: '/media/images/bild_v-quadratmplus.jpg',
          videoSrc: '',
          text: 'Bild',
          time: '',
        },
      ]),
    );
    await expect(page.locator('ion-modal#viewImageComponent')).toHaveCount(1);
    // The first 500 ms let the opening of the modal settle before the value is taken. After
    // another 3 s, a good part of a 15 s story, it must be exactly the same.
    await page.clock.runFor(500);
    const held = await progressOf(page, 'seefest-102');
    await page.clock.runFor(3000);
    expect(await progressOf(page, 'seefest-102')).toBe(held);
    await a11y.check('the stories under a modal');
    await page.locator('ion-modal#viewImageComponent kiv-button').first().click();
    await expect(page.locator('ion-modal#viewImageComponent')).toHaveCount(0);
    // The last second shows that the story goes on from the held value and does not stay stopped.
    await page.clock.runFor(1000);
    expect(await progressOf(page, 'seefest-102')).toBeGreaterThan(held);
  });

  test('leaving a stories tab stops its story, and returning resumes it', async ({
    page,
    demo,
  }) => {
    const menu = await (await page.request.get('/app/kiv-qj/menu-app.json')).json();
    const main = menu.indexgroups.find((group: any) => group.label === 'MainMenu');
    // Index 3 is the fourth entry of the main menu, the one /tabs/tab4 shows. The menu has to be
    // overridden before the app opens, as the tabs are built from it.
    main.items[3] = {
      id: 'geschichten-180',
      type: 'page',
      subType: 'stories',
      h1: 'Geschichten',
      u: '/get/article/{host}|app|kiv-qj|article|geschichten-180-app.json',
      minitext: '',
    };
    await demo.override('/app/kiv-qj/menu-app.json', menu);
    await page.clock.install();
    await page.goto('/tabs/tab4');
    await expect(page.locator('kiv-teasergroup-stories .swiper-slide').first()).toBeVisible();
    await page.clock.runFor(1000);
    await expect.poll(() => progressOf(page, 'seefest-102')).toBeGreaterThan(0);
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2/);
    await page.clock.runFor(1000);
    // Exactly 0 means that the story is still drawn with an empty bar; progressOf would give -1 if
    // it had left the document.
    expect(await progressOf(page, 'seefest-102')).toBe(0);
    await page.locator('ion-tab-button', { hasText: 'Geschichten' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab4/);
    await page.clock.runFor(1000);
    await expect.poll(() => progressOf(page, 'seefest-102')).toBeGreaterThan(0);
    // The clock was moved on by 3 s in all, well below the 15 s of the story, so the carousel must
    // still stand on the first one.
    expect((await carousel(page)).index).toBe(0);
  });

  test('the slideshow story pages by its buttons, and the gallery story shows its pictures', async ({
    page,
  }) => {
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    await goTo(page, 6);
    const slideshow = page.locator('[data-story="seefest-bilder"]');
    await expect(slideshow.locator('.position')).toHaveText('1 / 3');
    // its pictures page only while it is the story in view
    await expect(slideshow).toHaveClass(/\bactive\b/);
    await slideshow.locator('.pagination .next .box').first().click();
    await expect(slideshow.locator('.position')).toHaveText('2 / 3');
    // The index attribute counts from 0 and the position from 1, so "2 / 3" belongs to index 1.
    await expect(slideshow.locator('[data-swiper-slide-index="1"] .caption')).toHaveText(
      'Boote im Hafen',
    );
    // Asks the Swiper of the slideshow itself, because the position text could change without the
    // pictures having moved.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (document.querySelector('[data-story="seefest-bilder"] .swiper') as any).swiper
              .activeIndex,
        ),
      )
      .toBe(1);
    await goTo(page, 7);
    const gallery = page.locator('[data-story="galerie-182"]');
    await expect(gallery.locator('.position')).toHaveText('1 / 3');
    await expect(gallery.locator('[data-swiper-slide-index="0"] .caption')).toHaveText(
      'Die Seebühne im Abendlicht',
    );
    await expect(gallery.locator('[data-swiper-slide-index="0"] kiv-image img')).toBeVisible();
    await page.screenshot({ path: '/tmp/h36-stories-gallery.png' });
  });

  test('a gallery-led stories page shows its other stories when the gallery cannot load', async ({
    page,
    demo,
  }) => {
    // The failure has no end here, so the pictures of the gallery do not arrive at any try.
    await demo.fail('/app/kiv-qj/article/galerie-182-app.json', { status: 500 });
    await openStories(page, '/tabs/tab1/article/geschichten-181');
    // The count stays 3: the gallery keeps its place at index 0 without pictures, so the next
    // story is still found at index 1.
    await expect.poll(async () => (await carousel(page)).count).toBe(3);
    await expect(page.locator('[data-story="galerie-182"] .swiper')).toHaveCount(0);
    await goTo(page, 1);
    await expect(page.locator('[data-story="seefest-102"] .headline')).toHaveText(
      'Seefest am Orvasee',
    );
  });

  test('a swipe moves to the next story and reports the story swiped away from once', async ({
    page,
    demo,
  }) => {
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    // The DevTools protocol feeds touches in as browser input, so the carousel handles a real
    // swipe; this works in Chromium only.
    const session = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger is lifted, so x has no effect for
    // touchEnd.
    const touch = (type: string, x: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }],
      });
    await touch('touchStart', 330);
    // The finger goes from 330 to 60, which is 270 of 390 pixels or about 69 % of the width, in
    // steps and at a constant height, so that it reads as a horizontal swipe.
    for (const x of [300, 240, 180, 120, 60]) {
      await touch('touchMove', x);
    }
    await touch('touchEnd', 60);
    await expect.poll(async () => (await carousel(page)).index).toBe(1);
    // Keeps the requests about the first story and reduces them to name and id. Some may have no
    // properties, hence the `?.` before the id is read.
    const reported = async () =>
      (await demo.received('/collect'))
        .map((request) => [request['fields'].name, request['fields'].properties?.content_id])
        .filter(([, id]) => id === 'seefest-102');
    await expect.poll(reported).toEqual([['page.display', 'seefest-102']]);
    // the move the timer makes later is no swipe
    await page.waitForTimeout(500);
    // The pause gives a second report time to arrive; checked at once, the length would be 1 in
    // any case.
    expect(await reported()).toHaveLength(1);
    await expect(page.locator('[data-story="thema-131"] .headline')).toHaveText(
      'Alles über den Orvasee',
    );
  });

  test('a story left for a plain card stops at once, and the carousel stays where it was', async ({
    page,
  }) => {
    const gallery = await galleryRunning(page);
    await expect(gallery.locator('.position')).toHaveText('1 / 3');
    await page.clock.runFor(1000);
    await expect.poll(() => progressOf(page, 'galerie-182')).toBeGreaterThan(0);
    // `?? null` makes undefined and null the same for the check, since either means that no story
    // is current.
    const current = () =>
      page.evaluate(() => (window as any).kivE2e.slider.getCurrentItemId() ?? null);
    expect(await current()).toBe('galerie-182');
    // the next teaser is a plain card, no slide
    await goTo(page, 8);
    await expect(page.locator('.swiper-slide-active kiv-teaser-element')).toContainText(
      'Mehr Geschichten vom See',
    );
    await expect(gallery).not.toHaveClass(/\bactive\b/);
    expect(await current()).toBeNull();
    // 35 s is more than twice the 15 s of the first story, so a timer still running for the
    // gallery would have turned a picture or moved the carousel.
    await page.clock.runFor(35_000);
    expect((await carousel(page)).index).toBe(8);
    // The gallery may have left the document, as only slides near the one in view are drawn. Its
    // position can be checked only while it is there.
    if ((await gallery.count()) > 0) {
      await expect(gallery.locator('.position')).toHaveText('1 / 3');
    }
    await page.screenshot({ path: test.info().outputPath('stories-plain-card.png') });
  });

  for (const [width, height] of [
    [390, 760],
    [320, 640],
  ]) {
    test(`the plain cards among the stories keep their margins and give their picture the room (${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openStories(page);
      await expect.poll(async () => (await carousel(page)).count).toBe(10);
      // Each row gives the index in the carousel, the card and the picture inside it. With ten
      // stories, 8 and 9 are the last two.
      for (const [index, card, picture] of [
        [8, 'kiv-teaser-story', 'kiv-image'],
        [9, 'kiv-teaser-video-livestream', '.video'],
      ]) {
        await goTo(page, index);
        // Restricted to the active slide because a neighbouring slide may be drawn at the same
        // time.
        const shown = page.locator(`.swiper-slide-active ${card}`);
        await expect(shown.locator('.headline')).toBeVisible();
        await expect(shown.locator(`${picture} img, ${picture} video`).first()).toBeVisible();
        const boxes = await page.evaluate(
          ({ card, picture }) => {
            // toJSON turns the rectangle into a plain object, so that its numbers survive the way
            // from the browser to the test. A missing element throws here and fails the test.
            const box = (el: Element | null) => el!.getBoundingClientRect().toJSON() as DOMRect;
            const slide = document.querySelector('kiv-teasergroup-stories .swiper-slide-active');
            const host = slide!.querySelector(card)!;
            const texts = [...host.querySelectorAll('.headline, .text')].map(box);
            return {
              slide: box(slide),
              back: box(document.querySelector('kiv-article-page kiv-top-bar kiv-button.back')),
              picture: box(host.querySelector(picture)),
              texts,
            };
          },
          { card, picture },
        );
        const { slide, back, picture: shot, texts } = boxes;
        // the story's side margins, for the picture and the words
        for (const part of [shot, ...texts]) {
          // Half a pixel is allowed for fractions in the layout. On a 320 px slide beginning at 0,
          // a part may reach from 15.5 to 304.5. The second argument names the card in a failure
          // message.
          expect(part.left, card).toBeGreaterThanOrEqual(slide.left + 16 - 0.5);
          expect(part.right, card).toBeLessThanOrEqual(slide.right - 16 + 0.5);
        }
        // below the back button, and taking what the words leave of the screen
        expect(shot.top, card).toBeGreaterThanOrEqual(back.bottom);
        // The picture has to be taller than 16:9 would make it. At 390 px less the two margins it
        // is 358 px wide, 16:9 would give about 201.4 px, and it must exceed that by more than 1.
        expect(shot.height, card).toBeGreaterThan(shot.width * (9 / 16) + 1);
        // The lowest edge of the texts is the end of the card, and at most 40 px may stay free
        // below it. Without texts Math.max gives -Infinity, the distance becomes Infinity and the
        // check fails.
        const end = Math.max(...texts.map((text) => text.bottom));
        expect(slide.bottom - end, card).toBeLessThanOrEqual(40);
        await page.screenshot({ path: test.info().outputPath(`plain-card-${index}-${width}.png`) });
      }
    });
  }

  test('a touch on the pictures of a gallery story empties its progress and stops its time', async ({
    page,
  }) => {
    const gallery = await galleryRunning(page);
    await page.clock.runFor(3000);
    // The bar has to be clearly filled before the touch, or finding it at 0 afterwards would show
    // nothing.
    await expect.poll(() => progressOf(page, 'galerie-182')).toBeGreaterThan(0.2);
    const session = await page.context().newCDPSession(page);
    const box = (await gallery.locator('.pictures').boundingBox())!;
    // The middle of the width and a third of the height puts the touch on the pictures. Start and
    // end share this point, so it is a tap and does not move the carousel.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => progressOf(page, 'galerie-182')).toBe(0);
    // 40 s is ample time for a timer that had survived the touch: progress, picture and story all
    // have to stay as they are.
    await page.clock.runFor(40_000);
    expect(await progressOf(page, 'galerie-182')).toBe(0);
    await expect(gallery.locator('.position')).toHaveText('1 / 3');
    expect((await carousel(page)).index).toBe(7);
  });
});
