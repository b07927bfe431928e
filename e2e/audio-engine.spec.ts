/*
 * Plays real audio in the browser and checks the engine from two sides: the state its facades
 * report and the audio element underneath. All access goes through an object on the window, so
 * openApp has to wait for that object before a test uses its readers. The tests start playback
 * inside the page, wait for a state, and then compare snapshots of the element taken at different
 * moments.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** Reads through the e2e build's window hook (the player views come later). */
function hook(page: Page) {
  // Functions given to evaluate run in the page and cannot see variables of the test, so names and
  // limits are passed as arguments.
  return {
    state: (facade: string) =>
      page.evaluate(
        (name) => (window as any).kivE2e[name].stateSubject.value.state as string,
        facade,
      ),
    element: () =>
      page.evaluate(() => {
        const element = (window as any).kivE2e.audioPlayer.html5Audio as HTMLAudioElement;
        // An audio element cannot be handed from the page to the test, so its values are copied
        // into a plain object. The result is a snapshot and does not follow the playback.
        return {
          src: element.src,
          time: element.currentTime,
          paused: element.paused,
          ended: element.ended,
        };
      }),
    waitForState: (facade: string, state: string) =>
      page.waitForFunction(
        ([name, wanted]) => (window as any).kivE2e[name].stateSubject.value.state === wanted,
        [facade, state],
      ),
    waitForTimeAfter: (seconds: number) =>
      page.waitForFunction(
        (after) => (window as any).kivE2e.audioPlayer.html5Audio.currentTime > after,
        seconds,
      ),
  };
}

/** Opens the app and waits for the hook; gives the readers and the demo's own origin. */
async function openApp(page: Page) {
  await page.goto('/tabs/tab1');
  await page.waitForFunction(() => !!(window as any).kivE2e);
  return { player: hook(page), origin: new URL(page.url()).origin };
}

test.describe('audio engine in the browser', () => {
  test('a web-radio channel plays the demo stream, pauses and resumes without a reload', async ({
    page,
    errors,
  }) => {
    const { player, origin } = await openApp(page);
    // play() is given the item under key '3', so the channel list has to be filled first.
    await page.waitForFunction(() => !!(window as any).kivE2e.channels.mediaItems['3']);

    await page.evaluate(() => {
      const { channels } = (window as any).kivE2e;
      void channels.play(channels.mediaItems['3']);
    });
    await player.waitForState('channels', 'PLAY');
    const started = await player.element();
    expect(started.src).toBe(`${origin}/live/3`);
    // A state of PLAY alone does not prove that sound is running. The time has to move on as well:
    // a start at 0.2 must pass 0.7.
    await player.waitForTimeAfter(started.time + 0.5);
    expect(await player.state('audioPlayer')).toBe('PLAY');

    await page.evaluate(() => {
      const element = (window as any).kivE2e.audioPlayer.html5Audio as HTMLAudioElement;
      (window as any).e2eLoads = 0;
      // The listener is added after the stream has loaded, so the count starts at 0 and covers
      // only loads from the pause onwards. It must still be 0 after resuming.
      element.addEventListener('loadstart', () => (window as any).e2eLoads++);
      (window as any).kivE2e.channels.pause();
    });
    await player.waitForState('channels', 'PAUSED');
    const paused = await player.element();
    expect(paused.paused).toBe(true);
    // nothing to wait for: the time must simply stand still for a while
    await page.waitForTimeout(600);
    expect((await player.element()).time).toBe(paused.time);

    // "void" drops the promise that play() may return, because evaluate would otherwise wait for
    // it.
    await page.evaluate(() => void (window as any).kivE2e.channels.play());
    await player.waitForState('channels', 'PLAY');
    await player.waitForTimeAfter(paused.time + 0.3);
    expect(await page.evaluate(() => (window as any).e2eLoads)).toBe(0);
    expect((await player.element()).src).toBe(`${origin}/live/3`);
    expect(errors).toEqual([]);
  });

  test('an on-demand file played to its end reports "PAUSED" and starts again from 0', async ({
    page,
    errors,
  }) => {
    const { player, origin } = await openApp(page);

    await page.evaluate((base) => {
      const item = {
        id: 'e2e-kurz',
        jsonUrl: `${base}/app/kiv-qj/article/hoerbar-112-app.json`,
        type: 'audio',
        player: 'audio',
        url: `${base}/media/audio/2026/0101/kurz-2s.mp3`,
        title: 'Kurz',
      };
      // The very object given to play() is kept on the window, because position and duration are
      // read from it after playback. A copy sent to the test beforehand would not show those
      // changes.
      (window as any).e2eItem = item;
      void (window as any).kivE2e.audio.play(item);
    }, origin);
    await player.waitForState('audio', 'PLAY');
    // Waits for the element's own end first, so the PAUSED that follows belongs to the end of the
    // file and not to a pause on the way.
    await page.waitForFunction(() => (window as any).kivE2e.audioPlayer.html5Audio.ended);
    await player.waitForState('audio', 'PAUSED');
    const ended = await page.evaluate(() => {
      const item = (window as any).e2eItem;
      return { position: item.position, duration: item.duration };
    });
    expect(ended.duration).toBeGreaterThan(0);
    expect(ended.position).toBe(ended.duration);

    await page.evaluate(() => void (window as any).kivE2e.audio.play());
    await player.waitForState('audio', 'PLAY');
    expect(await page.evaluate(() => (window as any).e2eItem.position)).toBe(0);
    // Playback is already running again when this is read, so a little time may have passed. A
    // file of about two seconds that had not gone back would be above 1.
    expect((await player.element()).time).toBeLessThan(1);
    expect(errors).toEqual([]);
  });
});
