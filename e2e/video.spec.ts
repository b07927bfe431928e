/*
 * Drives the video modal, the audio links and the live video player in a browser page 390 pixels
 * wide. Tests of the first two groups open the media page, tap links by their text and poll the
 * audio engine or the modal's video element until the expected state appears. The live tests mount
 * a harness component through `window.kivE2e`, apart from the last, which opens a demo article.
 * Routes and the refusal of full screen act on the current page, so they have to be in place
 * before the tap that depends on them.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { MEDIA_PAGE, engine, openMediaPage } from './media-helpers';

test.use({ viewport: { width: 390, height: 760 } });

/** The video element of the open video modal, as far as the tests read it. */
const modalVideo = (page: Page) =>
  page.evaluate(() => {
    // Gives null while no modal or video exists, so callers read it with `?.`. Only plain values
    // can leave `evaluate`, hence the copy of three fields instead of the element.
    const element = document.querySelector('ion-modal#video video') as HTMLVideoElement | null;
    return element && { time: element.currentTime, paused: element.paused, src: element.src };
  });

/** Holds the article document back for a second; `requested` settles once the app asks for it. */
async function delayDocument(page: Page, id: string) {
  const pattern = `**/${id}-app.json`;
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  // The promise is wrapped in an object because an async function that returned it bare would
  // settle only with it: the caller would wait for a request that its own later tap has to cause.
  return { requested: page.waitForRequest(pattern) };
}

/** The inline case: every request for full screen is refused. */
const refuseFullScreen = (page: Page) =>
  page.evaluate(() => {
    // Changes the prototype of the current document only; a navigation brings the native method
    // back, so this has to run after `goto`.
    HTMLVideoElement.prototype.requestFullscreen = () => Promise.reject(new Error('refused'));
  });

/** The element at the centre of the toast's box is the toast itself (nothing lies over it). */
const toastIsOnTop = (page: Page) =>
  page.evaluate(() => {
    const toast = document.querySelector('ion-toast');
    const box = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    // Without a box, or with one of no width, the toast is not laid out yet. False lets a polling
    // caller try again.
    if (!toast || !box || box.width === 0) {
      return false;
    }
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A hit inside the toast's shadow tree is reported as the host element, and `contains` counts
    // an element as containing itself, so a hit on the wrapper gives true.
    return !!hit && toast.contains(hit);
  });

test.describe('video modal', () => {
  test('a video link pauses the audio, plays the clip in the modal and closes it at the end', async ({
    page,
    errors,
  }) => {
    const link = await openMediaPage(page);
    await link('Seeblick am Morgen').click();
    // The audio has to be playing first, or PAUSED further down would not show that the video link
    // caused it.
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seeblick-141' });

    await link('das Video vom Uferpark').click();
    const modal = page.locator('ion-modal#video');
    await expect(modal).toHaveCount(1);
    await expect(modal.locator('kiv-video-player video')).toHaveAttribute(
      'src',
      /\/media\/video\/2026\/1218\/uferpark-20261218-rundgang$/,
    );
    // A missing element counts as 0 seconds, so the poll goes on until the clip has really
    // advanced past half a second.
    await expect.poll(async () => (await modalVideo(page))?.time ?? 0).toBeGreaterThan(0.5);
    expect((await engine(page)).state).toBe('PAUSED');
    // Nothing is tapped here: the clip running to its end has to close the modal within the ten
    // seconds.
    await expect(modal).toHaveCount(0, { timeout: 10_000 });
    await expect(page).toHaveURL(new RegExp(MEDIA_PAGE + '$'));
    expect(errors).toEqual([]);
  });

  test('a unified video plays inline from its own address when full screen is refused; a tap on the background closes the modal', async ({
    page,
  }) => {
    const link = await openMediaPage(page);
    await refuseFullScreen(page);
    await link('das Video zur Seestraße').click();
    const modal = page.locator('ion-modal#video');
    await expect(modal.locator('video')).toHaveAttribute(
      'src',
      /\/media\/video\/2026\/1219\/seestrasse-20261219-umleitung\.mp4$/,
    );
    // While there is no element the value is undefined, not false, so a missing video cannot pass
    // as a playing one.
    await expect.poll(async () => (await modalVideo(page))?.paused).toBe(false);
    // The position counts from the background's top left corner; without it the click would go to
    // the centre.
    await modal.locator('kiv-video-modal .background').click({ position: { x: 20, y: 20 } });
    await expect(modal).toHaveCount(0);
  });

  test('a video that cannot play shows the error toast on a tap', async ({ page }) => {
    const link = await openMediaPage(page);
    await link('die Aufzeichnung vom Seefest').click();
    const player = page.locator('ion-modal#video kiv-video-player');
    // The player is awaited before its loading screen, because a count of 0 for `.loading` would
    // also hold with no player at all.
    await expect(player).toHaveCount(1);
    await expect(player.locator('.loading')).toHaveCount(0);
    await player.locator('.box').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveJSProperty('header', 'Fehler');
    await expect(toast).toHaveJSProperty('message', 'Video kann nicht abgespielt werden.');
    // the broken video has left full screen, so the toast is what the listener sees there
    await expect.poll(() => toastIsOnTop(page)).toBe(true);
    await expect(player).toHaveCount(1);
  });

  test('a video link opened again while its article loads never opens a modal without its video', async ({
    page,
  }) => {
    const link = await openMediaPage(page);
    const loading = await delayDocument(page, 'uferpark-video');
    await link('das Video vom Uferpark').click();
    // The second tap waits until the first one's request is out, so it falls into the second for
    // which the document is held back.
    await loading.requested;
    await link('das Video vom Uferpark').click();
    const modals = page.locator('ion-modal#video');
    // Two taps give two modals, and two players among them; a modal opened without its video would
    // leave the second count short.
    await expect(modals).toHaveCount(2);
    await expect(modals.locator('kiv-video-player')).toHaveCount(2);
  });
});

test.describe('audio links', () => {
  test('the same audio link plays and pauses; opened again while its article loads it plays', async ({
    page,
  }) => {
    const link = await openMediaPage(page);
    await link('die Ortszeit-Folge zur Fähre').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'ortszeit-107' });
    const item = await page.evaluate(() => {
      // `new URL(url)` throws on a relative address, so the item must carry an absolute one.
      // Comparing the path alone keeps the test independent of the server's port.
      const { type, title, artist, url } = (window as any).kivE2e.audioPlayer.mediaItem;
      return { type, title, artist, url: new URL(url).pathname };
    });
    expect(item).toEqual({
      type: 'podcast',
      title: 'Folge 12: Die letzte Fähre vom Orvasee',
      artist: 'Ortszeit – der Orvaland-Podcast',
      url: '/media/audio/2026/1218/ortszeit-20261218-folge12',
    });
    await link('die Ortszeit-Folge zur Fähre').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PAUSED', id: 'ortszeit-107' });

    // opened again while its article loads: both entries get the running load's answer
    const loading = await delayDocument(page, 'seeblick-141');
    await link('Seeblick am Morgen').click();
    await loading.requested;
    await link('Seeblick am Morgen').click();
    // Had the second tap counted as a repeated tap on a playing item, the engine would end in
    // PAUSED, as it did for the episode above.
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seeblick-141' });
  });
});

test.describe('live video', () => {
  async function openHarness(page: Page, fake?: Record<string, unknown>) {
    await page.goto('/tabs/tab1');
    // The page can finish loading before the app has set up its test hooks, so the harness waits
    // for them.
    await page.waitForFunction(() => !!(window as any).kivE2e);
    const item = await (await page.request.get('/app/kiv-qj/article/orvaland-tv-app.json')).json();
    await refuseFullScreen(page);
    await page.evaluate(
      ([item, fake]) => (window as any).kivE2e.liveVideo.open(item, fake),
      [item, fake && { clipUrl: new URL('/media/video/live-clip.webm', page.url()).href, ...fake }],
    );
    return page.locator('kiv-e2e-live-video');
  }

  const liveVideo = (page: Page) =>
    page.evaluate(() => {
      const element = document.querySelector('kiv-e2e-live-video video') as HTMLVideoElement;
      // `getAttribute` gives the address as it was set, not resolved against the page, and a
      // missing attribute still compares as a string.
      return { paused: element.paused, src: element.getAttribute('src') ?? '' };
    });

  test('a tap shows the loading screen until the stream plays; a tap on the inline stream stops it', async ({
    page,
    demo,
  }) => {
    // The delay keeps the loading screen up long enough to be seen before playback starts.
    const harness = await openHarness(page, { loadDelay: 400 });
    await expect(harness.locator('video')).toHaveAttribute('poster', /orvaland-tv-16x9-small\.jpg/);
    await harness.click();
    await expect(harness.locator('.loading ion-spinner')).toBeVisible();
    await expect.poll(async () => (await liveVideo(page)).paused).toBe(false);
    await expect(harness.locator('.loading')).toHaveCount(0);
    expect((await liveVideo(page)).src).toMatch(/\/media\/video\/live-clip\.webm$/);
    await harness.click();
    // Stopping has to do both: pause the element and take its source away.
    await expect.poll(() => liveVideo(page)).toEqual({ paused: true, src: '' });
    await expect(harness.locator('.loading')).toHaveCount(0);
    // The report may reach the server after the tap, hence the poll; searching the JSON text finds
    // the id at any depth.
    await expect
      .poll(async () => JSON.stringify(await demo.received('/collect')))
      .toContain('orvaland-tv');
  });

  test('a stream that fails to load hides the loading screen and shows the error toast', async ({
    page,
  }) => {
    const harness = await openHarness(page, { failWhen: 'manifest.mpd' });
    await harness.click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('message', 'Video kann nicht abgespielt werden.');
    await expect(harness.locator('.loading')).toHaveCount(0);
  });

  test('the bundled streaming library reports a manifest it cannot load like the fake does', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Registered before the harness opens, so that no stream request gets past it to the demo
    // server.
    await page.route('**/media/live-video/**', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 404, body: '' });
    });
    const harness = await openHarness(page);
    await harness.click();
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Video kann nicht abgespielt werden.',
    );
    await expect(harness.locator('.loading')).toHaveCount(0);
    // the library asks again before it gives up, always for the DASH manifest
    expect(new Set(asked)).toEqual(new Set(['/media/live-video/orvaland-tv/manifest.mpd']));
  });

  test("a demo article's live video plays the demo server's stream", async ({
    page,
    demo,
    errors,
  }) => {
    await page.goto('/tabs/tab1/article/medienteile-150');
    const part = page.locator('kiv-content-video-livestream');
    await part.locator('.video').click();
    const video = part.locator('video');
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0);
    // 3 is HAVE_FUTURE_DATA: the element holds data beyond the current position, so playback is
    // not stuck on its first frame.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThanOrEqual(3);
    // no error toast ("Video kann nicht abgespielt werden.") nor any other
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Requested segments show that the picture came from the stream and not from a single clip
    // file.
    expect(await demo.requests('/media/live-video/orvaland-tv/segment-*')).not.toEqual([]);
    expect(errors).toEqual([]);
  });
});
