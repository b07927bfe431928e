import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { engine, openMediaPage } from './media-helpers';

test.use({ viewport: { width: 390, height: 760 }, timezoneId: 'Europe/Berlin' });

/** The legacy series of tab 5, as the listener reaches it. */
const SERIES = '/tabs/tab5/article/p1';

/**
 * The console errors of a page with the series p1: the content policy refuses the probe's
 * handler when the sanitiser parses the description, which it reports as an error.
 */
const withoutProbeRefusal = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Executing inline event handler violates'));

/** What the browser's audio element plays, through the e2e build's window hook. */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as any).kivE2e.audioPlayer.html5Audio as HTMLAudioElement | undefined;
    return { src: audio?.src ?? '', time: audio?.currentTime ?? 0, paused: audio?.paused ?? true };
  });

/** The network as a slow mobile connection, so that a download takes a while. */
async function throttle(page: Page, bytesPerSecond: number | undefined) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
}

const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

test.describe('the listener’s road through the media', () => {
  test('an episode row downloads with its progress, marks the stored file, plays it without network and asks before deleting it', async ({
    page,
    demo,
    errors,
  }) => {
    test.setTimeout(60_000);
    await page.goto(SERIES);
    await page.waitForFunction(() => !!(window as any).kivE2e);
    const entry = page.locator('kiv-article-page kiv-podcast-audio-player').first();
    await expect(entry.locator('.title')).toHaveText('Folge 25: Der alte Leuchtturm');
    const note = entry.locator('.download-note');
    await expect(note).toHaveCount(0);

    // the row's buttons say what they do
    await expect(button(entry, 'Abspielen')).toBeVisible();
    await throttle(page, 400_000);
    await button(entry, 'Herunterladen').click();
    await expect(note).toHaveText(/Wird heruntergeladen … \d{1,2} %/);
    await expect(button(entry, 'Download abbrechen')).toBeVisible();
    await expect(entry.locator('ion-progress-bar')).not.toHaveClass(/invisible/);
    await throttle(page, undefined);
    await expect(note).toHaveText('Heruntergeladen', { timeout: 20_000 });
    await expect(button(entry, 'Download löschen')).toBeVisible();
    await expect(entry.locator('ion-progress-bar')).toHaveClass(/invisible/);

    // without network, and with the episode's address failing besides (the browser's cache
    // holds the transfer), the stored file plays from the browser's own file store
    await demo.fail('/media/audio/*', { status: 503 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.context().setOffline(true);
    await button(entry, 'Abspielen').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'p1-e1' });
    await expect.poll(async () => (await element(page)).time).toBeGreaterThan(1);
    expect((await element(page)).src).toMatch(/^blob:/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await button(entry, 'Pause').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PAUSED', id: 'p1-e1' });

    // deleting asks first; "Abbrechen" keeps the file
    const alert = page.locator('ion-alert');
    await button(entry, 'Download löschen').click();
    await expect(alert.locator('.alert-title')).toHaveText('Download löschen?');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert).toHaveCount(0);
    await expect(note).toHaveText('Heruntergeladen');
    await button(entry, 'Download löschen').click();
    await alert.getByRole('button', { name: 'Löschen' }).click();
    await expect(button(entry, 'Herunterladen')).toBeVisible();
    await expect(note).toHaveCount(0);
    await page.context().setOffline(false);
    // only the length probe, which reads every new item from its address, met the failure
    const provoked = /status of 503/;
    expect(withoutProbeRefusal(errors).filter((error) => !provoked.test(error))).toEqual([]);
  });

  test('the radio block lists the web-radio channels; a tap on one plays it and the mini player names it', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1');
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2/);
    const channels = page.locator('kiv-tab2 kiv-radio-player kiv-radio-channels');
    await channels.scrollIntoViewIfNeeded();
    await expect(channels.locator('h2')).toHaveText('Webradios');
    const tiles = channels.locator('kiv-channel-player');
    await expect(tiles.locator('.title')).toHaveText([
      'Orvaland Heimat',
      'Orvaland Hits der 20er',
      'Orvaland Blues',
    ]);
    await tiles.filter({ hasText: 'Orvaland Blues' }).locator('.title').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'b' });
    expect(new URL((await element(page)).src).pathname).toBe('/live/b');
    await expect(page.locator('kiv-overlay-player .overlay-player .label')).toHaveText(
      'Orvaland Blues',
    );
    expect(errors).toEqual([]);
  });

  test('a video that cannot play says so in one line and closes by its own button', async ({
    page,
  }) => {
    const link = await openMediaPage(page);
    await link('die Aufzeichnung vom Seefest').click();
    const modal = page.locator('ion-modal#video');
    const player = modal.locator('kiv-video-player');
    await expect(player.locator('.error')).toHaveText('Video kann nicht abgespielt werden.');
    await expect(player.locator('.error')).toBeVisible();
    await button(modal, 'Schließen').click();
    await expect(modal).toHaveCount(0);
  });
});
