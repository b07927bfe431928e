/*
 * Plants links in texts that the app shows and checks that tapping them leaves the app's own page
 * in place, then checks what a tap does when the code of a page cannot be loaded. The link tests
 * share one path: `json` fetches a document, `evil` puts its pair of links into a text,
 * `demo.override` serves the changed document, and `tapsStayInApp` taps both links where the app
 * draws them. The overrides and `answerOutside` have to be in place before the app is opened and
 * the first link tapped. The offline tests end with `opensEveryTab`, which shows that the app
 * recovered as a whole.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, test, expect } from './fixtures';
import {
  FAKE_MEDIA_DEVICES,
  demoPin,
  openInApp,
  registerByHook,
  setSettings,
  untilStartCodeIsIn,
} from './harness';

test.use({ viewport: { width: 390, height: 760 }, ...FAKE_MEDIA_DEVICES });

/**
 * The closing slash matters: a link's name is appended as it is, so `evil('series')` leads to the
 * path /series, and the same sum of strings is what the opened window is checked against.
 */
const EVIL = 'https://evil.example/';
const ARTICLES = '/app/kiv-qj/article/';
const SYSTEM_CONFIG = '/app/kiv-qj/systemconfig.json';
const SHOW = '/app/kiv-qj/show_station-kiv1radioqj.json';
const EMAIL = 'links@example.org';
/**
 * Compared as the toast's whole text, so any other message in the toast fails the offline tests.
 */
const CODE_NOT_LOADED = 'Diese Seite kann ohne Verbindung nicht geladen werden.';

/** An outside link aimed at the app's own window, named `name`, and a link of a refused scheme. */
const evil = (name: string) =>
  `<a class="evil" href="${EVIL}${name}" target="_top">${name}</a> ` +
  `<a class="refused" href="javascript:location.assign('${EVIL}script')">${name}-script</a>`;

/**
 * Each call parses the answer anew, so a test may change the returned object freely; nothing is
 * served differently until it is passed to `demo.override`.
 */
async function json(page: Page, path: string) {
  return (await page.request.get(path)).json();
}

/** Outside pages answer with a page of their own, so that a window that opens shows something. */
async function answerOutside(page: Page): Promise<void> {
  // The route belongs to the context because a window opened by a tap is a page of its own, which
  // a route set on `page` would not cover.
  await page
    .context()
    .route(EVIL + '**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Fremd</title>Fremde Seite' }),
    );
}

/** A tap, or Enter on the focused link where the link lies under something that takes taps. */
async function activate(link: Locator, byKey: boolean): Promise<void> {
  // A mouse click waits until the link itself would receive it and times out when something lies
  // on top; focus and Enter reach the link without that test.
  if (byKey) {
    await link.focus();
    await link.press('Enter');
  } else {
    await link.click({ timeout: 5_000 });
  }
}

/**
 * Taps the hostile link under `holder` named `name` and its refused twin: the first opens one
 * outside window and the app's address stays, the second opens nothing at all.
 */
async function tapsStayInApp(page: Page, holder: Locator, name: string, byKey = false) {
  // Read once, at once, and compared after both taps, so a caller that has just changed tabs must
  // first wait for the new address.
  const address = page.url();
  // The anchored expression takes the link whose whole text is the name; a plain string would
  // match any longer text that contains it. The holder may contain only one such link, as an
  // action on two matches throws.
  const link = holder.locator('a.evil', { hasText: new RegExp(`^${name}$`) });
  await link.scrollIntoViewIfNeeded();
  // The wait for the window starts before the tap; started afterwards, it could miss a window that
  // opens at once.
  const [popup] = await Promise.all([
    page.waitForEvent('popup', { timeout: 5_000 }),
    activate(link, byKey),
  ]);
  // A new window may be reported before it has reached its address, so the address is waited for,
  // not just read.
  await popup.waitForURL(EVIL + name);
  await popup.close();
  expect(page.url(), name).toBe(address);

  // Nothing can be awaited when the right result is no window, so the addresses are collected; a
  // failure then shows what was opened.
  const opened: string[] = [];
  const onPopup = (window: Page) => opened.push(window.url());
  page.on('popup', onPopup);
  await activate(holder.locator('a.refused', { hasText: new RegExp(`^${name}-script$`) }), byKey);
  // a window would open at once; give it a moment all the same
  await page.waitForTimeout(300);
  // The helper runs several times on one page; without this, each run would leave another listener
  // behind.
  page.off('popup', onPopup);
  expect(opened, name).toEqual([]);
  expect(page.url(), name).toBe(address);
}

/** The start page with hostile links in its second podcast card and in a live-video card. */
async function hostileStartPage(page: Page, demo: DemoServer): Promise<void> {
  const start = await json(page, ARTICLES + 'startseite-100-app.json');
  const podcasts = start.indexgroups.find((group: { label: string }) => group.label === 'Podcasts');
  // Index 1 is the second card of the group.
  podcasts.items[1].h1 = `Hörbar ${evil('podcast-card')}`;
  const index = await json(page, ARTICLES + 'medienindex-180-app.json');
  // The group is borrowed from the media index, so that its item has the fields of a published
  // live video and only the texts differ.
  const live = index.indexgroups.find((group: { label: string }) => group.label === 'Live-Videos');
  // Inserts at the third place and removes nothing: groups A, B, C become A, B, Live, C. The
  // spread copies the group, then `items` cuts it down to one video.
  start.indexgroups.splice(2, 0, {
    ...live,
    label: 'Live',
    items: [
      { ...live.items[0], h1: `Live ${evil('live-title')}`, text: `<p>${evil('live-text')}</p>` },
    ],
  });
  await demo.override(ARTICLES + 'startseite-100-app.json', start);
}

test.describe('links anywhere in the app', () => {
  test('a hostile link on the start page, in the podcast series and in the broadcast name never replaces the app', async ({
    page,
    demo,
    errors,
  }) => {
    test.setTimeout(90_000);
    await answerOutside(page);
    await hostileStartPage(page, demo);
    const series = await json(page, ARTICLES + 'ortszeit-106-app.json');
    series.text = `Geschichten aus der Region ${evil('series')}`;
    await demo.override(ARTICLES + 'ortszeit-106-app.json', series);
    const show = await json(page, SHOW);
    show.onair.broadcastdates[0].sendername = `Studio ${evil('sendername')}`;
    await demo.override(SHOW, show);

    await page.goto('/tabs/tab1');
    const tab = page.locator('kiv-tab1');
    // the second card is drawn once it is scrolled to
    const card = tab.locator('kiv-teaser-podcast', { hasText: 'podcast-card' });
    // The group is scrolled to first, since the card cannot be found before it is drawn.
    await tab.locator('kiv-teasergroup', { hasText: 'Podcasts' }).scrollIntoViewIfNeeded();
    await card.scrollIntoViewIfNeeded();
    await tapsStayInApp(page, card, 'podcast-card');
    const live = tab.locator('kiv-teaser-video-livestream').first();
    await tapsStayInApp(page, live, 'live-title');
    await tapsStayInApp(page, live, 'live-text');
    // A tap on a link must not count as a tap on the card around it too, so no overlay may be
    // open.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.locator('ion-tab-button', { hasText: 'Podcasts' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await tapsStayInApp(page, page.locator('kiv-podcast-player .description'), 'series');

    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await untilStartCodeIsIn(page);
    // The modal with the broadcast's name is reached in two steps: playback is started, then the
    // player overlay is tapped.
    await page.locator('kiv-radio-player kiv-radio-playpause [role="button"]').first().click();
    await page.locator('kiv-overlay-player .overlay-player .modal-area').click();
    const modal = page.locator('ion-modal#player kiv-radio-player-modal');
    // the name lies on the show's picture, which takes the taps: a keyboard reaches the link
    await tapsStayInApp(page, modal.locator('.sendername'), 'sendername', true);
    // Checked last, so that it covers the whole walk through the tabs.
    expect(errors).toEqual([]);
  });

  test('a hostile link on the PIN page and in a keyword message never replaces the app; a relative link routes inside it', async ({
    page,
    demo,
    errors,
  }) => {
    test.setTimeout(90_000);
    await answerOutside(page);
    const config = await json(page, SYSTEM_CONFIG);
    config.salutations.salutations.form.registration.restartText = `Keine PIN? ${evil('pin-help')}`;
    await demo.override(SYSTEM_CONFIG, config);
    // the station's history brings a keyword question with links, and a text with a relative one
    await page.route('**/messenger/history/*.json', async (route) => {
      // The real answer is fetched and added to, so the two messages arrive among the station's
      // own history; status and headers are kept when it is fulfilled below.
      const answer = await route.fetch();
      const body = await answer.json();
      // Whole seconds, rounded: 1700000000600 ms becomes 1700000001. The second message is dated
      // one second later, which gives the two a definite order.
      const now = Math.round(Date.now() / 1000);
      const station = { messageType: 'text', read: 0, isCreated: false, avatarName: 'Redaktion' };
      // The key repeats the message's id. Both are fixed, so a history asked for again brings the
      // same messages, not further ones.
      body.history.data['9200001'] = {
        ...station,
        id: 9200001,
        messageId: 9200001,
        timestamp: now,
        posted: now,
        text: `Kommst du? ${evil('keyword')}`,
        marbleBag: {
          cmsid: 'chat-links-keyword',
          type: 'keyword',
          behaviour: 'single',
          end: -1,
          text: `Kommst du? ${evil('keyword')}`,
          marbles: [{ label: 'Ja', route: '/put/keyword/ja' }],
        },
      };
      // Left to the browser, `target="_blank"` would open a second window; the test expects the
      // app to change to the tab itself.
      body.history.data['9200002'] = {
        ...station,
        id: 9200002,
        messageId: 9200002,
        timestamp: now + 1,
        posted: now + 1,
        text: 'Hör mal rein: <a href="tabs/tab3" target="_blank">unsere Podcasts</a>',
      };
      await route.fulfill({ response: answer, json: body });
    });

    await page.goto('/tabs/tab4');
    await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'Messenger' }).click();
    const registration = page.locator('ion-modal#registration');
    await expect(registration).toHaveClass(/\bshow-modal\b/);
    await registration.locator('kiv-form-input input').pressSequentially(EMAIL);
    await registration.locator('kiv-button.register').click();
    // The restart text is tapped only once the PIN step is shown.
    await expect(registration.locator('.caption')).toHaveText('PIN eingeben');
    await tapsStayInApp(page, registration.locator('.restart'), 'pin-help');
    // The PIN is asked for by the address typed above; the two must stay the same.
    await registration.locator('kiv-form-input input').fill(await demoPin(page, EMAIL));
    await registration.locator('kiv-button.authenticate').click();
    await expect(registration).toHaveCount(0);
    const consent = page.locator('ion-modal#privacypolicy');
    await consent.locator('kiv-button.ok').click();
    await expect(consent).toHaveCount(0);
    const profile = page.locator('ion-modal#profile');
    await profile.locator('kiv-top-bar .close').click();
    await expect(profile).toHaveCount(0);

    const chat = page.locator('ion-modal#messenger');
    // The inner locator is looked for within each message, which leaves out the message with the
    // relative link.
    const question = chat.locator('kiv-message.from-them', {
      has: page.locator('kiv-marble-bag-keyword'),
    });
    await expect(question.locator('a.evil').first()).toBeAttached();
    // the bag shows its text as headline and as text
    for (const part of ['.headline', '.text']) {
      // The question stands in the bag twice, so each part is its own holder; the whole bag would
      // match two links of the same name.
      await tapsStayInApp(page, question.locator('kiv-marble-bag-keyword ' + part), 'keyword');
    }

    // Counting starts only here, after the outside links, whose windows are expected and must not
    // be counted.
    let popups = 0;
    page.on('popup', () => popups++);
    await chat.locator('kiv-message a', { hasText: 'unsere Podcasts' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('kiv-podcast-player')).toBeAttached();
    // Read after the podcasts are drawn, which gives an unwanted window time to show up.
    expect(popups).toBe(0);
    expect(errors).toEqual([]);
  });
  test("a hostile link in a poll's question never replaces the app", async ({
    page,
    demo,
    errors,
  }) => {
    await answerOutside(page);
    const path = ARTICLES + 'abstimmen-195-app.json';
    const doc = await json(page, path);
    // Only the first bag of the first item is changed; that item is the teaser opened below.
    doc.indexgroups[0].items[0].marbleBag[0].text = `Wohin? ${evil('question')}`;
    // the page opened by its id asks for the document under its file name alone
    await demo.override(path, doc);
    await demo.override('/abstimmen-195-app.json', doc);
    await page.goto('/tabs/tab1');
    await setSettings(page, { pelixUserId: '4711', privacyPolicyAccepted: true });
    await page.goto('/tabs/tab1/article/abstimmen-195');
    const teaser = page.locator('kiv-teaser-story', { hasText: 'Wohin am langen Wochenende?' });
    await teaser.scrollIntoViewIfNeeded();
    await teaser.click();
    // Picks the overlay by the poll inside it, and the last one in the document should there be
    // several.
    const modal = page.locator('ion-modal', { has: page.locator('kiv-poll-modal') }).last();
    await expect(modal).toHaveClass(/\bshow-modal\b/);
    await tapsStayInApp(page, modal.locator('.question'), 'question');
    // the tap was the link's: the poll stays open, with its choices
    await expect(modal.locator('kiv-marble-bag-poll .buttons kiv-button').first()).toBeVisible();
  });
  test("a hostile link in a form's reply story title never replaces the app", async ({
    page,
    demo,
  }) => {
    await answerOutside(page);
    const form = await json(page, ARTICLES + 'formular-182-app.json');
    // The form gets a single reply, the story changed below; its `u` is taken over from the
    // competition's reply.
    form.reply = [
      {
        id: 'antwort-184',
        u: (await json(page, ARTICLES + 'gewinnspiel-183-app.json')).reply[0].u,
      },
    ];
    await demo.override(ARTICLES + 'formular-182-app.json', form);
    const reply = await json(page, ARTICLES + 'antwort-184-app.json');
    reply.h1 = `Danke ${evil('reply')}`;
    await demo.override(ARTICLES + 'antwort-184-app.json', reply);
    await page.goto('/tabs/tab1');
    await registerByHook(page, 'formular@example.org');
    await openInApp(page, '/tabs/tab1/article/mitmachen-180');
    // Counted from zero, so this is the page's second form. The locator is resolved anew at each
    // use and therefore still finds the part after the form has been sent.
    const part = page.locator('kiv-article-page kiv-content-form').nth(1);
    await part.locator('kiv-button.form-button').click();
    const modal = page.locator('ion-modal#form');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Ihre Frage');
    await modal.locator('kiv-form-textarea textarea').fill('Wann spielt die Kapelle?');
    await modal.locator('kiv-button.send').click();
    const consent = page.locator('ion-modal#privacypolicy');
    await consent.locator('kiv-button.ok').click();
    await expect(modal).toHaveCount(0);
    // the reply story opens over the page too; under it, the form part shows its title
    const story = page.locator('ion-modal', { has: page.locator('kiv-article-modal') });
    // The story covers the page, so it has to go before the title under it can be tapped.
    await story.locator('kiv-top-bar .close').click();
    await expect(story).toHaveCount(0);
    await tapsStayInApp(page, part.locator('.reply-title'), 'reply');
  });
});

test.describe('a page whose code cannot come', () => {
  test('offline, a tab and an article not opened before say so; the start page stays and the same taps work once online', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/tabs/tab1');
    const tab = page.locator('kiv-tab1');
    const card = tab
      .locator('kiv-teasergroup', { hasText: 'Mitmachen' })
      .locator('.teaser-button')
      .first();
    await expect(card).toBeVisible();
    // Must come before the connection is cut: what is still loading then would fail too, and the
    // start page has to stay usable.
    await untilStartCodeIsIn(page);
    await page.context().setOffline(true);

    const toast = page.locator('ion-toast');
    const tabButton = page.locator('ion-tab-button', { hasText: 'Mitmachen' });
    await tabButton.click();
    await expect(toast).toHaveText(CODE_NOT_LOADED);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(card).toBeVisible();
    // The first toast has to be gone before the next tap; otherwise its text would satisfy the
    // check meant for the second one.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });

    await card.click();
    await expect(toast).toHaveText(CODE_NOT_LOADED);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(toast).toHaveCount(0, { timeout: 10_000 });

    await page.context().setOffline(false);
    await tabButton.click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(page.locator('kiv-tab4 kiv-content-text').first()).toBeVisible();
    // the tabs share their code: every one of them opens, not only the one tapped offline
    await opensEveryTab(page);
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The same card as offline: its failed tap must not have left it dead.
    await card.click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/umfrage-104$/);
    await expect(page.locator('kiv-article-page')).toBeVisible();
  });

  test('where the browser keeps the failed code, the tab tapped once connected loads the app anew there', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/tabs/tab1');
    await expect(page.locator('kiv-tab1 kiv-teasergroup').first()).toBeVisible();
    await untilStartCodeIsIn(page);
    // A mark on the window lasts as long as the document: moving between tabs inside the app keeps
    // it, a full page load drops it.
    await page.evaluate(() => ((window as any).kivFirstLife = true));
    await page.context().setOffline(true);
    const podcasts = page.locator('ion-tab-button', { hasText: 'Podcasts' });
    await podcasts.click();
    await expect(page.locator('ion-toast')).toHaveText(CODE_NOT_LOADED);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    // Chromium asks again for a module that failed; a browser that keeps the failure answers
    // every later import of it from memory: here its code keeps failing for this page's life
    let kept = true;
    // Matches a script whose file name begins with "chunk-" and ends the address. While `kept` is
    // true these requests fail even though the browser is online again.
    await page.route(/\/chunk-[^/]*\.js$/, (route) =>
      kept ? route.abort('internetdisconnected') : route.continue(),
    );
    // Only a full load of the main frame makes such a request, a route change inside the app does
    // not. From then on the code is let through, as for a page that starts afresh.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        kept = false;
      }
    });
    // The route and the listener are in place before the connection returns, so no code can slip
    // through in between.
    await page.context().setOffline(false);
    await podcasts.click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('kiv-tab3 kiv-podcast-player')).toBeVisible();
    // Two proofs of the reload: a navigation was requested, and the mark of the first document is
    // gone.
    expect(kept).toBe(false);
    expect(await page.evaluate(() => (window as any).kivFirstLife)).toBeUndefined();
    await opensEveryTab(page);
  });
});

/** Radio, Podcasts, Mitmachen and Menü each open their tab and show what it holds. */
async function opensEveryTab(page: Page): Promise<void> {
  // Each row gives the button's text, the tab's name and an element to wait for: the last one
  // expects an address ending in /tabs/tab5 and a visible `kiv-tab5 ion-item`. The start tab is
  // left to the callers.
  for (const [label, tab, content] of [
    ['Radio', 'tab2', 'kiv-teasergroup-radio'],
    ['Podcasts', 'tab3', 'kiv-podcast-player'],
    ['Mitmachen', 'tab4', 'kiv-page kiv-content-text'],
    ['Menü', 'tab5', 'ion-item'],
  ]) {
    await page.locator('ion-tab-button', { hasText: label }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
    await expect(page.locator(`kiv-${tab} ${content}`).first(), label).toBeVisible();
  }
}
