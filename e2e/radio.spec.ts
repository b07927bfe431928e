/*
 * Drives the live radio in a browser: the radio block, the mini player, the player modal, the list
 * of played titles and the Radio tab. The tests tap what a listener would tap and then ask the
 * app's own player, reached through window.kivE2e, which item is in which state. Some first put
 * the unified set in place of the manifest, which has to happen before the page opens. Each test
 * also checks the collected errors; where a failure is provoked, the errors it causes are filtered
 * out first.
 */
import { Page } from '@playwright/test';
import { DemoServer, test, expect } from './fixtures';
import { untilStartCodeIsIn } from './harness';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';
const HOST = '/tabs/tab1/e2e-radio';
/** Short demo titles, so that one ends while the test waits. */
const TITLE_SECONDS = 7;

/** Serves the unified set in place of the manifest, with short titles when asked. */
async function useUnifiedSet(page: Page, demo: DemoServer, titleSeconds?: number): Promise<void> {
  // page.request fetches without navigating, so the set can be read and changed before the app has
  // loaded anything.
  const unified = await (await page.request.get('/app/kiv-qj/unified/manifest.json')).json();
  // A titleSeconds of 0 counts as not given. The parameter is added with its own question mark, so
  // playlist.u must not carry a query yet; with 7 the address ends in ?titleSeconds=7.
  if (titleSeconds) {
    unified.playlist.u += `?titleSeconds=${titleSeconds}`;
  }
  await demo.override(MANIFEST, unified);
}

/**
 * Looks at the player inside the page instead of at the screen. waitFor wants the state and the
 * item id to match in the same look, so a PLAY left over from the previous item does not end the
 * wait for the next one. source gives undefined while there is no audio element.
 */
function engine(page: Page) {
  return {
    waitFor: (state: string, id: string) =>
      page.waitForFunction(
        ([wanted, item]) => {
          // The function runs in the browser and cannot see the test's variables, so the state and
          // id come in as its argument.
          const { audioPlayer } = (window as any).kivE2e;
          return (
            audioPlayer.stateSubject.value.state === wanted && audioPlayer.mediaItem.id === item
          );
        },
        [state, id],
      ),
    source: () =>
      page.evaluate(() => (window as any).kivE2e.audioPlayer.html5Audio?.src as string | undefined),
  };
}

const block = (page: Page) => page.locator('kiv-radio-player');
/**
 * Looked up inside the block, because the player modal holds a kiv-radio-playpause of its own.
 */
const playButton = (page: Page) => block(page).locator('kiv-radio-playpause [role="button"]');
const miniPlayer = (page: Page) => page.locator('kiv-overlay-player .overlay-player');
const currentTitle = (page: Page) =>
  block(page).locator('kiv-playlist-live-selector .now kiv-playlist-element .title');

test.describe('live radio', () => {
  test('the radio block plays the start-up stream, follows the running title and shows the guide', async ({
    page,
    demo,
    errors,
  }) => {
    // Following the title may take up to 16 seconds by itself, on top of loading the page and
    // starting the stream.
    test.setTimeout(45_000);
    await useUnifiedSet(page, demo, TITLE_SECONDS);
    await page.goto(HOST);
    const radio = block(page);
    await expect(radio.locator('kiv-live-show .title')).toHaveText(/ – live aus dem Studio$/);
    await expect(radio.locator('.on-air .status')).toHaveText('Jetzt im Radio:');
    // Fits for example "6:00-10:00 Uhr, " and a show name; the \S at the end refuses a line that
    // stops after the comma.
    await expect(radio.locator('.on-air .show-line')).toHaveText(
      /^\d{1,2}:\d\d-\d{1,2}:\d\d Uhr, \S/,
    );
    await expect(radio.locator('.epg h2')).toHaveText('Was lief wann?');

    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Jetzt hören');
    await expect(playButton(page)).toHaveText('Jetzt hören');
    await playButton(page).click();
    await engine(page).waitFor('PLAY', 'kiv1radioqj-live');
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Livestream anhalten');
    // While the stream plays, the button has no written label, so the aria-label is what tells its
    // purpose.
    await expect(playButton(page).locator('.label')).toHaveCount(0);
    // The $ matters: the address of the second channel, kiv1radioqj-nacht, starts with the same
    // name.
    expect(await engine(page).source()).toMatch(/\/live\/kiv1radioqj$/);

    // the mini player names the running title, and both follow the next one when it ends
    const shown = async () => {
      const block = (await currentTitle(page).allTextContents())[0] ?? '';
      const mini = (await miniPlayer(page).locator('.label').allTextContents())[0] ?? '';
      return block !== '' && mini === block ? block : '';
    };
    await expect.poll(shown).not.toBe('');
    // The poll that follows ends when shown() is neither this title nor ''. A moment in which the
    // two places disagree therefore does not pass for a new title.
    const running = await shown();
    // a title is followed at its end, or at the latest by the next live list (13 s)
    await expect
      .poll(async () => [running, ''].includes(await shown()), { timeout: 16_000 })
      .toBe(false);

    const selector = radio.locator('kiv-playlist-epg-selector');
    await expect(selector.locator('kiv-playlist kiv-playlist-element')).toHaveCount(20);
    await selector.locator('ion-segment-button[value="epg"]').click();
    await expect(selector.locator('.epg-pane')).not.toHaveClass(/hidden/);
    await expect(selector.locator('kiv-epg kiv-epg-element')).toHaveCount(8);
    await expect(selector.locator('kiv-epg kiv-epg-element').first()).toContainText('Die Nacht');
    await expect(selector.locator('.title-pane')).toHaveClass(/gone/);
    await selector.locator('ion-segment-button[value="title"]').click();
    // Both classes are refused, so the title pane has to be fully back, whichever of them had put
    // it away.
    await expect(selector.locator('.title-pane')).not.toHaveClass(/hidden|gone/);
    // One matching request is enough, so the guide may be asked for more than once. The pattern is
    // tied to both ends and thus also fixes the order of the parameters.
    expect(await demo.requests('/app/kiv-qj/epg*')).toContainEqual(
      expect.stringMatching(
        /^\/app\/kiv-qj\/epg\.json\?date=\d{4}-\d\d-\d\d&station=kiv1radioqj&appname=kiv-qj$/,
      ),
    );

    // The same button now pauses: the item stays kiv1radioqj-live, only its state changes, and the
    // label returns to the one from before the start.
    await playButton(page).click();
    await engine(page).waitFor('PAUSED', 'kiv1radioqj-live');
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Jetzt hören');
    expect(errors).toEqual([]);
  });

  test('the mini player opens the radio player, whose stream choice plays the second channel', async ({
    page,
    demo,
    errors,
  }) => {
    await useUnifiedSet(page, demo);
    await page.goto(HOST);
    await expect(currentTitle(page)).toHaveCount(1);
    await playButton(page).click();
    await engine(page).waitFor('PLAY', 'kiv1radioqj-live');
    // Read before the modal covers the block, to be compared with the modal's own line. The check
    // for a show name keeps that comparison from passing on two empty texts.
    const showLine = (await block(page).locator('.on-air .show-line').textContent()) ?? '';
    expect(showLine).toMatch(/ Uhr, \S/);

    await miniPlayer(page).locator('.modal-area').click();
    const modal = page.locator('ion-modal#player kiv-radio-player-modal');
    await expect(modal.locator('.texts .status')).toHaveText('Jetzt im Radio:');
    await expect(modal.locator('.texts .show-line')).toHaveText(showLine);
    await expect(modal.locator('.sendername')).toHaveText(/ – live aus dem Studio$/);
    await expect(modal.locator('kiv-top-bar kiv-playlist-element .title')).toHaveText(/\S/);
    // The mini player is taken out of the page while the modal is open and has to be back once it
    // is closed.
    await expect(miniPlayer(page)).toHaveCount(0);
    await expect(modal.locator('kiv-radio-playpause [role="button"]')).toHaveAttribute(
      'aria-label',
      'Taste - Livestream anhalten',
    );

    const choice = modal.locator('kiv-radio-stream-selection');
    await expect(choice.locator('.header')).toHaveText('KIV Orvaland live');
    // The streams sit in an accordion, so its header has to be tapped before one of them can be
    // chosen.
    await choice.locator('.header').click();
    await choice.locator('.stream', { hasText: 'KIV Orvaland Nachtschicht' }).click();
    // With the radio already playing, the choice alone switches the stream; no further tap on the
    // play button is needed.
    await engine(page).waitFor('PLAY', 'kiv1radioqj-nacht');
    expect(await engine(page).source()).toMatch(/\/live\/kiv1radioqj-nacht$/);
    // The header names the chosen stream, and the accordion closes by itself after the choice.
    await expect(choice.locator('.header')).toHaveText('KIV Orvaland Nachtschicht');
    await expect(choice.locator('ion-accordion')).not.toHaveClass(/accordion-expanded/);
    // The choice also has to reach the settings, where currentStream holds the id of the stream
    // and not its shown name.
    expect(
      await page.evaluate(
        async () => (await (window as any).kivE2e.appSettings.get('currentStream'))?.value,
      ),
    ).toBe('kiv1radioqj-nacht');

    await modal.locator('kiv-top-bar kiv-button.close').click();
    await expect(page.locator('ion-modal#player')).toHaveCount(0);
    await expect(miniPlayer(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('offline, "Jetzt hören" opens the offline alert and starts nothing', async ({
    page,
    errors,
  }) => {
    await page.goto(HOST);
    await expect(currentTitle(page)).toHaveCount(1);
    // The connection is cut only after this wait. Code that the tap needs and that has not arrived
    // by then could no longer be fetched.
    await untilStartCodeIsIn(page);
    await page.context().setOffline(true);
    await playButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Keine Verbindung');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Jetzt hören');
    // Nothing has been played in this test, so PAUSED is here the state of a player that was not
    // started.
    expect(
      await page.evaluate(() => (window as any).kivE2e.audioPlayer.stateSubject.value.state),
    ).toBe('PAUSED');
    await page.context().setOffline(false);
    // offline, the browser can neither reach the server nor load the platform's lazy parts
    const offline = /ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/;
    // Lets through only the errors that the cut connection explains; any other one still fails the
    // test.
    expect(errors.filter((error) => !offline.test(error))).toEqual([]);
  });

  test('"Zur Titelliste" opens today\'s list on the legacy set: 20 rows, scrolling adds 20', async ({
    page,
    demo,
    errors,
  }) => {
    // No override here, so the manifest as served is in force and the list comes from the legacy
    // documents.
    await page.goto(HOST);
    await block(page).locator('kiv-playlist-button [role="button"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/playlist$/);
    const list = page.locator('kiv-playlist-page');
    await expect(list.locator('kiv-top-bar .title')).toHaveText('Titelliste - Heute');
    const rows = list.locator('kiv-playlist-element');
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('.time')).toHaveText(/^\d{1,2}:\d\d Uhr$/);
    // once the page has slid in, the rows keep the same margin to both screen edges: the
    // covers do not touch the edge
    const margins = () =>
      rows.first().evaluate((row) => {
        // The right margin is the window width less the row's right edge. In a window 390 wide, a
        // row from 16 to 374 gives [16, 16]. Rounding removes fractions of a pixel, and during the
        // slide the values are still different, hence the poll.
        const box = row.getBoundingClientRect();
        return [Math.round(box.left), Math.round(window.innerWidth - box.right)];
      });
    await expect.poll(margins).toEqual([16, 16]);
    // A duration of 0 jumps to the end without an animation. Reaching the end adds the next 20
    // rows to the first 20, which makes 40.
    await list.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
    await expect(rows).toHaveCount(40);
    // In the legacy form station and date are part of the file name, and only appname is a query
    // parameter.
    expect(await demo.requests('/app/kiv-qj/playlist_*')).toContainEqual(
      expect.stringMatching(
        /playlist_station-kiv1radioqj_date-\d{4}-\d\d-\d\d\.json\?appname=kiv-qj$/,
      ),
    );
    expect(errors).toEqual([]);
  });
  test('the Radio tab holds the radio block, whose "Jetzt hören" plays the live stream', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1');
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2/);
    // Ionic keeps the page of a tab that was left in the DOM, so the locator names kiv-tab2 to
    // stay clear of radio blocks elsewhere.
    const radio = page.locator('kiv-tab2 kiv-teasergroup-radio kiv-radio-player');
    await radio.scrollIntoViewIfNeeded();
    await expect(radio.locator('.on-air .status')).toHaveText('Jetzt im Radio:');
    await radio.locator('kiv-radio-playpause [role="button"]').click();
    await engine(page).waitFor('PLAY', 'kiv1radioqj-live');
    expect(errors).toEqual([]);
  });

  test('another stream or web-radio channel shows its loading from the tap until it plays, and the mini player stays with its name', async ({
    page,
    demo,
    errors,
  }) => {
    await useUnifiedSet(page, demo);
    await page.goto(HOST);
    await playButton(page).click();
    await engine(page).waitFor('PLAY', 'kiv1radioqj-live');
    await expect(miniPlayer(page)).toBeVisible();

    // each new source answers late, so that its loading can be seen
    await page.route(/\/(live|channel)\//, async (route) => {
      // Leaves 1.5 seconds in which a spinner can be seen. The route is set up after the first
      // stream plays, so the start of the test is not slowed down.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // A request that the page has given up during the delay can no longer be continued; without
      // the catch that rejection would go unhandled.
      await route.continue().catch(() => undefined);
    });
    // nth counts from 0, so this is the second tile.
    const tile = block(page).locator('kiv-channel-player').nth(1);
    await tile.scrollIntoViewIfNeeded();
    // The name comes from the tile itself and is compared with the mini player twice. It must not
    // be empty, or those comparisons would say nothing.
    const name = (await tile.locator('.title').textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    await tile.locator('[role="button"]').first().click();
    await expect(tile.locator('ion-spinner')).toBeVisible();
    // while the channel loads, the mini player is there, with the channel's name
    expect(await miniPlayer(page).isVisible()).toBe(true);
    await expect(miniPlayer(page).locator('.label')).toHaveText(name);
    // Asked a second time on purpose: if the spinner is still there now, the mini player had the
    // name during the loading and not just after it.
    await expect(tile.locator('ion-spinner')).toBeVisible();
    // The test does not know the id of the channel's item, so it waits for the kind of player
    // instead of using engine().waitFor.
    await page.waitForFunction(() => {
      const { audioPlayer } = (window as any).kivE2e;
      return (
        audioPlayer.stateSubject.value.state === 'PLAY' &&
        audioPlayer.mediaItem.player === 'channel'
      );
    });
    await expect(tile.locator('ion-spinner')).toHaveCount(0);
    await expect(miniPlayer(page).locator('.label')).toHaveText(name);

    // back to the live stream: its button shows the loading, the mini player stays
    await playButton(page).click();
    await expect(playButton(page).locator('ion-spinner')).toBeVisible();
    // isVisible answers at once and does not retry, so a mini player that vanishes during the
    // loading is noticed. toBeVisible would wait until it came back.
    expect(await miniPlayer(page).isVisible()).toBe(true);
    await engine(page).waitFor('PLAY', 'kiv1radioqj-live');
    await expect(playButton(page).locator('ion-spinner')).toHaveCount(0);
    await expect(miniPlayer(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a new listener finds on the Radio tab the block of the radio group: no programme guide', async ({
    page,
    demo,
    errors,
  }) => {
    // Neither the manifest nor a setting is changed before this, so the block appears as the app's
    // defaults make it.
    await page.goto('/tabs/tab1');
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    const radio = page.locator('kiv-tab2 kiv-teasergroup-radio kiv-radio-player');
    await radio.scrollIntoViewIfNeeded();
    await expect(radio.locator('kiv-live-show')).toHaveClass(/variant2/);
    await expect(radio.locator('kiv-radio-playpause [role="button"]')).toHaveText('Jetzt hören');
    await expect(radio.locator('.on-air .status')).toHaveText('Jetzt im Radio:');
    await expect(radio.locator('.on-air .show-line')).toHaveText(/ Uhr, /);
    await expect(radio.locator('kiv-playlist-live-selector')).toHaveCount(1);
    await expect(radio.locator('kiv-playlist-button [role="button"]')).toHaveText('Zur Titelliste');
    // the group sets none of the block's inputs, and the programme guide is off by default
    await expect(radio.locator('.on-air .subtitle')).toHaveCount(0);
    await expect(radio.getByText('Was lief wann?')).toHaveCount(0);
    await expect(radio.locator('kiv-playlist-epg-selector')).toHaveCount(0);
    // The guide is not merely hidden: its document is not asked for either. This is read last,
    // when the block has already shown its contents.
    expect(await demo.requests('/app/kiv-qj/epg*')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('live radio without show information', () => {
  // Each size becomes a test of its own. The width is part of the title because Playwright refuses
  // two tests with the same title in one describe block.
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    test(`the Radio tab writes "Keine Sendungsinformationen verfügbar" on its own line, clear of the text above and the button below (${width} px)`, async ({
      page,
      demo,
      errors,
    }) => {
      // The pattern covers the legacy and the unified name of the show document. It has to be set
      // before the page opens, so that no show gets through and the block falls back to its
      // notice.
      await demo.fail('/app/kiv-qj/show*');
      await page.setViewportSize({ width, height });
      await page.goto('/tabs/tab2');
      const radio = page.locator('kiv-tab2 kiv-teasergroup-radio kiv-radio-player');
      await expect(radio.locator('kiv-live-show .title')).toHaveText(
        'Keine Sendungsinformationen verfügbar',
      );
      await expect(radio.locator('kiv-radio-playpause [role="button"]')).toBeVisible();
      // every box read in one call, once two frames in a row show them where they were
      const read = () =>
        page.locator('kiv-tab2').evaluate(async (tab) => {
          // The inner callback runs one frame after the outer one, so a whole frame passes before
          // anything is measured.
          await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
          const box = (element: Element | null) => {
            const rect = element!.getBoundingClientRect();
            return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
          };
          const title = tab.querySelector('kiv-live-show .title')!;
          // A range around the contents measures the written words. The element's own box can be
          // larger than its text and would then report an overlap that nobody sees.
          const text = document.createRange();
          text.selectNodeContents(title);
          // With subtree, getAnimations also counts the animations and transitions of everything
          // inside the tab; 0 means that nothing there is moving.
          return {
            moving: tab.getAnimations({ subtree: true }).length,
            title: box(text),
            above: box(tab.querySelector('kiv-content-text')),
            below: box(tab.querySelector('kiv-radio-playpause')),
            titleColour: getComputedStyle(title).color,
            pageColour: getComputedStyle(tab.querySelector('kiv-content-text')!).color,
          };
        });
      // The first reading cannot pass, as it is compared with ''. The poll ends when a reading
      // equals the one before it and counts no animation, and last then holds the reading that the
      // checks use.
      let last = '';
      await expect
        .poll(async () => {
          const now = JSON.stringify(await read());
          const still = now === last && !JSON.parse(now).moving;
          last = now;
          return still;
        })
        .toBe(true);
      const shown = JSON.parse(last);
      // Values grow downwards. If the text above ends at 300 and the button starts at 340, a title
      // from 310 to 330 passes, while one starting at 295 would run into the text.
      expect(shown.title.top).toBeGreaterThanOrEqual(shown.above.bottom);
      expect(shown.title.bottom).toBeLessThanOrEqual(shown.below.top);
      expect(shown.title.left).toBeGreaterThanOrEqual(0);
      expect(shown.title.right).toBeLessThanOrEqual(width);
      // without a picture beneath it, the line is written like the text above it
      expect(shown.titleColour).toBe(shown.pageColour);
      // Goes to the test's own output folder as a picture for the eye; no check depends on it.
      await page.screenshot({ path: test.info().outputPath(`radio-no-show-${width}.png`) });
      // The show requests were made to fail, so errors that contain 500 are expected here and
      // others are not.
      expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
    });
  }
});
