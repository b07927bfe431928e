import { Page } from '@playwright/test';
import { DemoServer, test, expect } from './fixtures';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';
const HOST = '/tabs/tab1/e2e-radio';
/** Short demo titles, so that one ends while the test waits. */
const TITLE_SECONDS = 5;

/** Serves the unified set with short titles in place of the manifest. */
async function useUnifiedSet(page: Page, demo: DemoServer): Promise<void> {
  const unified = await (await page.request.get('/app/kiv-qj/unified/manifest.json')).json();
  unified.playlist.u += `?titleSeconds=${TITLE_SECONDS}`;
  await demo.override(MANIFEST, unified);
}

function engine(page: Page) {
  return {
    waitFor: (state: string, id: string) =>
      page.waitForFunction(
        ([wanted, item]) => {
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
const playButton = (page: Page) => block(page).locator('kiv-radio-playpause [role="button"]');
const currentTitle = (page: Page) =>
  block(page).locator('kiv-playlist-live-selector .now kiv-playlist-element .title');

test.describe('live radio', () => {
  test('the radio block plays the start-up stream, follows the running title and shows the guide', async ({
    page,
    demo,
    errors,
  }) => {
    await useUnifiedSet(page, demo);
    await page.goto(HOST);
    const radio = block(page);
    await expect(radio.locator('kiv-live-show .title')).toHaveText(/ – live aus dem Studio$/);
    await expect(radio.locator('.on-air .status')).toHaveText('Jetzt im Radio:');
    await expect(radio.locator('.on-air .show-line')).toHaveText(
      /^\d{1,2}:\d\d-\d{1,2}:\d\d Uhr, \S/,
    );
    await expect(radio.locator('.epg h2')).toHaveText('Was lief wann?');
    await expect(currentTitle(page)).toHaveCount(1);
    const first = await currentTitle(page).textContent();

    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Jetzt hören');
    await expect(playButton(page)).toHaveText('Jetzt hören');
    await playButton(page).click();
    await engine(page).waitFor('PLAY', 'kiv1radioqj-live');
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Livestream anhalten');
    await expect(playButton(page).locator('.label')).toHaveCount(0);
    expect(await engine(page).source()).toMatch(/\/live\/kiv1radioqj$/);

    // the demo title that ran when the list came gives way to the next one when it ends
    await expect
      .poll(
        async () => {
          const titles = await currentTitle(page).allTextContents();
          return titles.length === 1 && titles[0] !== first;
        },
        { timeout: (TITLE_SECONDS + 2) * 1000 },
      )
      .toBe(true);

    const selector = radio.locator('kiv-playlist-epg-selector');
    await expect(selector.locator('kiv-playlist kiv-playlist-element')).toHaveCount(20);
    await selector.locator('ion-segment-button[value="epg"]').click();
    await expect(selector.locator('.epg-pane')).not.toHaveClass(/hidden/);
    await expect(selector.locator('kiv-epg kiv-epg-element')).toHaveCount(8);
    await expect(selector.locator('kiv-epg kiv-epg-element').first()).toContainText('Die Nacht');
    await expect(selector.locator('.title-pane')).toHaveClass(/gone/);
    await selector.locator('ion-segment-button[value="title"]').click();
    await expect(selector.locator('.title-pane')).not.toHaveClass(/hidden|gone/);
    expect(await demo.requests('/app/kiv-qj/epg*')).toContainEqual(
      expect.stringMatching(
        /^\/app\/kiv-qj\/epg\.json\?date=\d{4}-\d\d-\d\d&station=kiv1radioqj&appname=kiv-qj$/,
      ),
    );

    await playButton(page).click();
    await engine(page).waitFor('PAUSED', 'kiv1radioqj-live');
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Jetzt hören');
    expect(errors).toEqual([]);
  });

  test('offline, "Jetzt hören" opens the offline alert and starts nothing', async ({
    page,
    errors,
  }) => {
    await page.goto(HOST);
    await expect(currentTitle(page)).toHaveCount(1);
    await page.context().setOffline(true);
    await playButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Keine Verbindung');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Taste - Jetzt hören');
    expect(
      await page.evaluate(() => (window as any).kivE2e.audioPlayer.stateSubject.value.state),
    ).toBe('PAUSED');
    await page.context().setOffline(false);
    expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('"Zur Titelliste" opens today\'s list on the legacy set: 20 rows, scrolling adds 20', async ({
    page,
    demo,
    errors,
  }) => {
    await page.goto(HOST);
    await block(page).locator('kiv-playlist-button [role="button"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/playlist$/);
    const list = page.locator('kiv-playlist-page');
    await expect(list.locator('kiv-top-bar .title')).toHaveText('Titelliste - Heute');
    const rows = list.locator('kiv-playlist-element');
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('.time')).toHaveText(/^\d{1,2}:\d\d Uhr$/);
    await list.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
    await expect(rows).toHaveCount(40);
    expect(await demo.requests('/app/kiv-qj/playlist_*')).toContainEqual(
      expect.stringMatching(
        /playlist_station-kiv1radioqj_date-\d{4}-\d\d-\d\d\.json\?appname=kiv-qj$/,
      ),
    );
    expect(errors).toEqual([]);
  });
});
