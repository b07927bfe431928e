import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ timezoneId: 'Europe/Berlin' });

const list = (page: Page) => page.locator('kiv-article-page kiv-podcast-player');

test.describe('podcast series page', () => {
  test('the legacy series shows its header, a cleaned description and its episodes ten at a time', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab5/article/p1');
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
