/*
 * Drives the player controls on the harness page and compares what they show with the audio engine
 * behind them. Taps go through the visible buttons, while the engine helper reads the state, time
 * and speed from the window hook inside the page. Tests that seek first play and then pause, so
 * that the length is known and the position stands still while it is measured. The expected
 * positions fit a demo audio of 30 seconds.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buttonOf, iconOf, openHarness, tapOffline } from './harness';

const button = buttonOf;

/**
 * Every member evaluates inside the page when it is called, so a result is a snapshot and has to
 * be read again after a change.
 */
function engine(page: Page) {
  return {
    state: () =>
      page.evaluate(() => (window as any).kivE2e.audioPlayer.stateSubject.value.state as string),
    element: () =>
      page.evaluate(() => {
        const element = (window as any).kivE2e.audioPlayer.html5Audio as HTMLAudioElement;
        return { time: element.currentTime, rate: element.playbackRate, paused: element.paused };
      }),
    waitFor: (state: string) =>
      page.waitForFunction(
        (wanted) => (window as any).kivE2e.audioPlayer.stateSubject.value.state === wanted,
        state,
      ),
    /** The demo audio plays and its length is known. */
    waitForAudio: () =>
      page.waitForFunction(() => {
        // The state alone is not enough: a channel can be in PLAY as well, and seeking by a share
        // of the bar needs a length above 0.
        const { audioPlayer } = (window as any).kivE2e;
        return (
          audioPlayer.stateSubject.value.state === 'PLAY' &&
          audioPlayer.mediaItem.id === 'harness-audio' &&
          audioPlayer.mediaItem.duration > 0
        );
      }),
  };
}

const positionText = (page: Page) => page.getByTestId('audio-time').locator('.position');

test.describe('player controls on the harness page', () => {
  test('play/pause turns the icons and runs the time text; a channel turns the audio back to play', async ({
    page,
    errors,
  }) => {
    await openHarness(page);
    const player = engine(page);
    const audioButton = page.getByTestId('audio-playpause');
    expect(await iconOf(audioButton)).toContain('play-solid');

    await button(page, 'audio-playpause').click();
    await player.waitForAudio();
    await expect.poll(() => iconOf(audioButton)).toContain('pause-solid');
    await expect(positionText(page)).not.toHaveText('00:00');
    // the label of the button runs with the position while playing
    await expect(audioButton.locator('.label')).toHaveText(/^00:0[1-9]$/);

    await button(page, 'audio-playpause').click();
    await player.waitFor('PAUSED');
    await expect.poll(() => iconOf(audioButton)).toContain('play-solid');
    // When paused, the label no longer gives the position but 00:30.
    await expect(audioButton.locator('.label')).toHaveText('00:30');

    await expect(page.getByTestId('channel-playpause')).toBeVisible();
    await button(page, 'channel-playpause').click();
    await player.waitFor('PLAY');
    await expect.poll(() => iconOf(page.getByTestId('channel-playpause'))).toContain('pause-solid');
    // One engine serves both buttons, so the audio's button has to stay on play while the channel
    // runs.
    expect(await iconOf(audioButton)).toContain('play-solid');
    await button(page, 'channel-playpause').click();
    await player.waitFor('PAUSED');
    expect(errors).toEqual([]);
  });

  test('the 15 s jumps and a drag on the seek bar move the time', async ({ page, errors }) => {
    await openHarness(page);
    const player = engine(page);
    await button(page, 'audio-playpause').click();
    await player.waitForAudio();
    // Paused shortly after the start, the position is a fraction of a second. A jump then leads to
    // 15 and a bit, shown as 00:15, and the jump back to 00:00.
    await button(page, 'audio-playpause').click();
    await player.waitFor('PAUSED');

    await button(page, 'audio-forward').click();
    await expect(positionText(page)).toHaveText('00:15');
    await expect.poll(async () => (await player.element()).time).toBeGreaterThanOrEqual(15);
    await button(page, 'audio-rewind').click();
    await expect(positionText(page)).toHaveText('00:00');
    expect((await player.element()).time).toBeLessThan(1);

    const range = page.getByTestId('audio-scrubber').locator('ion-range');
    const box = (await range.boundingBox())!;
    const y = box.y + box.height / 2;
    // Presses 2 pixels inside the left end and moves in small steps, so the range gets a run of
    // pointer moves as in a real drag.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 5 });
    await page.mouse.up();
    // Letting go at 60 % of 30 seconds means about 18. The bounds 16 and 20 leave room for the
    // knob's size and the bar's padding.
    await expect.poll(async () => (await player.element()).time).toBeGreaterThan(16);
    const time = (await player.element()).time;
    expect(time).toBeLessThan(20);
    // The text drops the fraction: a time of 17.9 has to read 00:17.
    await expect(positionText(page)).toHaveText(`00:${Math.trunc(time)}`);
    expect(errors).toEqual([]);
  });

  test('the speed steps 1x, 1.5x, 0.5x, 1x and the element follows', async ({ page, errors }) => {
    await openHarness(page);
    const player = engine(page);
    await button(page, 'audio-playpause').click();
    await player.waitForAudio();
    const speed = page.getByTestId('audio-speed').locator('.label');
    await expect(speed).toHaveText('1x');
    // The order matters, as each tap goes one step further from the speed before it; the third tap
    // closes the circle.
    for (const [label, rate] of [
      ['1.5x', 1.5],
      ['0.5x', 0.5],
      ['1x', 1],
    ] as const) {
      await button(page, 'audio-speed').click();
      await expect(speed).toHaveText(label);
      // Read once without polling: when the label has changed, the element must already have the
      // new rate.
      expect((await player.element()).rate).toBe(rate);
    }
    // the output button has nothing to open in a browser
    await button(page, 'audio-output').click();
    // The tap must leave playback as it was.
    expect(await player.state()).toBe('PLAY');
    expect(errors).toEqual([]);
  });

  test('offline, a paused audio shows the offline alert and does not start', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    await tapOffline(page, 'audio-playpause');
    expect(await engine(page).state()).toBe('PAUSED');
    await context.setOffline(false);
  });

  test('"15 Minuten" closes the sleep timer sheet, which opens again on 0 h 15 min', async ({
    page,
    errors,
  }) => {
    await openHarness(page);
    const sheet = page.locator('ion-modal.sleep-timer-modal');
    // Reads the chosen hours and minutes from the columns' value property, in the order of the
    // columns.
    const columnValues = () =>
      sheet
        .locator('ion-picker-column')
        .evaluateAll((columns) => columns.map((column) => (column as any).value as number));

    await button(page, 'sleep-timer').click();
    await expect(sheet.locator('.title')).toHaveText('Sleeptimer');
    // A sheet opened for the first time stands on 0 hours and 1 minute. It is polled because the
    // columns may get their values after the sheet appears.
    await expect.poll(columnValues).toEqual([0, 1]);
    await expect(sheet.getByText('Nach Ende des Songs')).toBeVisible();
    // With no timer running there is nothing to switch off.
    await expect(sheet.getByText('Timer ausschalten')).toHaveCount(0);

    await sheet.getByText('15 Minuten').click();
    await expect(sheet).toHaveCount(0);

    // This is the other button, the one for the live stream, and it must show the 15 minutes
    // chosen through the first.
    await button(page, 'sleep-timer-live').click();
    await expect.poll(columnValues).toEqual([0, 15]);
    // a live stream has no end of song
    await expect(sheet.getByText('30 Minuten')).toBeVisible();
    await expect(sheet.getByText('Nach Ende des Songs')).toHaveCount(0);
    await sheet.getByText('Abbrechen').click();
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a tap on the timeline seeks there and marks the played bars', async ({ page, errors }) => {
    await openHarness(page);
    const player = engine(page);
    const timeline = page.getByTestId('audio-timeline').locator('.timeline');
    await expect(timeline.locator('.bar').first()).toBeAttached();
    const bars = await timeline.locator('.bar').count();

    await button(page, 'audio-playpause').click();
    await player.waitForAudio();
    await button(page, 'audio-playpause').click();
    await player.waitFor('PAUSED');

    // The box is measured after the pause, and a click in its middle asks for half of the length,
    // so about 15 of 30 seconds.
    const box = (await timeline.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await player.element()).time).toBeGreaterThanOrEqual(14);
    expect((await player.element()).time).toBeLessThan(16);
    const played = await timeline.locator('.bar.played').count();
    // The bar under the position counts as played, hence the 1 added to half of the bars. With 60
    // bars 31 are expected, and 30 to 32 pass because of rounding.
    expect(Math.abs(played - (1 + Math.round(bars / 2)))).toBeLessThanOrEqual(1);
    // A position slightly under 15 seconds is shown as 00:14, so both texts are right.
    await expect(timeline.locator('.info-position')).toHaveText(/^00:1[45]$/);
    expect(errors).toEqual([]);
  });
});
