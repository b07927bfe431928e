import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ timezoneId: 'Europe/Berlin' });

const list = (page: Page) => page.locator('kiv-article-page kiv-podcast-player');

test.describe('podcast series page', () => {
  test('the legacy series shows its header, a cleaned description and its episodes ten at a time', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab5');
    await page.locator('kiv-tab5 ion-item', { hasText: 'Podcast: Seegeschichten' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/p1$/);
    const player = list(page);
    await expect(player.locator('.header .title')).toHaveText('Seegeschichten');
    await expect(player.locator('.header .meta')).toHaveText('25 Folgen');
    await expect(player.locator('.header kiv-image img')).toBeVisible();
    await expect(player.locator('.heading')).toHaveText('Alle Folgen');
    await expect(player.locator('.description strong')).toHaveText('Jeden Freitag neu.');
    await expect(player.locator('.description img')).toHaveCount(1);
    expect(await player.locator('.description img').getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as any).kivProbe)).toBeUndefined();

    const entries = player.locator('kiv-podcast-audio-player');
    await expect(entries).toHaveCount(10);
    await expect(entries.first().locator('.meta')).toHaveText('03.05.2024 - 09:05 Uhr - 5 Min');
    const scrollDown = () =>
      page
        .locator('kiv-article-page ion-content')
        .evaluate((content: any) => content.scrollToBottom(0));
    await scrollDown();
    await expect(entries).toHaveCount(20);
    await scrollDown();
    await expect(entries).toHaveCount(25);
    await expect
      .poll(() =>
        player.locator('ion-infinite-scroll').evaluate((control: any) => control.disabled),
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

/** The demo's own address, for items built the way the content parts build them. */
async function openApp(page: Page, path = '/tabs/tab1') {
  await page.goto(path);
  await page.waitForFunction(() => !!(window as any).kivE2e);
  return new URL(page.url()).origin;
}

const openPlayerModal = (page: Page, playerType: string, item?: Record<string, unknown>) =>
  page.evaluate(
    ([type, media]) => (window as any).kivE2e.openPlayerModal(type, media ?? undefined),
    [playerType, item ?? null] as const,
  );

const overlayRecord = (page: Page) =>
  page.evaluate(() => (window as any).kivE2e.overlayPlayer.get());

test.describe('player modals', () => {
  test('the channel modal lists the channels, plays the tapped one and closes by its top bar', async ({
    page,
    errors,
  }) => {
    await openApp(page);
    await page.waitForFunction(() => !!(window as any).kivE2e.channels.mediaItems['b']);
    // the tab page has given the mini player its look
    await expect.poll(() => overlayRecord(page)).toMatchObject({ variant: 'logo' });
    const before = await overlayRecord(page);
    await openPlayerModal(page, 'channel');
    const modal = page.locator('ion-modal#player kiv-channel-player-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Live Playlist');
    const tiles = modal.locator('kiv-channel-player .title');
    await expect(tiles).toHaveText(['Orvaland Heimat', 'Orvaland Hits der 20er', 'Orvaland Blues']);

    await modal
      .locator('kiv-channel-player', { hasText: 'Orvaland Blues' })
      .locator('.title')
      .click();
    await expect(modal.locator('kiv-audio-channel .title')).toHaveText('Orvaland Blues');
    await page.waitForFunction(
      () => (window as any).kivE2e.channels.stateSubject.value.state === 'PLAY',
    );

    await page.evaluate(() => (window as any).kivE2e.channels.pause());
    await page.waitForFunction(
      () => (window as any).kivE2e.channels.stateSubject.value.state === 'PAUSED',
    );
    await modal.locator('kiv-top-bar .title').click();
    await expect(page.locator('ion-modal#player')).toHaveCount(0);
    // the bar gives back the look from before; the paused channel keeps the mini player away
    await expect.poll(() => overlayRecord(page)).toEqual({ ...before, enabled: false });
    expect(errors).toEqual([]);
  });

  test('the audio modal of a unified audio reads its date and time from the audio’s article', async ({
    page,
    errors,
  }) => {
    const origin = await openApp(page);
    await openPlayerModal(page, 'audio', {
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
    const modal = page.locator('ion-modal#player kiv-audio-player-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Audio');
    await expect(modal.locator('.player-block .meta')).toHaveText('03.05.2024, 9:05 Uhr - 5 Min');
    await expect(modal.locator('.player-block .title')).toHaveText('Die Glocken von Seedorf');
    await expect(modal.locator('.player-block .text')).toHaveText('Tomke Rask');
    expect(errors).toEqual([]);
  });

  test('the livestream modal reads "Jetzt Live"', async ({ page, errors }) => {
    const origin = await openApp(page);
    await openPlayerModal(page, 'audio-livestream', {
      id: 'seelive-143',
      jsonUrl: `${origin}/app/kiv-qj/article/seelive-143-app.json`,
      type: 'stream',
      player: 'audio-livestream',
      url: `${origin}/live/seefest`,
      title: 'Seefest – die Hafenbühne live',
    });
    const modal = page.locator('ion-modal#player kiv-audio-livestream-player-modal');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Livestream');
    await expect(modal.locator('.player-block .meta')).toHaveText('Jetzt Live');
    expect(errors).toEqual([]);
  });
});
