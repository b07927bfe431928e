/*
 * Drives the messenger modal in a real browser and compares two sides: what the bubbles show and
 * what the demo server received. The usual path is to register through the page hook, open the
 * chat, write through the input bar and then poll the server. Station replies enter the chat when
 * the history job runs, so tests start that job by hand after the server has the listener's
 * message. Server behaviour, such as replies, failures or a changed history, has to be set before
 * the step that meets it. The second group covers sending under refusal, delay, lost connection
 * and unreadable data.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { registerByHook, setSettings } from './harness';

test.use({ viewport: { width: 390, height: 760 } });

/**
 * Name of the window property through which tests reach the app's services. It is handed to
 * `page.evaluate` as an argument, because a function that runs in the page cannot see constants of
 * the test process.
 */
const HOOK = 'kivE2eMessenger';
const EMAIL = 'chat@example.org';
/**
 * Expected in the chat without any reply switched on. As it stands above the listener's messages,
 * the long-chat test also uses it as the text that must be out of view at the bottom.
 */
const GREETING = 'Schön, dass du da bist! Was möchtest du uns erzählen?';

/**
 * Locators are looked up anew at each use, so this works before the modal exists and after it was
 * redrawn. Starting from the modal keeps matches in the tab underneath out.
 */
const chat = (page: Page): Locator => page.locator('ion-modal#messenger');
const bubbles = (page: Page): Locator => chat(page).locator('kiv-message');

/** A registered listener who accepted the policy, as the PIN and the consent leave one. */
async function registered(page: Page, start = '/tabs/tab4'): Promise<void> {
  // The page has to be loaded first: registration goes through the hook on its window.
  await page.goto(start);
  await registerByHook(page, EMAIL);
  await setSettings(page, { privacyPolicyAccepted: true, showProfile: false });
}

/** The Mitmachen tab's article links the chat in its text. */
async function openChat(page: Page): Promise<void> {
  // Works only while tab 4 is showing. A test that starts on another tab has to open the chat its
  // own way.
  await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'Messenger' }).click();
  // Waiting for the title keeps the next step from typing before the modal is there.
  await expect(chat(page).locator('kiv-top-bar .title')).toHaveText('Messenger');
}

/** Types into the input bar and sends. */
async function write(page: Page, text: string): Promise<void> {
  await chat(page).getByRole('textbox', { name: 'Deine Nachricht' }).fill(text);
  await chat(page).getByRole('button', { name: 'Senden' }).click();
}

/** The history job runs now, as its 60 s timer would. */
function loadHistory(page: Page): Promise<void> {
  // Bubbles may still be drawn after this returns, so callers follow it with assertions that
  // retry.
  return page.evaluate((name) => (window as any)[name].messageImport.startScheduler(), HOOK);
}

/** A station reply by its text. */
const reply = (page: Page, text: string): Locator =>
  bubbles(page)
    .filter({ hasText: text })
    .filter({ has: page.locator('.from-them, :scope.from-them') });

test.describe('chat screen', () => {
  test('"/get/messenger" opens the chat over the tab: the day, the station, the own text at once', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    // The chat is a modal over the tab, so the address must still be the tab's.
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    // the loader goes once the list rests
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible();
    const greeting = bubbles(page).filter({ hasText: GREETING });
    await expect(greeting).toHaveClass(/from-them/);
    await expect(greeting.locator('.avatar')).toHaveAttribute('alt', 'Avatar Bild');
    await expect(chat(page).locator('.day-label').first()).toBeVisible();
    // the avatar of the first visit
    await expect(chat(page).locator('kiv-top-bar kiv-button.avatar img')).toHaveAttribute(
      'src',
      '/assets/images/avatar.png',
    );

    await write(page, 'Hallo Studio, ruft mich an: 040 1234567');
    const own = bubbles(page).filter({ hasText: 'Hallo Studio' });
    await expect(own).toBeVisible();
    await expect(own).toHaveClass(/from-me/);
    await expect(own.locator('a')).toHaveAttribute('href', 'tel://040 1234567');
    await expect(own.locator('.time')).toHaveText(/^\d\d:\d\d$/);
    // The bubble appears without waiting for the server, so the post has to be polled for
    // separately.
    await expect
      .poll(async () => (await demo.received('/messenger/message')).map((p) => p.fields.text))
      .toContain('Hallo Studio, ruft mich an: 040 1234567');
    // the newest message stands at the bottom of the visible list
    await expect(own).toBeInViewport();
  });

  test('the station answers with links of each kind and an article, which opens over the chat', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(60_000);
    await registered(page);
    await openChat(page);
    // Must come before the message is written, since the demo answers the messages it receives
    // from here on.
    await page.request.post('/__demo/messenger', { data: { replies: true } });
    await write(page, 'Was läuft heute?');
    // Loading the history before the server has the message could fetch it without the answer, and
    // the next timed run is 60 s away.
    await expect.poll(async () => (await demo.received('/messenger/message')).length).toBe(1);
    await loadHistory(page);

    const web = bubbles(page).filter({ hasText: 'Das ganze Programm' }).locator('a');
    await expect(web).toHaveAttribute('href', 'https://www.kiv-orvaland.de/programm');
    // `noopener` keeps the opened page from reaching the app through `window.opener`.
    await expect(web).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(bubbles(page).filter({ hasText: 'Ruf uns' }).locator('a')).toHaveAttribute(
      'href',
      'tel://040 1234567',
    );
    await expect(bubbles(page).filter({ hasText: 'schreib an' }).locator('a')).toHaveAttribute(
      'href',
      'mailto:studio@kiv-orvaland.de',
    );
    // a web link leaves the app; the chat stays where it is
    await context.route('https://www.kiv-orvaland.de/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Programm</title>' }),
    );
    // The wait for the popup starts before the click, otherwise the event could pass unseen. The
    // route above sits on the context because a route on the page would not catch the popup's
    // first request. It also keeps the test off the network.
    const [popup] = await Promise.all([page.waitForEvent('popup'), web.click()]);
    expect(popup.url()).toBe('https://www.kiv-orvaland.de/programm');
    await popup.close();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);

    // the linked article as a card; a tap opens it over the chat
    const card = bubbles(page).locator('.linked kiv-teaser-story');
    await expect(card).toContainText('Seefest in Orvaland');
    await card.click();
    const article = page.locator('ion-modal#article');
    await expect(article.locator('kiv-top-bar .title')).toHaveText(
      'Seefest in Orvaland: drei Tage Musik am Ufer',
    );
    // The article is stacked on the chat, so the chat's modal must still be in the page while the
    // article is open.
    await expect(chat(page)).toHaveCount(1);
  });

  test('a tap on the bar opens the library: the photo in the grid, the voice message in the list', async ({
    page,
  }) => {
    await registered(page);
    // a picture in the app's files, and a photo and a voice message of the listener
    await page.evaluate(
      async ([name, png]) => {
        const hook = (window as any)[name];
        // The picture is stored first, under the path that the photo message names next. The voice
        // message needs no such step, as it carries its sound as a data URL.
        await hook.files.write({ path: 'library-e2e.jpg', data: png, mimeType: 'image/jpeg' });
        await hook.messages.create({
          media: { type: 'imageMessage', imageFile: 'library-e2e.jpg', id: 1 },
        });
        await hook.messages.create({
          media: {
            type: 'voiceMessage',
            audioFile:
              'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQAAAAA=',
            id: 2,
          },
        });
      },
      [
        HOOK,
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      ],
    );
    await openChat(page);
    await chat(page).locator('kiv-top-bar .title').click();
    const library = page.locator('ion-modal#libary');
    await expect(library.getByRole('button', { name: 'Foto 1' })).toBeVisible();
    // The message holds only a file name, so a data URL here shows that the picture was read from
    // the app's files.
    await expect(library.locator('.tile img')).toHaveAttribute('src', /^data:image\//);
    const width = await library
      .locator('.tile')
      .first()
      .evaluate((tile) => tile.getBoundingClientRect().width);
    // The grid is measured rather than assumed, so padding around it does not matter. For a grid
    // of 390 px the tile must be 390 / 4 - 1.5 = 96 px wide, and the precision of 1 digit allows a
    // difference below 0.05 px.
    const grid = await library.locator('.grid').evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeCloseTo(grid / 4 - 1.5, 1);

    await library.locator('ion-segment-button[value="audio"]').click();
    const entry = library.locator('kiv-messenger-audio-gallery .entry');
    // One entry out of two messages: the photo must not turn up in the audio list.
    await expect(entry).toHaveCount(1);
    await expect(entry.locator('.name')).toHaveText('You');
    // The pattern wants a weekday, a day with a dot, a month and a time, as in "Montag 3. März um
    // 14:05".
    await expect(entry.locator('.date')).toHaveText(/^\S+ \d+\. \S+ um \d\d:\d\d$/);

    // the tile opens the viewer at its picture
    await library.locator('ion-segment-button[value="media"]').click();
    await library.getByRole('button', { name: 'Foto 1' }).click();
    // The voice message is not counted, so the total is 1 although two messages with media exist.
    await expect(page.locator('ion-modal#viewImageComponent')).toContainText('1 of 1');
  });

  test("the tab bar's messenger entry opens the chat over the tab it was tapped on", async ({
    page,
    demo,
  }) => {
    const menuPath = '/app/kiv-qj/menu-app.json';
    // The served menu is read and only one entry is changed, which leaves the other tabs as the
    // demo delivers them.
    const menu = await (await page.request.get(menuPath)).json();
    const main = menu.indexgroups.find((group: any) => group.label === 'MainMenu');
    // Index 3 is the fourth entry; it is replaced, not added, so the bar keeps its length.
    main.items[3] = { id: 'messenger', type: 'messenger', h1: 'Messenger', u: '/get/messenger' };
    // Has to be in place before `registered` loads the app, or the app would start with the
    // unchanged menu.
    await demo.override(menuPath, menu);
    // Starts on tab 2 because the article link to the chat is on tab 4. A jump to that tab would
    // show in the address checked at the end.
    await registered(page, '/tabs/tab2');
    await page.locator('ion-tab-button', { hasText: 'Messenger' }).click();
    await expect(chat(page).locator('kiv-top-bar .title')).toHaveText('Messenger');
    await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });

  test('the typing indicator shows while the automatic answer is pending and goes with a reply', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    await page.request.post('/__demo/messenger', { data: { autoresponder: true, replies: true } });
    const indicator = chat(page).locator('kiv-message-response');
    // Switching the automatic answer on is not enough; the indicator must wait for a message of
    // the listener.
    await expect(indicator).toHaveCount(0);
    await write(page, 'Hallo?');
    await expect(indicator).toBeVisible();
    await expect(indicator.getByRole('status')).toHaveAccessibleName('Die Redaktion schreibt');
    await expect.poll(async () => (await demo.received('/messenger/message')).length).toBe(1);
    // the station's answer ends the wait at once, long before the 12 s
    await loadHistory(page);
    await expect(bubbles(page).filter({ hasText: 'Ruf uns im Studio an' })).toBeVisible();
    await expect(indicator).toHaveCount(0);
  });

  test('a long chat opens at its newest message', async ({ page }) => {
    await registered(page);
    await page.evaluate(async (name) => {
      // Each message is awaited before the next one is created, so number 25 is surely the newest.
      for (let i = 1; i <= 25; i++) {
        await (window as any)[name].messages.create({ text: 'Nachricht ' + i });
      }
    }, HOOK);
    await openChat(page);
    // While the loader shows, the list may still move, and a check of the scroll position would
    // prove nothing.
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    // "Nachricht 25" fits one bubble only. A text such as "Nachricht 2" would also match 20 to 25,
    // as `hasText` looks for a part of the text.
    await expect(bubbles(page).filter({ hasText: 'Nachricht 25' })).toBeInViewport();
    await expect(bubbles(page).filter({ hasText: GREETING })).not.toBeInViewport();
  });

  test("the station's poll in the chat takes a vote and shows the demo's result", async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    await page.request.post('/__demo/messenger', { data: { replies: true } });
    await write(page, 'Umfrage?');
    await expect.poll(async () => (await demo.received('/messenger/message')).length).toBe(1);
    await loadHistory(page);
    // Found by the component inside it, so the wording of the poll may change.
    const poll = bubbles(page).filter({ has: page.locator('kiv-marble-bag-poll') });
    await poll.locator('kiv-button', { hasText: 'Jazz' }).click();
    await expect(poll).toContainText('Deine Wahl: Jazz');
    await expect(poll.getByText('100%', { exact: true })).toBeVisible();
    // `exact` matters here: "0%" is also part of "100%", and a loose match would find both and
    // fail. With one vote cast, the chosen answer has 1 of 1 and the other 0 of 1.
    await expect(poll.getByText('0%', { exact: true })).toBeVisible();
    await expect(poll).toContainText('1 Abstimmung(en)');
    // Needs no polling, because the result already on screen came after the vote. One fitting
    // request among those recorded is enough.
    expect(await demo.requests('/polls/*')).toContainEqual(
      expect.stringContaining('/polls/chat-abendmusik/jazz.json'),
    );
  });

  test('the typing indicator makes room when the list is scrolled up and comes back at the bottom', async ({
    page,
  }) => {
    await registered(page);
    await page.evaluate(async (name) => {
      // Twenty messages make the list taller than the 760 px viewport, without which there would
      // be nothing to scroll.
      for (let i = 1; i <= 20; i++) {
        await (window as any)[name].messages.create({ text: 'Nachricht ' + i });
      }
    }, HOOK);
    await openChat(page);
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    // Replies stay off, so no answer from the station ends the wait while the test scrolls.
    await page.request.post('/__demo/messenger', { data: { autoresponder: true } });
    await write(page, 'Noch da?');
    const response = chat(page).locator('.response');
    // Showing and hiding is a class on an element that stays in the page. The word boundaries keep
    // a class like "invisible" from matching.
    await expect(response).toHaveClass(/\bvisible\b/);
    const content = chat(page).locator('ion-content');
    // the post's own updates scroll the list down once more; up it goes until it stays there
    await expect
      .poll(async () => {
        // Each round of the poll jumps to the top without animation, waits 200 ms for a late
        // scroll down, and only then reads the class. A single jump could be undone by such an
        // update.
        await content.evaluate((el: any) => el.scrollToPoint(0, 0, 0));
        await page.waitForTimeout(200);
        return response.getAttribute('class');
      })
      .not.toMatch(/\bvisible\b/);
    await content.evaluate((el: any) => el.scrollToBottom(0));
    await expect(response).toHaveClass(/\bvisible\b/);
  });
});

test.describe('on the way to the station', () => {
  // Texts of the posts the demo took, in order. A refused post is not expected among them, so
  // comparing the whole list checks wording and number of deliveries together.
  const posts = async (demo: { received(path?: string): Promise<Array<Record<string, any>>> }) =>
    (await demo.received('/messenger/message')).map((post) => post.fields.text);

  test('three taps on "Senden" at once send one message', async ({ page, demo }) => {
    await registered(page);
    await openChat(page);
    await chat(page).getByRole('textbox', { name: 'Deine Nachricht' }).fill('Nur einmal');
    await chat(page)
      .getByRole('button', { name: 'Senden' })
      .evaluate((button) => {
        button.click();
        button.click();
        button.click();
      });
    await expect.poll(() => posts(demo)).toEqual(['Nur einmal']);
    await expect(bubbles(page).filter({ hasText: 'Nur einmal' })).toHaveCount(1);
    // The poll above ends with the first delivery. A second copy could still be under way, so the
    // list is read again after half a second.
    await page.waitForTimeout(500);
    expect(await posts(demo)).toEqual(['Nur einmal']);
  });

  test('a message the server refused says "Nicht gesendet" until a tap sends it', async ({
    page,
    demo,
    a11y,
  }) => {
    await registered(page);
    await openChat(page);
    // Only the first post is refused; the tap further down then meets a working server.
    await demo.fail('/messenger/message', { status: 403, times: 1 });
    await write(page, 'Beim zweiten Mal');
    const own = bubbles(page).filter({ hasText: 'Beim zweiten Mal' });
    const sign = own.getByRole('button', { name: 'Nicht gesendet. Zum erneuten Senden tippen.' });
    await expect(sign).toBeVisible();
    // Read without polling: the sign is visible, so the refusal has already come back.
    expect(await posts(demo)).toEqual([]);
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    await a11y.check('the chat with an unsent message');
    // The tap goes to the bubble itself and not to the sign, so the whole bubble has to react.
    await own.locator('.container').click();
    await expect.poll(() => posts(demo)).toEqual(['Beim zweiten Mal']);
    await expect(own.locator('.notes')).toHaveCount(0);
  });

  test('a message not yet confirmed says it is on its way, from the tap', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    // the station takes its time to answer
    await demo.fail('/messenger/message', { timeout: true });
    // The failure above has no `times`, so the post stays unanswered and the bubble cannot leave
    // its waiting state during the checks.
    await write(page, 'Unterwegs');
    const own = bubbles(page).filter({ hasText: 'Unterwegs' });
    await expect(own.getByRole('status')).toHaveText('Wird gesendet …');
    // Waiting is not failing: the two notes must not stand in the bubble together.
    await expect(own.locator('.unsent-note')).toHaveCount(0);
  });

  test('a failed try says "Nicht gesendet" at once; the retry sends the message once', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    // Counts what the browser sends, including tries that fail, while `posts` counts what the demo
    // accepted. The listener is attached before writing so that the first try is not missed.
    const tries: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/messenger/message')) {
        tries.push(request.url());
      }
    });
    await demo.fail('/messenger/message', { status: 503, times: 1 });
    await write(page, 'Zweiter Versuch');
    const own = bubbles(page).filter({ hasText: 'Zweiter Versuch' });
    await expect(
      own.getByRole('button', { name: 'Nicht gesendet. Zum erneuten Senden tippen.' }),
    ).toBeVisible();
    // said before the next try, which follows 4 s later
    expect(tries).toHaveLength(1);
    await expect.poll(() => posts(demo)).toEqual(['Zweiter Versuch']);
    await expect(own.locator('.notes')).toHaveCount(0);
    // One refused try and one successful retry make two requests, but only one stored message.
    expect(tries).toHaveLength(2);
  });

  test('offline a message says "Nicht gesendet" at once, and goes out once when the connection is back', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    await page.context().setOffline(true);
    await write(page, 'Im Funkloch');
    const own = bubbles(page).filter({ hasText: 'Im Funkloch' });
    const unsent = own.getByRole('button', { name: 'Nicht gesendet. Zum erneuten Senden tippen.' });
    // at once: before the first retry, 4 s after the try
    await expect(unsent).toBeVisible({ timeout: 3000 });
    await page.context().setOffline(false);
    // The tap sends at once instead of waiting for the next retry. The connection has to be back
    // first, or this try would fail as well.
    await unsent.click();
    await expect.poll(() => posts(demo)).toEqual(['Im Funkloch']);
    await expect(own.locator('.notes')).toHaveCount(0);
    // a further run of the job sends nothing more
    await page.evaluate((name) => (window as any)[name].messagePost.startScheduler(), HOOK);
    await expect(own.locator('.notes')).toHaveCount(0);
    expect(await posts(demo)).toEqual(['Im Funkloch']);
  });

  test('a photo whose file cannot be read goes without it, and its bubble says so', async ({
    page,
    demo,
  }) => {
    await registered(page);
    // The message names a file that was never written. It is created directly in the store, so no
    // tap on "Senden" is involved and the app has to send it by itself.
    await page.evaluate(
      (name) =>
        (window as any)[name].messages.create({
          media: { type: 'imageMessage', imageFile: 'verschwunden.jpg', id: 1 },
        }),
      HOOK,
    );
    await openChat(page);
    const photo = bubbles(page).filter({ has: page.locator('kiv-message-photo') });
    await expect(photo.locator('.file-left-out')).toHaveText(
      'Das Foto konnte nicht gesendet werden.',
    );
    await expect.poll(async () => (await demo.received('/messenger/message')).length).toBe(1);
    const [post] = await demo.received('/messenger/message');
    // A post without files may lack the list altogether, which counts as empty. The next check
    // makes sure that `image`, the field that otherwise carries the file, was not sent as text
    // either.
    expect(post.files ?? []).toEqual([]);
    expect(Object.keys(post.fields)).not.toContain('image');
    await expect(chat(page).locator('.loader')).toHaveCount(0);
  });

  test('a history message with an unreadable date and one without digits in its id stand once, the chat reads on', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab4');
    // Done by hand instead of through `registered`, because the history's path contains the id
    // this call returns.
    const userId = await registerByHook(page, EMAIL);
    await setSettings(page, { privacyPolicyAccepted: true, showProfile: false });
    // The history counts in seconds, `Date.now()` in milliseconds.
    const now = Math.round(Date.now() / 1000);
    const station = { read: 0, isCreated: false, avatarName: 'KIV Orvaland Redaktion' };
    // 8640000000001 s are 8640000000001000 ms, just beyond the 8640000000000000 ms a JavaScript
    // date can hold, so the date is invalid. Message 1 still has a readable `timestamp`, message 2
    // has no readable date at all, and the third has good dates but an id without digits.
    await demo.override(`/messenger/history/${userId}.json`, {
      history: {
        data: {
          '1': {
            ...station,
            id: 1,
            timestamp: now,
            posted: 8640000000001,
            text: 'Aus ferner Zeit',
          },
          '2': {
            ...station,
            id: 2,
            timestamp: 8640000000001,
            posted: 8640000000001,
            text: 'Ohne Datum',
          },
          abc: { ...station, id: 'abc', timestamp: now, posted: now, text: 'Ohne Ziffern' },
        },
      },
    });
    // Run twice on purpose: the second run meets rows that are already stored and must not add
    // them again.
    await loadHistory(page);
    await loadHistory(page);
    await openChat(page);
    await expect(bubbles(page).filter({ hasText: 'Aus ferner Zeit' })).toBeVisible();
    await expect(bubbles(page).filter({ hasText: 'Ohne Ziffern' })).toHaveCount(1);
    // a message without any readable date stands first, under no day
    const undated = chat(page).locator('section.day').first();
    // The pattern spans the whole bubble, so a time or a date error printed beside the text would
    // fail. `\s*` is needed because a pattern is matched against the text with its white space.
    await expect(undated.locator('kiv-message .container')).toHaveText(/^\s*Ohne Datum\s*$/);
    await expect(undated.locator('.day-label')).toHaveCount(0);
    await write(page, 'Und weiter');
    await expect(bubbles(page).filter({ hasText: 'Und weiter' })).toBeVisible();
    await expect(chat(page).locator('.loader')).toHaveCount(0);

    // after a restart with a clean history the stored rows still draw
    await demo.reset();
    // The reload empties the page's memory and the changed history is gone, so what is drawn now
    // comes from storage. The address is still tab 4, which `openChat` needs.
    await page.reload();
    await openChat(page);
    await expect(bubbles(page).filter({ hasText: 'Aus ferner Zeit' })).toBeVisible();
    await expect(bubbles(page).filter({ hasText: 'Ohne Ziffern' })).toHaveCount(1);
    await expect(bubbles(page).filter({ hasText: 'Und weiter' })).toBeVisible();
  });
});
