/*
 * Drives the audio, podcast, livestream and video parts of the demo articles and checks that what
 * a part shows agrees with what the audio engine holds. Most tests load a page through
 * openArticle, tap a control and poll until the engine names the expected item; only then do they
 * read the item's details with current, since both read the same hook on the window. Downloads are
 * followed by their progress bar before the stored episode is played. The last test changes the
 * menu before the app loads and then simulates a resume to see the article published again.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { iconOf } from './harness';
import { engine, openMediaPage } from './media-helpers';

test.use({ viewport: { width: 390, height: 900 } });

const LEGACY_PAGE = '/tabs/tab1/article/medienteile-150';
const UNIFIED_PAGE = '/tabs/tab1/article/medienteile-160';
const PLAY = 'assets/icon/play-solid.svg';
const PAUSE = 'assets/icon/pause-solid.svg';
const DOWNLOAD = 'assets/icon/download.svg';
/** "close" and "delete" are the same picture in this edition. */
const CROSS = 'assets/icon/x.svg';

/** An article page, once its parts are drawn. */
async function openArticle(page: Page, path: string) {
  // A full load, not a step inside the app, so the engine starts without an item from an earlier
  // article.
  await page.goto(path);
  // engine and current read kivE2e without a guard and would throw inside the page if they ran
  // before the hook is there.
  await page.waitForFunction(() => !!(window as any).kivE2e);
  await expect(page.locator('kiv-article-page kiv-content-intro .article-title')).toBeVisible();
}

/**
 * A control can hold more than one .box, and a strict locator refuses to click several matches,
 * hence first().
 */
const tapButton = (control: Locator) => control.locator('.box').first().click();

/** What the engine holds as its current item. */
const current = (page: Page) =>
  page.evaluate(() => {
    // Needs an item with an absolute address, because new URL without a base throws on a relative
    // or empty one. Call it once engine has named the expected item. Only the path is handed back,
    // so expectations do not depend on the host.
    const { id, type, player, title, artist, url, localUrl } = (window as any).kivE2e.audioPlayer
      .mediaItem;
    return { id, type, player, title, artist, path: new URL(url).pathname, localUrl };
  });

const progressValue = (bar: Locator) => bar.evaluate((el) => (el as any).value as number);

/** Watches the bar: it shows a share between 0 and 1 at least once, then hides again. */
async function expectMovingBar(bar: Locator) {
  // Call this straight after the tap that starts the download: the bar has to be seen before it
  // hides again.
  await expect(bar).not.toHaveClass(/\bhidden\b/);
  await expect.poll(() => progressValue(bar)).toBeGreaterThan(0);
  // Read once, without retrying, so the transfer must still be running here; a finished one would
  // already give 1.
  expect(await progressValue(bar)).toBeLessThan(1);
  await expect(bar).toHaveClass(/\bhidden\b/, { timeout: 15_000 });
  // Hiding alone does not prove a full download. The value left on the bar must be 1, so a bar
  // that vanished at 0.6 fails here.
  expect(await progressValue(bar)).toBe(1);
}

test.describe('media parts in an article', () => {
  test('an audio part plays with a moving timeline; another audio takes over and the first shows play again', async ({
    page,
    errors,
  }) => {
    await openArticle(page, UNIFIED_PAGE);
    const [first, second] = [0, 1].map((n) => page.locator('kiv-content-audio').nth(n));
    const firstButton = first.locator('kiv-audio-playpause');
    await expect(first.locator('.caption')).toHaveText('Der Seechor singt');
    expect(await iconOf(firstButton)).toContain(PLAY);
    // the part whose text is a record shows no text block
    await expect(second.locator('.text')).toHaveCount(0);
    // the waveform stays inside its box, in both colour schemes
    const box = (await first.locator('.box').first().boundingBox())!;
    // boundingBox gives null for an element that is not visible; the waveform has to be drawn by
    // now.
    const bars = (await first.locator('kiv-audio-timeline .timeline.horizontal').boundingBox())!;
    // y grows downwards, so the upper edge must not be smaller and the lower edge, y plus height,
    // not larger than the box's. With a box at 100 and 60 high, bars at 110 and 40 high end at 150
    // and fit within 160.
    expect(bars.y).toBeGreaterThanOrEqual(box.y);
    expect(bars.y + bars.height).toBeLessThanOrEqual(box.y + box.height);
    // the bars take their irregular lengths from the timeline's own sheet
    await expect
      .poll(async () => {
        // Counts the different heights among the first twelve bars. Without the sheet's lengths
        // equal bars would give a set of size 1; more than 3 asks for at least four heights. It is
        // polled because styles may apply after the first drawing.
        const heights = await first
          .locator('kiv-audio-timeline .bar')
          .evaluateAll((list) =>
            list.slice(0, 12).map((bar) => bar.getBoundingClientRect().height),
          );
        return new Set(heights).size;
      })
      .toBeGreaterThan(3);

    await tapButton(firstButton);
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seefest-chor-152' });
    await expect.poll(() => iconOf(firstButton)).toContain(PAUSE);
    const played = first.locator('kiv-audio-timeline .bar.played');
    // The count is taken while the audio already plays, so the next line asks for progress from
    // here: with 3 played bars it waits for at least 5.
    const before = await played.count();
    await expect.poll(() => played.count()).toBeGreaterThan(before + 1);

    // The first part is not tapped again. The engine holds one current item, so starting the
    // second must turn the first one's icon back to play by itself.
    await tapButton(second.locator('kiv-audio-playpause'));
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seefest-wetter-153' });
    await expect.poll(() => iconOf(firstButton)).toContain(PLAY);
    await expect.poll(() => iconOf(second.locator('kiv-audio-playpause'))).toContain(PAUSE);
    expect(errors).toEqual([]);
  });

  test('a legacy audio part plays from the address template of the configuration', async ({
    page,
  }) => {
    await openArticle(page, LEGACY_PAGE);
    const part = page.locator('kiv-content-audio').first();
    await expect(part.locator('kiv-paragraph-timestamp')).toHaveText('18:05 Uhr');
    await tapButton(part.locator('kiv-audio-playpause'));
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seefest-eroeffnung-151' });
    // The engine's id and the file name differ: the part is seefest-eroeffnung-151, while its
    // address carries the date, as the folders 2026/1218 and again inside the name.
    expect((await current(page)).path).toBe('/media/audio/2026/1218/seefest-20261218-eroeffnung');
  });

  test('the podcast card downloads its episode with a moving bar, then plays it from the file', async ({
    page,
    errors,
  }) => {
    await openArticle(page, UNIFIED_PAGE);
    const card = page.locator('kiv-content-podcast-audio');
    await expect(card.locator('.meta')).toHaveText('20.12.2026, 20:00 Uhr - 28 Min');
    const download = card.locator('kiv-podcast-download');
    expect(await iconOf(download)).toContain(DOWNLOAD);

    await tapButton(download);
    await expectMovingBar(card.locator('ion-progress-bar'));
    // The cross stands for "close" as well as "delete", so the icon says something about the
    // stored file only after the bar has filled and hidden.
    await expect.poll(() => iconOf(download)).toContain(CROSS);

    // The tap goes to the headline, not to the play button: the card itself starts the episode.
    await card.locator('.headline').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'hoerbar-112' });
    const item = await current(page);
    expect(item).toMatchObject({
      type: 'podcast',
      title: 'Warum in Orvaland so viele Chöre neue Stimmen finden.',
    });
    // localUrl is what ties this playback to the download above; type and title would be the same
    // for an episode played from its address.
    expect(item.localUrl).toBeTruthy();
    await expect.poll(() => iconOf(card.locator('kiv-podcast-playpause'))).toContain(PAUSE);

    // a tap on the card pauses it again
    await card.locator('.headline').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PAUSED', id: 'hoerbar-112' });
    expect(errors).toEqual([]);
  });

  test('the livestream card plays its stream apart from the radio, and the video part plays inline', async ({
    page,
  }) => {
    await openArticle(page, LEGACY_PAGE);
    const card = page.locator('kiv-content-audio-livestream');
    await expect(card.locator('.label')).toHaveText('Jetzt Live');
    await expect(card.locator('.headline')).toHaveText('Live von der Seebühne');
    await tapButton(card.locator('kiv-audio-livestream-playpause'));
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seebuehne-154' });
    // The player field sets this stream apart from the radio; the type "stream" alone would not
    // show which part started it.
    expect(await current(page)).toMatchObject({
      type: 'stream',
      player: 'audio-livestream',
      title: 'Live von der Seebühne',
      path: '/live/seebuehne',
    });
    await expect(card.locator('.label')).toHaveText('Jetzt Live');

    // the video part: inline, since this browser refuses full screen here
    await page.evaluate(() => {
      // Replaced on the prototype, so it also holds for a video element created only after the
      // tap. It must run after openArticle, since a new load would bring the browser's own method
      // back.
      HTMLVideoElement.prototype.requestFullscreen = () => Promise.reject(new Error('refused'));
    });
    const video = page.locator('kiv-content-video');
    await expect(video.locator('.marker .duration')).toHaveText('45 Sec');
    await video.locator('.marker').click();
    const element = video.locator('video');
    // The pattern is tied to the end of the address only, which leaves the host open but allows no
    // query behind the file name.
    await expect(element).toHaveAttribute(
      'src',
      /\/media\/video\/2026\/1218\/uferpark-20261218-rundgang$/,
    );
    // A set src does not prove playback; the time has to move on.
    await expect
      .poll(() => element.evaluate((el) => (el as HTMLVideoElement).currentTime))
      .toBeGreaterThan(0.3);
    // the video pauses the audio engine
    expect((await engine(page)).state).toBe('PAUSED');
  });

  test('a unified livestream hands its channel title to the engine', async ({ page }) => {
    await openArticle(page, UNIFIED_PAGE);
    const card = page.locator('kiv-content-audio-livestream');
    await expect(card.locator('.headline')).toHaveText('Die Seebühne am Abend');
    await tapButton(card.locator('kiv-audio-livestream-playpause'));
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seebuehne-155' });
    // The card's headline is "Die Seebühne am Abend", yet the engine must get "Seebühne live". The
    // two texts differ, so a headline passed on by mistake would show here.
    expect(await current(page)).toMatchObject({
      title: 'Seebühne live',
      path: '/live/seebuehne-abend',
    });
  });

  test('live video parts show "Live" on air and the start of one in 30 minutes', async ({
    page,
    demo,
  }) => {
    const now = new Date('2027-01-02T10:00:00+01:00');
    // The demo and the browser get the same instant, and both before the page loads, so that the
    // first drawing already counts from 10:00. The later part starts at 10:30 and is therefore
    // announced, while the other is on air.
    await demo.clock(now);
    await page.clock.install({ time: now });
    await openArticle(page, '/tabs/tab1/article/liveteile-161');
    const [onAir, later] = [0, 1].map((n) => page.locator('kiv-content-video-livestream').nth(n));
    await expect(onAir.locator('.marker')).toHaveText('Live');
    await expect(onAir.locator('.marker .dot')).toHaveCount(1);
    await expect(later.locator('.marker')).toHaveText('Live heute 10:30 Uhr');
    await expect(later.locator('.marker .dot')).toHaveCount(0);
    await expect(later.locator('.caption')).toHaveText('Das Feuerwerk live');
  });
});

test.describe('top media and the intro', () => {
  test('the podcast top media downloads its episode with its bar', async ({ page, errors }) => {
    await openArticle(page, '/tabs/tab1/article/kopf-podcast-164');
    const top = page.locator('kiv-topmedia-podcast');
    await expect(top.locator('.controls .title')).toHaveText('Die Seebühne und ihre Bands');
    await expect(page.locator('kiv-content-intro .poster-block')).toHaveCount(0);
    const download = top.locator('kiv-podcast-download');
    await tapButton(download);
    await expectMovingBar(top.locator('ion-progress-bar'));
    await expect.poll(() => iconOf(download)).toContain(CROSS);

    await tapButton(top.locator('kiv-podcast-playpause'));
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'hoerbar-111' });
    // This is the episode's own title; the controls above show a different one, "Die Seebühne und
    // ihre Bands".
    expect(await current(page)).toMatchObject({
      type: 'podcast',
      title: 'Zu Gast: die Orvaländer Band „Nordlicht“ mit ihrem neuen Album.',
    });
    expect(errors).toEqual([]);
  });

  test('each kind of top medium shows in place of the poster', async ({ page }) => {
    // the demo articles are reached from the media page
    const link = await openMediaPage(page);
    // The first top medium is reached by taps, from the media page over the "Medien im Beitrag"
    // page; the kinds below are loaded by their address.
    await link('Medien im Beitrag').click();
    const hub = page.locator('kiv-article-page kiv-content-text a', { hasText: 'Kopf mit Audio' });
    await hub.click();
    await expect(page.locator('kiv-article-page kiv-topmedia-audio .controls')).toBeVisible();

    const kinds: [string, string][] = [
      ['kopf-audio-162', 'kiv-topmedia-audio'],
      ['kopf-podcast-163', 'kiv-topmedia-podcast'],
      ['kopf-bild-165', 'kiv-topmedia-image'],
      ['kopf-video-166', 'kiv-topmedia-video'],
      ['kopf-live-167', 'kiv-topmedia-videolivestream'],
    ];
    // The count of exactly 1 also fails when a medium is drawn twice, and has-topmedia shows that
    // the intro itself knows of it.
    for (const [id, selector] of kinds) {
      await openArticle(page, '/tabs/tab1/article/' + id);
      const intro = page.locator('kiv-article-page kiv-content-intro');
      await expect(intro.locator(selector)).toHaveCount(1);
      await expect(intro.locator('.intro')).toHaveClass(/\bhas-topmedia\b/);
    }
    // the legacy episode plays from the template once its address is known
    await openArticle(page, '/tabs/tab1/article/kopf-podcast-163');
    await tapButton(page.locator('kiv-topmedia-podcast kiv-podcast-playpause'));
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'ortszeit-107' });
    expect(await current(page)).toMatchObject({
      artist: 'Ortszeit – der Orvaland-Podcast',
      path: '/media/audio/2026/1218/ortszeit-20261218-folge12',
    });
  });

  test('the intro shows its date only when the article has one, also beside a unified poster', async ({
    page,
  }) => {
    await openArticle(page, '/tabs/tab1/article/ohne-datum-168');
    const intro = page.locator('kiv-article-page kiv-content-intro');
    const meta = intro.locator('.meta');
    await expect(meta.locator('.author')).toHaveText('KIV Orvaland');
    await expect(meta.locator('.date')).toHaveCount(0);
    // a page without a head of its own opens with its headline and the meta block
    await expect(page.locator('kiv-article-page kiv-article')).toHaveClass(/\bno-head\b/);
    // toBeHidden passes for an element that is missing as well as for one that is not displayed,
    // unlike the count of 0 asked of the date.
    await expect(intro.locator('.poster-block')).toBeHidden();
    await expect(intro.locator('.lead-text')).toBeHidden();

    await openArticle(page, '/tabs/tab1/article/alt-mit-urls-169');
    // intro and meta are locators, looked up anew at each use, so meta now means the second
    // article. Day, month and time are left open and only the year is fixed: "02.01.2027 10:00
    // Uhr" would match.
    await expect(meta.locator('.date')).toHaveText(/^\s*\d\d\.\d\d\.2027\s+\d\d:\d\d Uhr\s*$/);
    await expect(page.locator('kiv-article-page kiv-content-intro .poster-block')).toHaveClass(
      /\bsquare\b/,
    );
  });

  test('an outside link of the lead text opens outside the app, never in the web view', async ({
    page,
  }) => {
    await openArticle(page, LEGACY_PAGE);
    const link = page.locator('kiv-content-intro .lead-text a', { hasText: 'im Kalender' });
    await expect(link).toHaveClass(/\bextern-link\b/);
    // The wait for the popup starts before the click. Begun afterwards, it could miss a window
    // that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/extern/seefest-termin.html');
    await popup.close();
    await expect(page).toHaveURL(new RegExp(LEGACY_PAGE + '$'));
  });
});

test.describe('an article with an audio whose text is a record', () => {
  test('reloaded on resume in its tab, it offers no "Neue Daten verfügbar"', async ({
    page,
    demo,
  }) => {
    const menuPath = '/app/kiv-qj/menu-app.json';
    const menu = await (await page.request.get(menuPath)).json();
    // Puts the article in the fourth place of the first menu group, which is where tab 4 takes its
    // page from in this test.
    menu.indexgroups[0].items[3] = {
      id: 'medienteile-160',
      type: 'page',
      h1: 'Seefest',
      u: '/get/article/{host}|app|kiv-qj|article|medienteile-160-app.json',
      minitext: '',
    };
    // Both the changed menu and the clock have to be in place before goto, because the app reads
    // them while it starts.
    await demo.override(menuPath, menu);
    await page.clock.install();
    await page.goto('/tabs/tab4');
    const tab = page.locator('kiv-tab4');
    await expect(tab.locator('kiv-content-audio')).toHaveCount(2);
    await expect(tab.locator('kiv-content-audio').nth(1).locator('.text')).toHaveCount(0);

    // count what the article service publishes for the article from now on
    await page.evaluate(() => {
      // The counter lives on the window, so it outlasts this evaluate call and can be read by
      // later ones as long as the page is not reloaded.
      const w = window as any;
      w.__published = 0;
      w.kivE2e.articles.holder('medienteile-160').subscribe(() => (w.__published += 1));
    });
    const published = () => page.evaluate(() => (window as any).__published as number);
    // Taken after subscribing, so a value handed over at once on subscription is already counted
    // and only a later publication exceeds it.
    const seen = await published();
    await page.clock.fastForward(25_000);
    await page.evaluate(() => {
      // The browser's visibilityState is a getter on the prototype; an own property on document
      // covers it. It must be configurable, since set runs twice and a second defineProperty would
      // otherwise throw.
      const set = (state: string) =>
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
      // Hidden comes first so that the app sees a real change back to visible, each state being
      // set before its event is sent.
      set('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      set('visible');
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The button is hidden from the start, so looking at it right away would prove nothing. The
    // test waits for the new publication, then for one frame in which a button could be drawn.
    await expect.poll(published).toBeGreaterThan(seen);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(tab.locator('.user-update-button')).toHaveClass(/\bhide\b/);
  });
});
