/*
 * Walks through the demo as a listener would, by tapping tabs, menu entries, links and cards, and
 * checks what the pages show and which requests reach the demo server. openTab and fromMenu lead
 * to a page; group and cardIn then scroll until the wanted cards are built, each returning a
 * locator for the next step to search in. Several article pages can stand in the DOM at once, so
 * the code takes the last one as the page on show. The tests need the app open before the first
 * tap, by page.goto or by asRegisteredListener.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asRegisteredListener, freshProfile, registerByHook, shownModal } from './harness';
import { engine } from './media-helpers';

// Roads a listener walks from the tabs and the menu to the demo's interactive and media pages.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Finds the button by its label but checks address and element by n, so the two must belong
 * together, as 'Menü' and 5 do. The pattern ends after the number: a tab that still shows an
 * article opened in it earlier fails here.
 */
async function openTab(page: Page, label: string, n: number): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: label }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/tab${n}$`));
  return page.locator(`kiv-tab${n}`);
}

/** Opens an entry of the menu tab. */
async function fromMenu(page: Page, entry: string): Promise<Locator> {
  const menu = await openTab(page, 'Menü', 5);
  await menu.locator('ion-item', { hasText: entry }).click();
  // Pages opened earlier may still be in the DOM, so the newest one is taken.
  const shown = page.locator('kiv-article-page').last();
  await expect(shown).toBeVisible();
  return shown;
}

/** The group under the label, scrolled to until its cards are built. */
async function group(view: Locator, label: string): Promise<Locator> {
  // The locator given to `has` is matched from within each teaser group, so it is built from the
  // page; one built from view would look for the view inside the group and find nothing.
  const box = view.locator('kiv-teasergroup', {
    has: view.page().locator('h2.label', { hasText: label }),
  });
  // Scrolls only while the group is missing, for at most 40 turns. If it never appears, the
  // scrollIntoViewIfNeeded below times out, so a missing group fails here and not in the caller.
  for (let round = 0; round < 40 && (await box.count()) === 0; round++) {
    await view.page().mouse.move(195, 400);
    await view.page().mouse.wheel(0, 600);
    await view.page().waitForTimeout(150);
  }
  await box.scrollIntoViewIfNeeded();
  // The outer element can exist before its inner content is built, so callers get the box only
  // once that stands.
  await expect(box.locator('.kiv-teasergroup')).toBeVisible();
  return box;
}

/** The card with that text in the box: cards below the first are built once scrolled to. */
async function cardIn(box: Locator, text: string): Promise<Locator> {
  const card = box.locator('.teaser-button', { hasText: text });
  const page = box.page();
  // Starts the search at the box, since the wheel below turns only downwards from there.
  await box.scrollIntoViewIfNeeded();
  for (let round = 0; round < 40 && (await card.count()) === 0; round++) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
  }
  // Waits for the card if the turns ran out, and so fails on a text that no card has.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Counts the slides in Swiper's own virtual list, because with virtual slides the DOM holds only
 * those near the current one. Before the carousel exists the count is 0 instead of an error, so
 * callers can poll it.
 */
const storiesCarousel = (page: Page) =>
  page.evaluate(() => {
    const swiper = (document.querySelector('kiv-teasergroup-stories .swiper') as any)?.swiper;
    return { count: (swiper?.virtual?.slides?.length ?? 0) as number };
  });

test.describe('roads through the demo', () => {
  test('the Mitmachen tab asks its question once and leads to the challenges, the stories with a poll, and the likes', async ({
    page,
    a11y,
  }) => {
    await asRegisteredListener(page);
    const tab = await openTab(page, 'Mitmachen', 4);
    const poll = tab.locator('kiv-content-poll');
    await expect(poll.locator('.headline')).toHaveText('Ihre Stimme');
    await expect(poll.locator('.question')).toHaveText('Wohin am langen Wochenende?');
    // Counts over all parts of the tab, so the question must not appear a second time outside the
    // poll, for instance as a teaser.
    await expect(
      tab.locator('kiv-content').getByText('Wohin am langen Wochenende?', { exact: true }),
    ).toHaveCount(1);
    // Locators are looked up anew at each use, so the same helper still works after each way back
    // to the tab.
    const link = (text: string) => tab.locator('kiv-content-text a', { hasText: text });

    await link('Abstimmen und mitmachen').click();
    await expect(page).toHaveURL(/\/tabs\/tab4\/article\/abstimmen-195$/);
    const cards = page.locator('kiv-article-page kiv-index');
    // only what a release build can show: a video challenge it would not draw is left out
    await expect(cards.locator('kiv-teaser-story .headline')).toHaveText([
      'Wohin am langen Wochenende?',
      'Ihr Gruß ans Seefest',
    ]);
    await cards.locator('kiv-teaser-story', { hasText: 'Ihr Gruß ans Seefest' }).click();
    const audio = await shownModal(page, 'kiv-audio-challenge-modal');
    await expect(audio.locator('kiv-top-bar .title')).toHaveText('Audioaufnahme');
    await audio.locator('kiv-top-bar .close').click();
    // Waits until the modal has left the DOM, so that going back starts from the article page
    // alone.
    await expect(audio).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);

    await link('Seefest-Geschichten').click();
    await expect(page).toHaveURL(/\/tabs\/tab4\/article\/geschichten-196$/);
    await expect(
      page.locator('kiv-teasergroup-stories [data-story="geschichte-umfrage-196"] .headline'),
    ).toHaveText('Wohin nach dem Seefest?');
    await page.goBack();

    await link('Herzen für das Seefest').click();
    await expect(page).toHaveURL(/\/tabs\/tab4\/article\/herzen-185$/);
    await expect(
      page.locator('kiv-teasergroup-stories [data-story="seefest-102"] kiv-like kiv-button'),
    ).toBeVisible();
    await a11y.check('the likes page');
  });

  test('a story of the Seefest-Geschichten opens its own page, whose address opens it on a fresh start as well', async ({
    page,
    browser,
    baseURL,
    errors,
  }) => {
    await page.goto('/tabs/tab1/article/geschichten-196');
    const story = page.locator('kiv-teasergroup-stories [data-story="geschichte-umfrage-196"]');
    await story.locator('kiv-button', { hasText: 'Zum Artikel' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/geschichte-umfrage-196$/);
    // Takes the page as a parameter, as the same headline is checked in the first profile and in
    // the fresh one.
    const headline = (shown: Page) =>
      shown.locator('kiv-article-page').last().locator('kiv-content-intro .headline');
    await expect(headline(page)).toHaveText('Wohin nach dem Seefest?');
    // Keeps the path only; the fresh profile is given the same baseURL to resolve it against.
    const address = new URL(page.url()).pathname;

    // a new browser profile: no stored article, no navigation state, only the address
    const fresh = await freshProfile(browser, baseURL);
    // The extra profile is closed in `finally`, so a failed check does not leave it open.
    try {
      const start = await fresh.newPage();
      await start.goto(address);
      await expect(headline(start)).toHaveText('Wohin nach dem Seefest?');
      // Comes after the headline has appeared; asked earlier, a count of 0 would hold simply
      // because nothing had loaded yet.
      await expect(start.getByText('Der Artikel konnte nicht geladen werden.')).toHaveCount(0);
      await start.screenshot({ path: test.info().outputPath('story-page-fresh-start.png') });
    } finally {
      await fresh.close();
    }
    expect(errors).toEqual([]);
  });

  test('the Seefest page names each form by a heading, and its keyword part takes an answer', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, 'stichwort@example.org');
    const tab = await openTab(page, 'Mitmachen', 4);
    await tab.locator('kiv-content-text a', { hasText: 'einer Seite' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab4\/article\/mitmachen-180$/);
    const article = page.locator('kiv-article-page').last();
    await expect(article.locator('kiv-content-h3')).toHaveText([
      'Anmeldung zum Seefest',
      'Ihre Frage zum Programm',
      'Gewinnspiel: Karten für das Seefest',
    ]);
    // each heading stands right above its form's button
    for (const [n, heading] of ['Anmeldung zum Seefest', 'Ihre Frage zum Programm'].entries()) {
      const button = await article.locator('kiv-content-form').nth(n).boundingBox();
      const title = await article.locator('kiv-content-h3', { hasText: heading }).boundingBox();
      expect(button!.y).toBeGreaterThan(title!.y);
      expect(button!.y - title!.y).toBeLessThan(120);
    }

    const keywords = article.locator('kiv-content-marble-bag kiv-marble-bag-keyword kiv-button');
    await keywords.first().scrollIntoViewIfNeeded();
    await expect(keywords).toHaveText(['Seefest', 'Musik', 'Feuerwerk']);
    await keywords.filter({ hasText: 'Musik' }).click();
    // The privacy dialog comes between the tap on a keyword and the answer, and has to be accepted
    // first.
    await page.locator('ion-modal#privacypolicy kiv-button.ok').click();
    // Checks "Seefest" although "Musik" was tapped: one answer closes the whole set, not just its
    // own button.
    await expect(keywords.first()).toHaveClass(/\bdisabled\b/);
    // the answer reaches the station as a message of the listener
    await expect
      .poll(async () => (await demo.received('/messenger/message')).map((post) => post.fields.text))
      .toEqual(['musik']);
  });

  test('the card index shows a poll teaser in its top group, which takes a vote', async ({
    page,
    demo,
  }) => {
    await asRegisteredListener(page);
    const view = await fromMenu(page, 'Alle Kartenarten');
    const top = await group(view, 'Oben');
    const poll = top.locator('kiv-teaser-element kiv-content-poll');
    await poll.scrollIntoViewIfNeeded();
    await expect(poll.locator('.headline')).toHaveText('Ihre Meinung');
    await expect(poll.locator('.question')).toHaveText('Welcher Seefest-Tag ist Ihrer?');
    await poll.locator('kiv-marble-bag kiv-button', { hasText: 'Samstag' }).click();
    // The class marks the change from question to result, after which the same headline element
    // reads "Ergebnis".
    await expect(poll.locator('.poll')).toHaveClass(/\bresult\b/);
    await expect(poll.locator('.headline')).toHaveText('Ergebnis');
    // The tapped answer becomes the file name, "Samstag" giving samstag.json. Comparing the whole
    // list means that a second vote request would fail the test.
    await expect
      .poll(() => demo.requests('/polls/medienindex-180/*'))
      .toEqual(['/polls/medienindex-180/samstag.json?user=4711']);
  });

  test('after a vote on the Mitmachen tab the start page counts it: "Neue Daten verfügbar", then the teaser carries its dot', async ({
    page,
  }) => {
    // Installed before the app loads, so that its timers and dates run on the controlled clock;
    // fastForward below relies on it.
    await page.clock.install();
    await asRegisteredListener(page);
    const start = page.locator('kiv-tab1 kiv-index');
    const teaser = start.locator('.teaser-button', { hasText: 'Ihre Meinung' });
    // Records the state before the vote: the later dot means something only if the teaser starts
    // without it.
    await expect(teaser).toContainText('Stimmen Sie ab');
    await expect(teaser).not.toHaveClass(/\bchanged\b/);

    const tab = await openTab(page, 'Mitmachen', 4);
    await tab.locator('kiv-content-poll kiv-button', { hasText: 'An den See' }).click();
    // The result has to show before the clock jumps, so that the vote is in when the start page is
    // fetched again.
    await expect(tab.locator('kiv-content-poll .poll')).toHaveClass(/\bresult\b/);

    // past the article service's 20 s, the start tab asks for its page again
    await page.clock.fastForward(25_000);
    await openTab(page, 'Start', 1);
    const button = page.locator('kiv-tab1 .user-update-button');
    // New data is first offered by the button, and the test taps it before it expects the new text
    // in the teaser.
    await expect(button).not.toHaveClass(/\bhide\b/);
    await button.click();
    await expect(teaser).toContainText('Schon 1 Stimme: Stimmen Sie mit ab.');
    await expect(teaser).toHaveClass(/\bchanged\b/);
    await expect(teaser.locator('.changeDot')).toBeVisible();
    // Compares with a teaser that did not change, so the mark must be set per card and not for the
    // whole page. first() is needed in case several cards carry this text.
    await expect(
      start.locator('.teaser-button', { hasText: 'Seefest in Orvaland' }).first(),
    ).not.toHaveClass(/\bchanged\b/);
  });

  test('the topic about the lake shows its groups; its video and audio cards carry their markers, and the audio card plays', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    const index = await fromMenu(page, 'Alle Kartenarten');
    // Reads from the inside out: scroll to the group, then to the card in it, then tap.
    await (await cardIn(await group(index, 'Oben'), 'Alle Ansichten')).click();
    await expect(page).toHaveURL(/\/article\/ansichten-130$/);
    await page
      .locator('kiv-article-page')
      .last()
      .locator('.teaser-button', { hasText: 'Thema: Der Orvasee' })
      .click();
    await expect(page).toHaveURL(/\/article\/thema-131$/);
    const topic = page.locator('kiv-article-page kiv-topic').last();
    await expect(topic).toContainText('Der Orvasee ist der größte See der Region.');
    // The group helper searches within the topic only, so groups of pages underneath cannot be
    // picked up by mistake.
    await expect((await group(topic, 'Am Orvasee')).locator('.teaser-button')).toHaveCount(3);
    const media = await group(topic, 'Den See hören und sehen');
    const card = (headline: string) => media.locator('.teaser-button', { hasText: headline });
    // The two media cards differ by the value of data-marker: "play" for the video, "audio" for
    // the audio card.
    await expect(card('So wird der neue Uferpark').locator('.markers .button')).toHaveAttribute(
      'data-marker',
      'play',
    );
    await expect(card('Seeblick am Morgen').locator('.markers .button')).toHaveAttribute(
      'data-marker',
      'audio',
    );
    await card('Seeblick am Morgen').click();
    // Asks the player instead of the card, so it shows that the tap started this very audio;
    // polled because starting takes a moment.
    await expect.poll(() => engine(page)).toEqual({ state: 'PLAY', id: 'seeblick-141' });
  });

  test('the stories page about the lake shows its stories', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const index = await fromMenu(page, 'Alle Kartenarten');
    await (await cardIn(await group(index, 'Oben'), 'Alle Ansichten')).click();
    await page
      .locator('kiv-article-page')
      .last()
      .locator('.teaser-button', { hasText: 'Geschichten vom See' })
      .click();
    await expect(page).toHaveURL(/\/article\/geschichten-136$/);
    await expect(
      page.locator('kiv-stories kiv-teasergroup-stories [data-story="seefest-102"] .headline'),
    ).toHaveText('Drei Tage Musik am Ufer');
    // Counted in the carousel's virtual list, as not all three stories need to be in the DOM at
    // once.
    await expect.poll(async () => (await storiesCarousel(page)).count).toBe(3);
  });

  test('a filter page that a filter page points to shows as a filter card, which opens it', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    const index = await fromMenu(page, 'Alle Teasergruppen');
    const lake = await group(index, 'Rund um den See');
    // Lists only the story cards of the group; the filter page it points to is a different element
    // and is looked up separately below.
    await expect(lake.locator('kiv-teaser-story .headline')).toHaveText([
      'Seefest in Orvaland: drei Tage Musik am Ufer',
      'Live vom Seefest',
    ]);
    const further = lake.locator('kiv-teaser-filter .teaser-button');
    await expect(further.locator('.headline')).toHaveText('Weiter in den Süden');
    await further.click();
    // The page opens within tab 5, since the way there began in the menu.
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/filterseite-172$/);
    const south = page.locator('kiv-article-page kiv-filter').last();
    await expect(south.locator('kiv-teaser-story').first()).toBeVisible();
  });

  test('the live-video story of the Seefest stories plays the live stream', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await fromMenu(page, 'Geschichten vom Seefest');
    await expect(page.locator('kiv-teasergroup-stories .swiper-slide').first()).toBeVisible();
    // All ten stories have to be known before the jump below, or index 9 would not exist yet.
    await expect.poll(async () => (await storiesCarousel(page)).count).toBe(10);
    // slideTo counts from 0, so 9 is the tenth and last story; the 0 ms jump avoids waiting for an
    // animation. The live teaser is looked up only afterwards, when its slide is drawn.
    await page.evaluate(() =>
      (document.querySelector('kiv-teasergroup-stories .swiper') as any).swiper.slideTo(9, 0),
    );
    const live = page.locator('kiv-teasergroup-stories kiv-teaser-video-livestream');
    await expect(live).toBeVisible();
    await live.locator('.video').click();
    const video = live.locator('video');
    // A time above 0 shows that the video really runs; a visible element alone would not.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Segment requests prove that the picture comes from the live stream. The check follows the
    // running time, when segments must have been loaded.
    expect(await demo.requests('/media/live-video/orvaland-tv/segment-*')).not.toEqual([]);
  });
});
