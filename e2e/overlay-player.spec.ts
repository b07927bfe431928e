/*
 * Starts media from links and menu entries and checks the two small players: the mini player over
 * the tabs and the bar inside the article modal. Each step is checked twice, by what the page
 * shows and by the state and id that the engine reports, so a player that vanishes while the sound
 * goes on is noticed. Closing a large player leaves playback running, whereas dragging the bar
 * away or tapping its close button pauses it.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { engine, openMediaPage } from './media-helpers';

test.use({ viewport: { width: 390, height: 760 } });

/** Opens tab 5 and gives its menu entries by their text. */
async function openMenu(page: Page) {
  await page.goto('/tabs/tab5');
  // The engine and the channels are reached through this hook, which the app may set after the
  // page has loaded.
  await page.waitForFunction(() => !!(window as any).kivE2e);
  const menu = page.locator('kiv-tab5 .extended-menu');
  await expect(menu.locator('ion-item').first()).toBeVisible();
  // Gives a function that builds a locator on each call, so an entry can still be tapped after a
  // visit to another tab.
  return (name: string) => menu.locator('ion-item', { hasText: name });
}

test.describe('mini player', () => {
  test('shows what plays on tab 1, opens the "Audio" player without itself and returns when it closes; the same link pauses', async ({
    page,
    errors,
    a11y,
  }) => {
    const entry = await openMenu(page);
    const mini = page.locator('kiv-overlay-player .overlay-player');
    await entry('Seeblick am Morgen (Audio)').click();
    // The state is polled, because playback starts some time after the tap.
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seeblick-141' });

    await page.locator('ion-tab-button').first().click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(mini.locator('.label')).toHaveText('Seeblick am Morgen: Nebel über dem Orvasee');

    await mini.locator('.modal-area').click();
    const modal = page.locator('ion-modal#player');
    await expect(modal.locator('kiv-audio-player-modal kiv-top-bar .title')).toHaveText('Audio');
    await expect(modal.locator('.player-block .title')).toHaveText(
      'Seeblick am Morgen: Nebel über dem Orvasee',
    );
    // The mini player is taken away while the large one is open and has to come back when that
    // closes.
    await expect(mini).toHaveCount(0);
    await a11y.check('the audio player');
    await modal.locator('kiv-top-bar kiv-button.close').click();
    await expect(modal).toHaveCount(0);
    await expect(mini).toBeVisible();
    // Closing the large player must not stop what plays.
    expect((await engine(page)).state).toBe('PLAY');

    await page.locator('ion-tab-button').last().click();
    // The same entry starts and pauses: the medium is already playing, so this tap takes it from
    // PLAY to PAUSED.
    await entry('Seeblick am Morgen (Audio)').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PAUSED', id: 'seeblick-141' });
    expect(errors).toEqual([]);
  });

  test('the episode opens the podcast player; a channel opens "Live Playlist"', async ({
    page,
  }) => {
    const entry = await openMenu(page);
    const mini = page.locator('kiv-overlay-player .overlay-player');
    await entry('Ortszeit, Folge 12 (Podcast)').click();
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'ortszeit-107' });
    await page.locator('ion-tab-button').first().click();
    await expect(mini.locator('.label')).toHaveText('Folge 12: Die letzte Fähre vom Orvasee');
    // This area opens the large player for the podcast, just as the modal area does for the audio
    // in the test above.
    await mini.locator('.play-area').click();
    const modal = page.locator('ion-modal#player');
    await expect(
      modal.locator('kiv-podcast-player-modal kiv-top-bar kiv-podcast-element .title'),
    ).toHaveText('Ortszeit – der Orvaland-Podcast');
    await modal.locator('kiv-top-bar kiv-button.close').click();
    await expect(modal).toHaveCount(0);

    // The channels are filled in after the start, and playing an entry that is not there yet would
    // hand over undefined.
    await page.waitForFunction(() => !!(window as any).kivE2e.channels.mediaItems['3']);
    await page.evaluate(() => {
      const { channels } = (window as any).kivE2e;
      // Marked void and not returned, so evaluate neither waits for play nor tries to hand its
      // result over to the test.
      void channels.play(channels.mediaItems['3']);
    });
    await expect(mini.locator('.label')).toHaveText('Orvaland Heimat');
    await mini.locator('.modal-area').click();
    await expect(modal.locator('kiv-channel-player-modal kiv-top-bar .title')).toHaveText(
      'Live Playlist',
    );
  });
});

test.describe('player bar', () => {
  test('appears in the article modal at "PLAY"; dragged left past the close button and on it stops playback and goes', async ({
    page,
  }) => {
    const entry = await openMenu(page);
    await entry('Stadtrat im Fenster').click();
    const modal = page.locator('ion-modal#article');
    const bar = modal.locator('kiv-overlay-player-content');
    await expect(modal.locator('kiv-content-text').first()).toBeVisible();
    // The article is shown by now, so the missing bar means that nothing plays yet, not that the
    // modal is still loading.
    await expect(bar).toHaveCount(0);
    await modal.locator('kiv-content-text a', { hasText: 'die Ortszeit-Folge' }).click();
    await expect(bar).toBeVisible();
    await expect(bar.locator('.title')).toHaveText('Folge 12: Die letzte Fähre vom Orvasee');
    await expect(bar.locator('.interpret')).toHaveText('Ortszeit – der Orvaland-Podcast');
    // both lines stand whole inside the bar: nothing of them is cut off at the bottom
    expect(
      await bar.evaluate((host) => {
        // A line is whole if its content is no taller than its own box and the box ends within the
        // bar. The result has one entry per line, so [true, true] also asks for exactly two lines.
        const bottom = host.getBoundingClientRect().bottom;
        return [...host.querySelectorAll<HTMLElement>('.line')].map(
          (line) =>
            line.scrollHeight <= line.clientHeight && line.getBoundingClientRect().bottom <= bottom,
        );
      }),
    ).toEqual([true, true]);
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'ortszeit-107' });

    const box = (await bar.locator('.body').boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 20 px inside the right edge to leave room for the way left. In a body 390 px wide
    // that begins at 0, the drag runs from 370 over 330 and 270 to 170.
    const start = box.x + box.width - 20;
    await page.mouse.move(start, y);
    await page.mouse.down();
    // The steps make the mouse send moves in between, as a finger does; one jump would give the
    // slider a single position.
    await page.mouse.move(start - 40, y, { steps: 4 });
    await page.mouse.move(start - 100, y, { steps: 4 });
    await page.mouse.move(start - 200, y, { steps: 6 });
    await page.mouse.up();
    // Letting go after 200 px is enough: no tap on the close button follows, yet the bar goes and
    // the engine pauses.
    await expect(bar).toHaveCount(0);
    await expect.poll(() => engine(page)).toEqual({ state: 'PAUSED', id: 'ortszeit-107' });
  });

  test('a short swipe uncovers the close button, whose tap stops playback; a tap on the texts opens the player', async ({
    page,
  }) => {
    const link = await openMediaPage(page);
    await link('der Bericht vom Stadtrat').click();
    const modal = page.locator('ion-modal#article');
    const bar = modal.locator('kiv-overlay-player-content');
    await modal.locator('kiv-content-text a', { hasText: 'die Ortszeit-Folge' }).click();
    await expect(bar).toBeVisible();

    // Opening and closing the player comes first, so the swipe below also shows that the bar still
    // works after it.
    await bar.locator('.texts').click();
    const player = page.locator('ion-modal#player');
    await expect(player.locator('kiv-podcast-player-modal')).toHaveCount(1);
    await player.locator('kiv-top-bar kiv-button.close').click();
    await expect(player).toHaveCount(0);

    const box = (await bar.locator('.body').boundingBox())!;
    const y = box.y + box.height / 2;
    const start = box.x + box.width - 20;
    await page.mouse.move(start, y);
    await page.mouse.down();
    // At 60 px the swipe stays well short of the 200 px above, so the bar remains, slid open, and
    // playback stops with the tap on the button.
    await page.mouse.move(start - 60, y, { steps: 5 });
    await page.mouse.up();
    await expect(bar.locator('.slider')).toHaveClass(/open/);
    await bar.locator('.trash kiv-button').click();
    await expect(bar).toHaveCount(0);
    await expect.poll(() => engine(page)).toEqual({ state: 'PAUSED', id: 'ortszeit-107' });
  });
});
