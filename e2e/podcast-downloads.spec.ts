/*
 * Follows podcast episodes through download, cancelling, failure and deletion, and finally plays a
 * stored one without a network. The harness page shows the list of stored entries and a text for
 * the local data next to the buttons, and the tests compare these with the icon of each button.
 * The icon alone cannot tell a running download from a finished one, so the tests also look at the
 * entries, the progress or the stored note.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buttonOf, iconOf, openHarness, tapOffline, untilStartCodeIsIn } from './harness';

/**
 * Shown by a button whose episode is neither stored nor being loaded, so it marks the idle state
 * in the checks below.
 */
const DOWNLOAD = 'assets/icon/download.svg';
/** "close" and "delete" are the same picture in this edition. */
const CROSS = 'assets/icon/x.svg';

const tapOn = (page: Page, testId: string) => buttonOf(page, testId).click();
const bookmarks = (page: Page) => page.getByTestId('download-bookmarks');

test.describe('podcast downloads on the harness page', () => {
  test('a download shows its progress, ends on the delete icon on both buttons, and the local data follow', async ({
    page,
    errors,
  }) => {
    await openHarness(page);
    await expect(page.getByTestId('local-data')).toHaveText('Keine Folgen gespeichert');
    expect(await iconOf(page.getByTestId('download-a'))).toContain(DOWNLOAD);

    await tapOn(page, 'download-a');
    await expect(bookmarks(page)).toHaveText('harness-folge');
    await expect(page.getByTestId('local-data')).toHaveText('Folgen gespeichert');
    // Both buttons belong to the same episode, so the one that was not tapped has to follow too.
    for (const button of ['download-a', 'download-b']) {
      await expect.poll(() => iconOf(page.getByTestId(button))).toContain(CROSS);
    }

    // another episode without a length, in chunks
    await tapOn(page, 'download-harness-chunked');
    // Without a known length there is no share to count, so the finished download reads 1/1.
    await expect(page.getByTestId('progress-harness-chunked')).toHaveText('1/1');
    await expect.poll(() => iconOf(page.getByTestId('download-harness-chunked'))).toContain(CROSS);
    // The order of the two entries is left open.
    await expect(bookmarks(page)).toHaveText(
      /harness-folge.*harness-chunked|harness-chunked.*harness-folge/,
    );

    // a tap on the delete icon asks first, then removes the file and its entry
    await tapOn(page, 'download-b');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Download löschen?');
    // The deletion happens on this confirmation and not on the tap before it.
    await alert.getByRole('button', { name: 'Löschen' }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(() => iconOf(page.getByTestId('download-b'))).toContain(DOWNLOAD);
    await expect(bookmarks(page)).toHaveText('harness-chunked');
    // The chunked episode is still stored, so the text must not change yet; it does so once
    // nothing is left.
    await expect(page.getByTestId('local-data')).toHaveText('Folgen gespeichert');

    // the settings page's local-data button, standing in here until that page exists
    await tapOn(page, 'remove-local-data');
    await expect(page.getByTestId('local-data')).toHaveText('Keine Folgen gespeichert');
    await expect(bookmarks(page)).toHaveText('');
    expect(errors).toEqual([]);
  });

  test('cancelling the throttled episode returns to idle and removes its entry', async ({
    page,
    errors,
  }) => {
    await openHarness(page);
    const button = page.getByTestId('download-harness-langsam');
    await tapOn(page, 'download-harness-langsam');
    // Not polled: the cross has to be there right after the tap, so that the reader can cancel at
    // once.
    expect(await iconOf(button)).toContain(CROSS);
    // Wants at least 1 received and a total of two or more digits: 3/40 passes, while 0/40 and 1/1
    // do not. It proves that the download is really under way before it is cancelled.
    await expect(page.getByTestId('progress-harness-langsam')).toHaveText(/^[1-9]\d*\/[1-9]\d+$/);
    await expect(bookmarks(page)).toHaveText('harness-langsam');

    // The same button cancels while loading, and here no question is asked first, unlike the
    // deletion of a stored file.
    await tapOn(page, 'download-harness-langsam');
    await expect.poll(() => iconOf(button)).toContain(DOWNLOAD);
    await expect(bookmarks(page)).toHaveText('');
    await expect(page.getByTestId('local-data')).toHaveText('Keine Folgen gespeichert');
    expect(errors).toEqual([]);
  });

  test('the episode the server answers with 500 ends idle, without an entry', async ({ page }) => {
    await openHarness(page);
    const button = page.getByTestId('download-harness-fehler');
    await tapOn(page, 'download-harness-fehler');
    await expect.poll(() => iconOf(button)).toContain(DOWNLOAD);
    // The failed download must take back its entry, or the list would name an episode that has no
    // file.
    await expect(bookmarks(page)).toHaveText('');
    await expect(page.getByTestId('local-data')).toHaveText('Keine Folgen gespeichert');
  });

  test('offline a tap on an episode that is not stored shows the offline alert', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    await tapOffline(page, 'download-a');
    // The refused tap leaves the button idle, so no download has begun.
    expect(await iconOf(page.getByTestId('download-a'))).toContain(DOWNLOAD);
    await context.setOffline(false);
  });
});

test.describe('a downloaded episode offline', () => {
  test('plays with its pause button and the mini player’s icon drawn, never asked for before', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/tab1/article/p1');
    // This wait belongs before the connection is cut, because code that is not loaded by then
    // could not be fetched any more.
    await untilStartCodeIsIn(page);
    const row = page.locator('kiv-article-page kiv-podcast-audio-player').first();
    await row.locator('kiv-podcast-download .box').click();
    // stored, not only under way (the cross cancels a download as well)
    await expect(row.locator('.download-note.stored')).toBeVisible();
    // Goes offline before the first tap on play, so the sound and the pause picture must both come
    // from what the app already holds.
    await context.setOffline(true);
    await row.locator('kiv-podcast-playpause .box').click();
    await expect.poll(() => iconOf(row.locator('kiv-podcast-playpause'))).toContain('pause-solid');
    const mini = page.locator('kiv-overlay-player kiv-icon.state');
    await expect.poll(() => iconOf(page.locator('kiv-overlay-player'))).toContain('eq.svg');
    // what shows: the pictures themselves, drawn in the button's colour, not empty boxes
    for (const icon of [row.locator('kiv-podcast-playpause kiv-icon'), mini]) {
      await expect
        .poll(() =>
          icon.evaluate((el) => {
            // Looks for an inline drawing, whose path can be measured. While it is missing the box
            // stays undefined and the result is false, so the poll tries again.
            const svg = el.querySelector('.picture svg') as SVGSVGElement | null;
            const path = svg?.querySelector('path');
            const box = path?.getBBox();
            const colour = svg && getComputedStyle(svg).color;
            // A path with no extent or a transparent colour would leave an empty button although
            // the element exists.
            return !!box && box.width > 0 && box.height > 0 && colour !== 'rgba(0, 0, 0, 0)';
          }),
        )
        .toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('offline-player.png') });
    await context.setOffline(false);
  });
});
