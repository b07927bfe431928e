/*
 * Tests the podcast series page and the player modals for podcasts, channels, audios and
 * livestreams. Where the demo offers a link, playback starts with a tap; elsewhere the tests hand
 * a media item to the matching facade through the window hook, and then open the modal by tapping
 * the mini player. Because the hook appears only once the app has started, openApp comes first in
 * each test. Opening a modal changes the mini player's settings, so some tests compare these
 * before, during and after.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { modalAtRest } from './harness';

// The expected dates contain a time of day, such as 09:05, which depends on the browser's time
// zone.
test.use({ timezoneId: 'Europe/Berlin' });

/** Reads and starts through the e2e build's window hook, where no demo page has a link. */
function hook(page: Page) {
  // The facade is named by its key on the hook, such as podcast or channels. Name and item travel
  // as one array because evaluate passes a single argument, and both must be serialisable.
  return {
    state: (facade: string) =>
      page.evaluate((name) => (window as any).kivE2e[name].stateSubject.value.state, facade),
    overlay: () => page.evaluate(() => (window as any).kivE2e.overlayPlayer.get()),
    /** Plays an item through the facade of its kind, as a content part would. */
    play: (facade: string, item: Record<string, unknown>) =>
      page.evaluate(([name, media]) => (window as any).kivE2e[name].play(media), [
        facade,
        item,
      ] as const),
  };
}

/** Opens the player of what plays, as the listener does: a tap on the mini player. */
async function openPlayerModal(page: Page) {
  // Needs something that plays, since the mini player is what gets tapped; without it the
  // visibility check fails first and says why.
  const mini = page.locator('kiv-overlay-player .overlay-player');
  await expect(mini).toBeVisible();
  await mini.locator('.modal-area').click();
}

/** The demo's own address, for items built the way the content parts build them. */
async function openApp(page: Page, path = '/tabs/tab1') {
  await page.goto(path);
  // Page load alone does not mean the app is running, so this waits for the hook the other helpers
  // read from.
  await page.waitForFunction(() => !!(window as any).kivE2e);
  return new URL(page.url()).origin;
}

/**
 * The console errors of a page with the series p1: the content policy refuses the probe's
 * handler when the sanitiser parses the description, which it reports as an error.
 */
const withoutProbeRefusal = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Executing inline event handler violates'));

/** The icon file a button shows (its mask), e.g. "pause-solid". */
const iconOf = (button: Locator) => expect(button.locator('kiv-icon .picture').first());

test.describe('podcast series page', () => {
  test('the legacy series from tab 5: header, cleaned description, episodes ten at a time, playing one', async ({
    page,
    errors,
  }) => {
    await openApp(page, '/tabs/tab5');
    await page.locator('kiv-tab5 ion-item', { hasText: 'Podcast: Seegeschichten' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/p1$/);
    const player = page.locator('kiv-article-page kiv-podcast-player');
    await expect(player.locator('.header .title')).toHaveText('Seegeschichten');
    await expect(player.locator('.header .meta')).toHaveText('25 Folgen');
    await expect(player.locator('.header kiv-image img')).toBeVisible();
    await expect(player.locator('.heading')).toHaveText('Alle Folgen');
    await expect(player.locator('.description strong')).toHaveText('Jeden Freitag neu.');
    await expect(player.locator('.description img')).toHaveCount(1);
    // The picture from the description is kept but its handler is gone, and the next line shows
    // that the handler did not run either.
    expect(await player.locator('.description img').getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as any).kivProbe)).toBeUndefined();

    const entries = player.locator('kiv-podcast-audio-player');
    await expect(entries).toHaveCount(10);
    await expect(entries.first().locator('.meta')).toHaveText('03.05.2024 - 09:05 Uhr - 5 Min');
    // Calls the scroll method of Ionic's content element with a duration of 0, which jumps to the
    // end without an animation and so reaches the infinite scroll.
    const scrollDown = () =>
      page
        .locator('kiv-article-page ion-content')
        .evaluate((content: any) => content.scrollToBottom(0));
    await scrollDown();
    // The wait between the scrolls matters: the next one has to start from the longer list. The 25
    // episodes arrive as 10, 20 and 25.
    await expect(entries).toHaveCount(20);
    await scrollDown();
    await expect(entries).toHaveCount(25);
    // With the last five episodes in the list, the control must switch itself off, or it would go
    // on asking for more.
    await expect
      .poll(() =>
        player.locator('ion-infinite-scroll').evaluate((control: any) => control.disabled),
      )
      .toBe(true);

    // a tap on the first entry's text plays it: its button shows pause while the time runs
    const first = entries.first();
    await first.locator('.text-area').click();
    // Unlike the helper of that name in the harness, iconOf here returns an open assertion. The
    // check retries until the style names the wanted picture file.
    await iconOf(first.locator('kiv-podcast-playpause')).toHaveAttribute('style', /pause-solid/);
    // The audio element may not exist yet, hence the optional access: undefined > 1 is false and
    // the wait goes on. A time past one second proves that sound really runs, beyond what the
    // state claims.
    await page.waitForFunction(
      () => (window as any).kivE2e.audioPlayer.html5Audio?.currentTime > 1,
    );
    expect(await hook(page).state('podcast')).toBe('PLAY');
    // A second entry stays on play, so the pause picture follows the episode and not the player as
    // a whole.
    await iconOf(entries.nth(1).locator('kiv-podcast-playpause')).toHaveAttribute(
      'style',
      /play-solid/,
    );
    expect(withoutProbeRefusal(errors)).toEqual([]);
  });

  test('the podcast modal shows the episode’s date and leads to its series page', async ({
    page,
    errors,
    a11y,
  }) => {
    await openApp(page, '/tabs/tab5/article/p1');
    const entry = page.locator('kiv-article-page kiv-podcast-audio-player').first();
    await entry.locator('kiv-podcast-playpause kiv-button').click();
    await page.waitForFunction(
      () => (window as any).kivE2e.audioPlayer.html5Audio?.currentTime > 1,
    );

    // Leaves the tab in which the series is open, so that the address checked at the end can come
    // just from the link in the modal.
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openPlayerModal(page);
    const modal = page.locator('ion-modal#player kiv-podcast-player-modal');
    await expect(modal.locator('.player-block .meta')).toHaveText('03.05.2024 - 5 Min');
    await expect(modal.locator('.player-block .title')).toHaveText('Folge 25: Der alte Leuchtturm');
    await expect(modal.locator('.player-block .text')).toHaveText('Seegeschichten');
    // the running time stands at the left of the time line, the length at its right
    const times = modal.locator('kiv-audio-time-info span');
    await expect(times.first()).not.toHaveText('00:00');
    // The length of 04:05 is given as 5 Min above, so a begun minute counts as a whole one.
    await expect(times.last()).toHaveText('04:05');
    // the modal has switched the mini player off; as the episode plays, closing brings it back
    expect((await hook(page).overlay()).enabled).toBe(false);
    // Runs while the modal is still open, so the check covers the player and not the page beneath.
    await a11y.check('the podcast player');

    await modal.locator('kiv-top-bar kiv-podcast-element').click();
    await expect(page.locator('ion-modal#player')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/p1$/);
    const seriesTitle = page.locator('kiv-article-page kiv-podcast-player .header .title');
    // The series page opened first can still be in the document, hidden in tab 5, so two titles
    // may match. The filter takes the one on screen.
    await expect(seriesTitle.filter({ visible: true })).toHaveText('Seegeschichten');
    expect((await hook(page).overlay()).enabled).toBe(true);
    expect(withoutProbeRefusal(errors)).toEqual([]);
  });
});

test.describe('player modals', () => {
  test('the channel modal lists the channels, plays the tapped one and closes by its top bar', async ({
    page,
    errors,
  }) => {
    await openApp(page);
    // The channels are filled in after the start, and playing one before that would hand over
    // undefined.
    await page.waitForFunction(() => !!(window as any).kivE2e.channels.mediaItems['b']);
    // The promise of play is dropped on purpose with void, so the test goes on without waiting for
    // it; what follows polls for its effect.
    await page.evaluate(() => {
      const { channels } = (window as any).kivE2e;
      void channels.play(channels.mediaItems['3']);
    });
    // the tab page has given the mini player its look
    await expect.poll(() => hook(page).overlay()).toMatchObject({ variant: 'logo', enabled: true });
    // Taken after the tab page has set the look and before the modal opens, because the modal
    // changes these settings. At the end they must be equal again, apart from enabled, which is
    // false as the channel is paused.
    const before = await hook(page).overlay();
    await openPlayerModal(page);
    const modal = page.locator('ion-modal#player kiv-channel-player-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Live Playlist');
    const tiles = modal.locator('kiv-channel-player .title');
    await expect(tiles).toHaveText(['Orvaland Heimat', 'Orvaland Hits der 20er', 'Orvaland Blues']);
    // While the modal still slides in, its boxes move, and positions read then would mean nothing.
    await modalAtRest(modal);
    // each tile's pictogram lies wholly on its picture, not cut at the corner
    for (const tile of await modal.locator('kiv-channel-player').all()) {
      // Both boxes are read in one call so that they belong to the same moment. They go through
      // toJSON to reach the test as plain objects with their numbers.
      const [picture, icon] = await tile.evaluate((el) =>
        ['.tile > .picture', '.playpause kiv-icon .picture'].map((s) =>
          el.querySelector(s)!.getBoundingClientRect().toJSON(),
        ),
      );
      // An icon without a size would pass the two comparisons below, so this one comes first.
      expect(icon.width).toBeGreaterThan(0);
      expect(icon.right).toBeLessThanOrEqual(picture.right);
      expect(icon.bottom).toBeLessThanOrEqual(picture.bottom);
    }

    await modal
      .locator('kiv-channel-player', { hasText: 'Orvaland Blues' })
      .locator('.title')
      .click();
    const big = modal.locator('kiv-audio-channel');
    await expect(big.locator('.title')).toHaveText('Orvaland Blues');
    const bigButton = big.locator('kiv-channel-playpause');
    await iconOf(bigButton).toHaveAttribute('style', /pause-solid/);
    // Can be read without polling, as the pause picture has already appeared at this point.
    expect(await hook(page).state('channels')).toBe('PLAY');

    await bigButton.locator('kiv-button').click();
    await iconOf(bigButton).toHaveAttribute('style', /play-solid/);
    expect(await hook(page).state('channels')).toBe('PAUSED');
    // A tap on the title of the top bar is what closes the modal.
    await modal.locator('kiv-top-bar .title').click();
    await expect(page.locator('ion-modal#player')).toHaveCount(0);
    // the bar gives back the look from before; the paused channel keeps the mini player away
    await expect.poll(() => hook(page).overlay()).toEqual({ ...before, enabled: false });
    expect(errors).toEqual([]);
  });

  test('a channel switch shows the loading state on both tiles from the tap until it plays', async ({
    page,
    errors,
  }) => {
    await openApp(page);
    await page.waitForFunction(() => !!(window as any).kivE2e.channels.mediaItems['20']);
    await page.evaluate(() => {
      const { channels } = (window as any).kivE2e;
      void channels.play(channels.mediaItems['3']);
    });
    // The first channel must really be playing before the switch, otherwise the frames would show
    // a first start instead of a change.
    await expect.poll(() => hook(page).state('channels')).toBe('PLAY');
    await openPlayerModal(page);
    const modal = page.locator('ion-modal#player kiv-channel-player-modal');
    const big = modal.locator('kiv-audio-channel');
    await expect(big.locator('.title')).toHaveText('Orvaland Heimat');

    // every frame from the tap on, until the engine plays the new channel
    const frames = page.evaluate(
      () =>
        new Promise<Record<string, unknown>[]>((resolve) => {
          // The recording runs inside the page, since calls from the test would miss frames. Its
          // promise is kept without await, so that the tap can happen while it is going on.
          const modal = document.querySelector('ion-modal#player kiv-channel-player-modal')!;
          const engine = (window as any).kivE2e.audioPlayer;
          const seen: Record<string, unknown>[] = [];
          // If the channel does not start within 15 seconds, the frames seen so far are still
          // returned, and the check of the last one then fails with something to look at.
          const until = Date.now() + 15_000;
          const frame = () => {
            // Elements are looked up afresh in each frame, because rendering may replace them
            // during the switch.
            const big = modal.querySelector('kiv-audio-channel')!;
            const small = [...modal.querySelectorAll('kiv-channel-player')].find(
              (tile) => tile.querySelector('.title')?.textContent === 'Orvaland Hits der 20er',
            )!;
            const button = (host: Element) => host.querySelector('kiv-channel-playpause')!;
            // Recorded before the test for the end, so the last entry holds the frame in which the
            // new channel plays, with the engine text "PLAY 20".
            seen.push({
              big: big.querySelector('.title')?.textContent,
              bigLoading: !!button(big).querySelector('ion-spinner'),
              bigLabel: button(big).querySelector('[role="button"]')?.getAttribute('aria-label'),
              smallLoading: !!button(small).querySelector('ion-spinner'),
              engine: engine.stateSubject.value.state + ' ' + engine.mediaItem.id,
            });
            if (engine.stateSubject.value.state === 'PLAY' && engine.mediaItem.id === '20') {
              resolve(seen);
            } else if (Date.now() > until) {
              resolve(seen);
            } else {
              requestAnimationFrame(frame);
            }
          };
          requestAnimationFrame(frame);
        }),
    );
    await modal
      .locator('kiv-channel-player', { hasText: 'Orvaland Hits der 20er' })
      .locator('.title')
      .click();
    // Awaited only after the tap, when the recording has something to end on.
    const seen = await frames;
    expect(seen.at(-1)?.engine).toBe('PLAY 20');
    // from the first frame that shows the new channel loading, the big tile shows it too
    const loading = seen.filter((frame) => frame.smallLoading);
    // Without a single loading frame the next check would compare an empty list and pass without
    // having seen anything.
    expect(loading.length).toBeGreaterThan(0);
    // Collects the frames that break the rule and expects none, so a failure prints them. A frame
    // breaks it when the small tile loads while the big one lacks the spinner, the new title or
    // the pause label.
    expect(
      loading.filter(
        (frame) =>
          !frame.bigLoading ||
          frame.big !== 'Orvaland Hits der 20er' ||
          frame.bigLabel !== 'Pause: Orvaland Hits der 20er',
      ),
    ).toEqual([]);
    // and the tile shows no play button for the new channel at any frame before it plays
    expect(
      seen.filter(
        (frame) =>
          frame.big === 'Orvaland Hits der 20er' &&
          frame.bigLabel?.toString().startsWith('Abspielen'),
      ),
    ).toEqual([]);
    // The recording ends with the engine's state, so the picture on the button is checked
    // separately and may follow a little later.
    await iconOf(big.locator('kiv-channel-playpause')).toHaveAttribute('style', /pause-solid/);
    await page.screenshot({ path: test.info().outputPath('channel-switched.png') });
    expect(errors).toEqual([]);
  });

  test('the audio modal of a unified audio reads its date from the article and offers the end of the song', async ({
    page,
    errors,
  }) => {
    const origin = await openApp(page);
    // The item carries no date, so the one shown in the modal has to come from the article behind
    // jsonUrl. The addresses are absolute and use the origin the demo runs on.
    await hook(page).play('audio', {
      id: 'klang-141',
      jsonUrl: `${origin}/app/kiv-qj/article/klang-141-app.json`,
      type: 'audio',
      player: 'audio',
      url: `${origin}/media/audio/klang/klang-141.mp3`,
      title: 'Die Glocken von Seedorf',
      artist: 'Tomke Rask',
      duration: 245,
      htmlUrl: `${origin}/orvaland/klang-141.html`,
    });
    await openPlayerModal(page);
    const modal = page.locator('ion-modal#player kiv-audio-player-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Audio');
    // The 245 seconds handed over are 4 minutes and 5 seconds, shown as 5 Min.
    await expect(modal.locator('.player-block .meta')).toHaveText('03.05.2024, 9:05 Uhr - 5 Min');
    await expect(modal.locator('.player-block .title')).toHaveText('Die Glocken von Seedorf');
    await expect(modal.locator('.player-block .text')).toHaveText('Tomke Rask');
    await expect(modal.locator('.caption')).toHaveText('5 Min');

    await modal.locator('kiv-sleep-timer-button kiv-button').click();
    const sheet = page.locator('ion-modal.sleep-timer-modal kiv-sleep-timer');
    // The end of the song is offered first here, while the sheet of a livestream must start with a
    // time.
    await expect(sheet.locator('ion-item').first()).toHaveText('Nach Ende des Songs');
    expect(errors).toEqual([]);
  });

  test('the livestream modal reads "Jetzt Live" and its sheet has no end of the song', async ({
    page,
    errors,
  }) => {
    const origin = await openApp(page);
    // A stream has no duration, and the modal shows "Jetzt Live" in the place where the others
    // show date and length.
    const item = {
      id: 'seelive-143',
      jsonUrl: `${origin}/app/kiv-qj/article/seelive-143-app.json`,
      type: 'stream',
      player: 'audio-livestream',
      url: `${origin}/live/seefest`,
      title: 'Seefest – die Hafenbühne live',
    };
    await hook(page).play('livestream', item);
    await openPlayerModal(page);
    const modal = page.locator('ion-modal#player kiv-audio-livestream-player-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Livestream');
    await expect(modal.locator('.player-block .meta')).toHaveText('Jetzt Live');
    await expect(modal.locator('.player-block .title')).toHaveText('Seefest – die Hafenbühne live');

    await modal.locator('kiv-sleep-timer-button kiv-button').click();
    const sheet = page.locator('ion-modal.sleep-timer-modal kiv-sleep-timer');
    await expect(sheet.locator('ion-item').first()).toHaveText('30 Minuten');
    // The first entry alone would not rule out the choice further down, so the whole sheet is
    // searched for it.
    await expect(sheet.locator('ion-item', { hasText: 'Nach Ende des Songs' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // Makes two tests out of one body, since the button is placed differently with and without a
  // picture.
  for (const withPicture of [false, true]) {
    test(`the livestream modal's play/pause stands clear of the top bar and of "Jetzt Live" ${withPicture ? 'on its picture' : 'without a picture'}`, async ({
      page,
    }) => {
      const origin = await openApp(page);
      const images = [
        {
          u: `${origin}/media/images/seefest-buehne_v-quadratmplus.jpg`,
          imagevariants: ['quadratmplus'],
        },
      ];
      // The spread leaves the images key out altogether when there is no picture, instead of
      // setting it to undefined.
      await hook(page).play('livestream', {
        id: 'seelive-143',
        jsonUrl: `${origin}/app/kiv-qj/article/seelive-143-app.json`,
        type: 'stream',
        player: 'audio-livestream',
        url: `${origin}/live/seefest`,
        title: 'Seefest – die Hafenbühne live',
        ...(withPicture ? { images } : {}),
      });
      await openPlayerModal(page);
      const modal = page.locator('ion-modal#player kiv-audio-livestream-player-modal');
      await expect(modal.locator('.player-block .meta')).toHaveText('Jetzt Live');
      // Makes sure that the item led to the intended layout before anything is measured.
      await expect(modal.locator('.cover kiv-image')).toHaveCount(withPicture ? 1 : 0);
      /** The boxes of the selectors, all read in one frame. */
      const boxes = (...selectors: string[]) =>
        modal.evaluate(
          (el, list) => list.map((s) => el.querySelector(s)!.getBoundingClientRect().toJSON()),
          selectors,
        );
      // Before the picture has its height, the button and the text below it still move. More than
      // 200 pixels counts as laid out.
      if (withPicture) {
        await expect
          .poll(async () => (await boxes('.cover > .picture'))[0].height)
          .toBeGreaterThan(200);
      }
      // Comes after the picture has grown and before the boxes are read, so the opening movement
      // does not distort them.
      await modalAtRest(modal);
      const [bar, button, meta] = await boxes('kiv-top-bar', '.playpause kiv-button', '.meta');
      // Distances grow downwards, so the button's top must be at or below the bar's bottom, and
      // its bottom at or above the text's top. Touching is allowed.
      expect(button.top).toBeGreaterThanOrEqual(bar.bottom);
      expect(button.bottom).toBeLessThanOrEqual(meta.top);
      if (withPicture) {
        // the button sits on the picture's lower edge, once the picture has its size
        await expect
          .poll(async () => {
            const [picture, settled] = await boxes('.cover > .picture', '.playpause kiv-button');
            // Measures how far the button's centre is from the picture's lower edge. A button from
            // 380 to 440 has its centre at 410 and passes if the picture ends at 411, but not at
            // 413.
            return Math.abs((settled.top + settled.bottom) / 2 - picture.bottom);
          })
          .toBeLessThan(2);
      }
    });
  }
});
