/*
 * Taps twice at the same spot, as a finger does, and checks that one action follows even when the
 * first tap puts something else under the finger. Most helpers prepare this: a listener is
 * registered, the chat is opened, and an element's middle is measured once it has stopped moving.
 * The tests then count what the demo server received, or which windows opened, and look for modals
 * that the second tap might have opened. Because the coordinates are fixed before the first tap,
 * the second one lands on whatever has moved there since.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, test, expect } from './fixtures';
import { FAKE_MEDIA_DEVICES, registerByHook, setSettings, shownModal } from './harness';

// a phone: a finger taps, and the second tap of a double tap comes 100-200 ms after the first
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, ...FAKE_MEDIA_DEVICES });

const HOOK = 'kivE2eMessenger';
const EMAIL = 'finger@example.org';
/**
 * Lies in the middle of the 100 to 200 ms given above for a double tap.
 */
const DOUBLE_TAP_GAP_MS = 150;

const chat = (page: Page): Locator => page.locator('ion-modal#messenger');
const posts = async (demo: DemoServer): Promise<string[]> =>
  (await demo.received('/messenger/message')).map((post) => post.fields.text);

/** The middle of the element, once it stands still (no modal or list moving it any more). */
async function standingMiddle(page: Page, element: Locator): Promise<{ x: number; y: number }> {
  // Filled from inside the poll callback, because expect.poll hands back no value. Once the poll
  // has passed, it holds the last measured middle.
  let middle = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      // The position is read on both sides of an animation frame and has to be the same. An
      // element that is not there yet has no box and counts as moving, so the poll tries again.
      const before = await element.boundingBox();
      await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
      const after = await element.boundingBox();
      if (!before || !after || before.x !== after.x || before.y !== after.y) {
        return false;
      }
      middle = { x: after.x + after.width / 2, y: after.y + after.height / 2 };
      return true;
    })
    .toBe(true);
  return middle;
}

/** A double tap of one finger on the element. */
async function doubleTap(page: Page, element: Locator): Promise<void> {
  // Measured once for both taps. Looking the element up again would follow it to a new place, or
  // wait for one that has gone, which a finger does not do.
  const { x, y } = await standingMiddle(page, element);
  await page.touchscreen.tap(x, y);
  // the gap of the gesture itself, not a wait for the app
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.touchscreen.tap(x, y);
}

/** A registered listener who accepted the policy and saw the profile once; gives the user id. */
async function registered(page: Page, start = '/tabs/tab4'): Promise<number> {
  await page.goto(start);
  const userId = await registerByHook(page, EMAIL);
  // Otherwise the consent and the profile could open over the chat and catch the taps meant for
  // it.
  await setSettings(page, { privacyPolicyAccepted: true, showProfile: false });
  return userId;
}

async function openChat(page: Page): Promise<void> {
  await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'Messenger' }).click();
  await shownModal(page, 'kiv-messenger-modal');
  // While the loader shows, the list may still change, so the tests go on after it has gone.
  await expect(chat(page).locator('.loader')).toHaveCount(0);
}

test.describe('one tap, one action', () => {
  test('a double tap on a keyword answer in the chat answers once and casts no vote in the poll below it', async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    const userId = await registered(page);
    await openChat(page);
    await page.request.post('/__demo/messenger', { data: { replies: true } });
    await chat(page).getByRole('textbox', { name: 'Deine Nachricht' }).fill('Hallo');
    await chat(page).getByRole('button', { name: 'Senden' }).click();
    await expect.poll(() => posts(demo)).toEqual(['Hallo']);
    // Starts the import by hand, so the station's replies are fetched now and the test need not
    // wait for the next regular run.
    await page.evaluate((name) => (window as any)[name].messageImport.startScheduler(), HOOK);
    const keyword = chat(page).locator('kiv-marble-bag-keyword');
    const poll = chat(page).locator('kiv-marble-bag-poll');
    await expect(poll.locator('kiv-button', { hasText: 'Jazz' })).toBeVisible();
    // the answer stands after the station's messages once their time has passed, so that the
    // list grows below the poll, as it does for a listener who reads first
    const history = await (await page.request.get(`/messenger/history/${userId}.json`)).json();
    const newest = Math.max(
      ...Object.values<{ posted: number }>(history.history.data).map((m) => m.posted),
    );
    // The posted times are in seconds, Date.now() in milliseconds, hence the division. With a
    // newest time of 1000, the wait ends as soon as the clock is past 1001.
    await page.waitForFunction((posted) => Date.now() / 1000 > posted + 1, newest, {
      timeout: 15_000,
    });

    await doubleTap(page, keyword.locator('kiv-button', { hasText: 'Ja' }).locator('.box'));
    // The first tap sends "ja"; a second answer would add another entry to this list.
    await expect.poll(() => posts(demo)).toEqual(['Hallo', 'ja']);
    // the chat has scrolled to the answer once the taps were over
    const answer = chat(page).locator('kiv-message.from-me', { has: page.locator('.answer') });
    await expect(answer).toBeInViewport();
    await expect(answer.locator('.sending-note')).toHaveCount(0);
    // A vote would have gone out as a request under /polls/. The two checks on the poll below show
    // the same on the screen: the choice is still offered and none is marked.
    expect(await demo.requests('/polls/*')).toEqual([]);
    await expect(poll.locator('kiv-button', { hasText: 'Jazz' })).toBeVisible();
    await expect(poll).not.toContainText('Deine Wahl');
  });

  test('a double tap on "Senden" sends the text once and leaves the microphone that takes its place alone', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    await chat(page).getByRole('textbox', { name: 'Deine Nachricht' }).fill('Nur ein Mal');
    // Once the text is sent, the microphone stands where "Senden" was, so the second tap falls on
    // it.
    await doubleTap(page, chat(page).getByRole('button', { name: 'Senden' }));
    await expect.poll(() => posts(demo)).toEqual(['Nur ein Mal']);
    const own = chat(page).locator('kiv-message.from-me', { hasText: 'Nur ein Mal' });
    await expect(own).toBeInViewport();
    await expect(own.locator('.sending-note')).toHaveCount(0);
    await expect(
      chat(page).getByRole('button', { name: 'Sprachnachricht aufnehmen' }),
    ).toBeVisible();
    // The recorder would open as this modal. The single modal counted next is the chat itself.
    await expect(page.locator('ion-modal#audio')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('a double tap on "Abschicken" of the voice challenge sends the recording once, and the challenge opened again starts empty', async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await registered(page, '/tabs/tab1');
    await page.goto('/tabs/tab1/article/abstimmen-195');
    const card = page.locator('kiv-teaser-story', { hasText: 'Ihr Gruß ans Seefest' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const modal = await shownModal(page, 'kiv-audio-challenge-modal');
    const challenge = modal.locator('kiv-marble-bag-audio-challenge');
    const record = challenge.locator('kiv-button.record-button');
    await record.click();
    // The first click starts the recording and the label counts the seconds; waiting for at least
    // 00:01 makes sure that there is something to send.
    await expect(record.locator('.label')).toHaveText(/^00:0[1-9]$/, { timeout: 5000 });
    await record.click();
    // After the second click the same button plays the recording, so its label is checked before
    // going on; a further click would no longer record.
    await expect(record.locator('.box')).toHaveAttribute('aria-label', /^Abspielen, 00:0[1-9]$/);
    await challenge.locator('ion-checkbox').click();
    const send = challenge.locator('kiv-button.send-button');
    // Sending is possible once the recording is there and the box is ticked. A tap before that
    // would meet a disabled button.
    await expect(send).not.toHaveClass(/\bdisabled\b/);

    await doubleTap(page, send.locator('.box'));
    await expect(page.locator('ion-toast')).toContainText('Audio erfolgreich verschickt');
    await expect.poll(async () => (await posts(demo)).length).toBe(1);
    // nothing opened the challenge again under the finger
    await expect(page.locator('kiv-audio-challenge-modal')).toHaveCount(0);
    // Counted again after the modal is known to be gone, which catches a second post that came
    // later than the first.
    expect(await posts(demo)).toHaveLength(1);

    // The same card opens the challenge anew. The label "Aufnehmen" and the disabled send button
    // show that the recording sent before was not kept.
    await card.click();
    const again = await shownModal(page, 'kiv-audio-challenge-modal');
    await expect(again.locator('kiv-button.record-button .label')).toHaveText('Aufnehmen');
    await expect(again.locator('kiv-button.send-button')).toHaveClass(/\bdisabled\b/);
  });

  test('a second tap while the profile closes after "Speichern" opens nothing of the closing profile', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    await chat(page).getByRole('button', { name: 'Messenger-Profil' }).click();
    const profile = await shownModal(page, 'kiv-messenger-profile-modal');
    // doubleTap does not fit here: the second tap has to wait until the avatar is under the
    // finger, not for a fixed time. The point is therefore kept for both taps.
    const { x, y } = await standingMiddle(page, profile.locator('kiv-button.save .box'));
    // the profile slides down slowly, so that its picture passes under the finger for sure
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    // At a tenth of the speed, a slide of 300 ms takes 3 s, which leaves time to hit the moving
    // profile.
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.touchscreen.tap(x, y);
    // Asks once per frame what lies at the point. elementFromPoint and the touchscreen both count
    // from the viewport's corner, so the tap hits what was found here.
    await page.waitForFunction(
      ([px, py]) => !!document.elementFromPoint(px, py)?.closest('ion-modal#profile .avatar'),
      [x, y],
      { polling: 'raf' },
    );
    await page.touchscreen.tap(x, y);
    // The closing still runs at a tenth of the speed, so it gets more time than usual.
    await expect(page.locator('ion-modal#profile')).toHaveCount(0, { timeout: 20_000 });
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(chat(page)).toBeVisible();
    // saved once
    await expect.poll(async () => (await demo.received('/messenger/user/update')).length).toBe(1);
  });
});

test.describe('a double tap on a button that opens a window outside the app opens one', () => {
  // These are functions of the page and not locators, because the table of cases is built before a
  // test has its page.
  const calendar = (page: Page) =>
    page.getByTestId('event-box').locator('kiv-button.calendar .box');
  const tickets = (page: Page) => page.locator('kiv-event-bar kiv-button.tickets .box');
  const program = (page: Page) => page.locator('kiv-event-bar kiv-button.program .box');
  const partCalendar = (page: Page) =>
    page.locator('kiv-content-event kiv-button.calendar .box').first();
  const ticketStory = (page: Page) =>
    page.locator('kiv-content-story', { hasText: 'Karten im Vorverkauf' });
  type Button = (page: Page) => Locator;

  // one after the other, as a listener comes back from each window; a last single tap opens a
  // window that marks the end of what the double taps opened
  const cases: [string, string, [Button, string][], [Button, string]][] = [
    [
      'on an event page: "In den Kalender", then "Tickets" and "Programmheft" of its bar',
      '/tabs/tab1/article/konzert-138',
      [
        [calendar, '/extern/seefest-termin.html'],
        [tickets, '/extern/tickets.html'],
        [program, '/extern/programmheft.html'],
        [calendar, '/extern/seefest-termin.html'],
      ],
      [tickets, '/extern/tickets.html'],
    ],
    [
      'on an event inside an article: "In den Kalender"',
      '/tabs/tab1/article/verweise-147',
      [[partCalendar, '/extern/seefest-termin.html']],
      [ticketStory, '/extern/tickets.html'],
    ],
  ];

  for (const [name, path, taps, [last, lastOpens]] of cases) {
    test(name, async ({ page }) => {
      const windows: Page[] = [];
      // The app's own page exists already when the listener is added, so the list holds the
      // windows opened later, in their order.
      page.context().on('page', (opened) => windows.push(opened));
      // The addresses are read anew at each poll, since a new window may not have reached its
      // address yet.
      const paths = () => windows.map((opened) => new URL(opened.url()).pathname);
      await page.goto(path);
      const expected: string[] = [];
      // The event page's calendar button comes round again at the end, so a button also has to
      // work after its earlier double tap.
      for (const [button, opens] of taps) {
        // clear of the event bar and the tab bar, which lie over the page's foot
        await button(page).evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await doubleTap(page, button(page));
        expected.push(opens);
        // Compares the beginning of the list. An extra window shifts what follows: had the
        // calendar opened twice, the round for the tickets would find calendar, calendar instead
        // of calendar, tickets and fail.
        await expect.poll(() => paths().slice(0, expected.length)).toEqual(expected);
        // A closed window stays in the list, so the positions still match those in expected.
        await windows[expected.length - 1].close();
      }
      await last(page).scrollIntoViewIfNeeded();
      await last(page).click();
      // Now the whole list has to match, so a second window from the last double tap, which no
      // later round would notice, fails here.
      await expect.poll(paths).toEqual([...expected, lastOpens]);
    });
  }
});
