/*
 * Checks how pages made of teaser groups fill, refresh and lead on, along with topic pages,
 * broadcast articles and their related content. Much of the content is built once it is scrolled
 * to, so the tests either scroll through a page before judging it or check that nothing was asked
 * for too early. The demo server is the second witness beside the page: it lists the requests made
 * and can serve a changed document in place of its own. Tests about refreshing also control the
 * page's clock, which has to be installed before the page is opened.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, test, expect } from './fixtures';

/**
 * These paths serve for counting requests at the demo server, and START also for fetching and
 * replacing the document.
 */
const ARTICLES = '/app/kiv-qj/article/';
const INDEX = ARTICLES + 'gruppen-170-app.json';
const START = ARTICLES + 'startseite-100-app.json';
const NORTH = ARTICLES + 'filterseite-171-app.json';
const SOUTH = ARTICLES + 'filterseite-172-app.json';

// a phone: the lower groups stand below the fold
test.use({ viewport: { width: 390, height: 560 } });

/** Opens the index of all group kinds from the menu of tab 5. */
async function openIndex(page: Page): Promise<Locator> {
  await page.goto('/tabs/tab5');
  await page.locator('kiv-tab5 ion-item', { hasText: 'Alle Teasergruppen' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab5\/article\/gruppen-170$/);
  const view = page.locator('kiv-article-page kiv-index');
  // Waiting for the first card means that callers get an index that has begun to draw, not an
  // empty frame. Groups further down may still be placeholders.
  await expect(view.locator('kiv-teaser-story').first()).toBeVisible();
  return view;
}

/** The group under the label. */
const group = (view: Locator, label: string) =>
  view.locator('kiv-teasergroup', { has: view.page().locator('h2.label', { hasText: label }) });

/** Scrolls each group and each of its cards into view, so that everything is built. */
async function scrollThrough(view: Locator): Promise<void> {
  // Three rounds in a row without a placeholder count as finished, and a new placeholder starts
  // the count again: found 0, 0, 1, 0, 0, 0 gives quiet 1, 2, 0, 1, 2, 3. After 60 rounds the loop
  // ends without an error, so an unfinished page shows up in the caller's own assertions.
  let quiet = 0;
  for (let round = 0; round < 60 && quiet < 3; round++) {
    const waiting = view.locator('kiv-skeleton');
    if ((await waiting.count()) === 0) {
      // a group that is still asking for its teasers shows no placeholder for a moment
      quiet++;
      await view.page().waitForTimeout(200);
      continue;
    }
    quiet = 0;
    // a placeholder may give way to its group while it is being scrolled to
    await waiting
      .first()
      .scrollIntoViewIfNeeded({ timeout: 2000 })
      .catch(() => undefined);
    // Gives the group a moment to replace its placeholder before the next count.
    await view.page().waitForTimeout(100);
  }
}

/** Past the article service's 20 s, a resume of the app asks for the open article again. */
async function resumeLater(page: Page): Promise<void> {
  // Needs page.clock.install() earlier in the test. The jump of 25 s takes the page past the limit
  // without the test waiting that long.
  await page.clock.fastForward(25_000);
  await page.evaluate(() => {
    // The app sees a full change from hidden to visible. The property must be configurable,
    // because it is defined again in the second pass and a fixed one would throw there.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * The number covers the requests so far, including those of the first load, so a test for a reload
 * compares it with an earlier value.
 */
async function loads(demo: DemoServer, path: string): Promise<number> {
  return (await demo.requests(path)).length;
}

test.describe('teaser groups', () => {
  test('the demo index shows its groups as base cards: a header with its more link, the plain "DEFAULT" group, no unknown kind, markers of the bags', async ({
    page,
    errors,
  }) => {
    const view = await openIndex(page);
    const join = group(view, 'Mitmachen');
    await expect(join.locator('kiv-button.more')).toHaveText('Alle Ansichten');
    // a plain list: square pictures beside the text
    await expect(join.locator('.teaser-button').first()).toHaveClass(/\bsmall\b/);
    const poll = join.locator('kiv-teaser-story', { hasText: 'Ihre Meinung' });
    const prize = join.locator('kiv-teaser-story', { hasText: 'Karten für das Seefest' });
    await expect(poll.locator('.markers .button')).toHaveAttribute('data-marker', 'poll');
    await expect(prize.locator('.markers .button')).toHaveAttribute('data-marker', 'win');

    // Cards and absent groups further down can be judged once the placeholders are gone; before
    // that, a missing text would prove nothing.
    await scrollThrough(view);
    // each teaser in the card of its type
    await expect(group(view, 'Ohne Art').locator('kiv-teaser-element')).toHaveCount(3);
    await expect(view.getByText('Diese Gruppe zeigt sich nicht')).toHaveCount(0);
    await expect(group(view, 'Sendungen').locator('kiv-teaser-story')).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('a filter group below the fold asks for its pages only once scrolled to, and both filter groups fill', async ({
    page,
    demo,
  }) => {
    const view = await openIndex(page);
    // A request sent too early needs time to arrive at the server. Counting at once could find 0
    // even if the groups had asked.
    await page.waitForTimeout(500);
    expect(await loads(demo, NORTH)).toBe(0);
    expect(await loads(demo, SOUTH)).toBe(0);

    await scrollThrough(view);
    const both = group(view, 'Aus Nord und Süd');
    // The headlines are compared in order, so this also fixes how the teasers of the two pages are
    // merged into one list.
    await expect(both.locator('kiv-teaser-story .headline')).toHaveText([
      'Die Fähre fährt wieder',
      'Hintergrund: Wie der Uferpark entstand',
      'Fundsachen vom Seefest',
      'Live vom Seefest',
      'Folge 11: Wie klingt Orvaland?',
    ]);
    await expect(group(view, 'Noch einmal der Norden').locator('kiv-teaser-story')).toHaveCount(3);
    // The exact number is left open: another group shows the north as well, and the test does not
    // settle whether the two share a request.
    expect(await loads(demo, NORTH)).toBeGreaterThan(0);
    expect(await loads(demo, SOUTH)).toBeGreaterThan(0);
  });

  test('a card opens its page, the more button its target', async ({ page }) => {
    const view = await openIndex(page);
    await group(view, 'Ohne Art')
      .locator('.teaser-button', { hasText: 'Der Stadtrat beschließt den Uferpark' })
      .click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/stadtrat-120$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/gruppen-170$/);

    // Looked up anew after going back; first() keeps the click valid if the document holds more
    // than one index, where an ambiguous locator would fail.
    await group(page.locator('kiv-article-page kiv-index').first(), 'Mitmachen')
      .locator('kiv-button.more')
      .click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/ansichten-130$/);
  });

  test('the onboarding teaser shows once, and not after a restart', async ({ page }) => {
    let view = await openIndex(page);
    // A function, not a fixed locator: it reads the variable view at each call and so follows the
    // new view assigned after the reload.
    const welcome = () =>
      group(view, 'Mitmachen').locator('kiv-teaser-story', { hasText: 'Willkommen' });
    await expect(welcome()).toHaveCount(1);
    await expect(group(view, 'Mitmachen').locator('kiv-teaser-story').first()).toContainText(
      'Willkommen bei KIV Orvaland',
    );
    // the setting that it was shown is written to the store
    await page.waitForTimeout(1500);
    await page.reload();
    view = await openIndex(page);
    // This count comes first because it waits until the group is filled. Otherwise the zero below
    // could pass on a group that has not drawn its cards yet.
    await expect(group(view, 'Mitmachen').locator('kiv-teaser-story')).toHaveCount(2);
    await expect(welcome()).toHaveCount(0);
  });

  test('asked again with unchanged documents, the index offers no "Neue Daten verfügbar"', async ({
    page,
    demo,
  }) => {
    // Installed before the first navigation, so that the times the page takes while loading come
    // from the same clock that is moved forward later.
    await page.clock.install();
    const view = await openIndex(page);
    await scrollThrough(view);
    await expect(group(view, 'Aus Nord und Süd').locator('kiv-teaser-story')).toHaveCount(5);
    // Taken after the groups have filled, so that the comparison starts from a page that has
    // finished loading.
    const before = await loads(demo, INDEX);
    await resumeLater(page);
    // First it must be certain that the document was asked for again; a hidden button would
    // otherwise also fit a resume that did nothing. The second after it leaves time for the answer
    // to be compared and the button to appear.
    await expect.poll(() => loads(demo, INDEX)).toBeGreaterThan(before);
    await page.waitForTimeout(1000);
    await expect(page.locator('kiv-article-page .user-update-button')).toHaveClass(/\bhide\b/);
  });

  test('a changed start page waits behind "Neue Daten verfügbar"; after the tap the group shows its change, the card its dot, the part its new text', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await page.goto('/tabs/tab1');
    const tab = page.locator('kiv-tab1 kiv-index');
    await expect(tab.locator('.teaser').first()).toContainText('Seefest in Orvaland');
    // Fetched before the override is set, so the changes start from the server's own document. One
    // text, one headline and the modification stamp differ; the rest stays equal, which lets the
    // test check that an untouched group has no mark.
    const changed = await (await page.request.get(START)).json();
    changed.content[0].contentHtml = '<p>Neu auf der Startseite.</p>';
    changed.indexgroups[1].items[0].h1 = 'Ihre Meinung zählt';
    changed.last_modified += 60;
    await demo.override(START, changed);
    // past the article service's 20 s, returning to the tab asks for the article again
    await page.clock.fastForward(25_000);
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    // The other tab must really stand before the return, since coming back is what triggers the
    // new request.
    await expect(page.locator('kiv-tab2 .article-title')).toHaveText('KIV Orvaland live');
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();

    const button = page.locator('kiv-tab1 .user-update-button');
    await expect(button).not.toHaveClass(/\bhide\b/);
    // While the button is offered, the old text has to stay: the new document is held back until
    // the tap.
    await expect(tab.locator('kiv-content-text')).not.toContainText('Neu auf der Startseite.');
    await button.click();

    await expect(tab.locator('kiv-content-text')).toContainText('Neu auf der Startseite.');
    // The mark sits on the element with the class inside the group, not on the kiv-teasergroup
    // element that group() finds.
    const box = group(tab, 'Mitmachen').locator('.kiv-teasergroup');
    await expect(box).toHaveClass(/\bchanged\b/);
    const card = box.locator('.teaser-button', { hasText: 'Ihre Meinung zählt' });
    await expect(card).toHaveClass(/\bchanged\b/);
    await expect(card.locator('.changeDot')).toBeVisible();
    // a group without a change carries no mark
    await scrollThrough(tab);
    await expect(group(tab, 'Podcasts').locator('.kiv-teasergroup')).not.toHaveClass(/\bchanged\b/);
    await expect(button).toHaveClass(/\bhide\b/);
  });

  test('the filter page shows its groups only', async ({ page }) => {
    await page.goto('/tabs/tab1/article/filter-132');
    const view = page.locator('kiv-article-page kiv-filter');
    await expect(group(view, 'Norden').locator('kiv-teaser-story')).toHaveCount(3);
    await scrollThrough(view);
    // The second group is counted after scrolling, as it may wait behind a placeholder until then.
    await expect(group(view, 'Süden').locator('kiv-teaser-story')).toHaveCount(2);
    await expect(view.locator('kiv-content')).toHaveCount(0);
  });
});

test.describe('topic pages', () => {
  test('a topic shows its intro with the text that carries HTML, then its groups', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/thema-176');
    const topic = page.locator('kiv-article-page kiv-topic');
    await expect(topic.locator('kiv-content-intro')).toContainText(
      'Wie sauber ist der Orvasee? Alles über Wasser und Ufer.',
    );
    // One content part remains; the text ruled out by the next check must not add a second.
    await expect(topic.locator('kiv-content')).toHaveCount(1);
    await expect(topic).not.toContainText('Dieser Teil zeigt sich im Thema nicht.');
    await scrollThrough(topic);
    await expect(group(topic, 'Mehr vom See').locator('kiv-teaser-story')).toHaveCount(2);
  });

  test('a topic without content shows its groups under the intro of its title', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/thema-173');
    const topic = page.locator('kiv-article-page kiv-topic');
    // With no content to introduce the topic, its title serves as the headline of the intro.
    await expect(topic.locator('kiv-content-intro .headline')).toHaveText('Thema: Ohne Einleitung');
    await scrollThrough(topic);
    await expect(group(topic, 'Mehr vom See').locator('kiv-teaser-story')).toHaveCount(2);
  });
});

test.describe('article pages', () => {
  // the unified date counts as UTC; the line shows the day in Orvaland
  test.use({ timezoneId: 'Europe/Berlin' });

  // Registers one test per row: article id, word for the test's name, expected line. In the second
  // row 23:30 UTC on 31 December is 00:30 in Berlin, one hour ahead in winter, so the line must
  // read 01.01.2027. A date written in UTC would show the day before.
  for (const [id, form, line] of [
    ['sendung-174', 'legacy', 'KIV Orvaland | Seegeschichten | 01.01.2027'],
    // 23:30 on New Year's Eve without an offset is UTC: the next day in Orvaland
    ['sendung-175', 'unified', 'KIV Orvaland | 01.01.2027'],
  ]) {
    test(`a ${form} page shows its broadcast line and its related content as a carousel`, async ({
      page,
    }) => {
      await page.goto(`/tabs/tab1/article/${id}`);
      const view = page.locator('kiv-article-page kiv-page');
      const reference = view.locator('kiv-broadcastreference');
      await expect(reference.locator('.title')).toHaveText('Dieses Thema im Programm:');
      await expect(reference.locator('.text')).toHaveText(line);
      const related = view.locator('.related-content');
      await related.scrollIntoViewIfNeeded();
      // the videos in their own cards
      await expect(related.locator('swiper-slide .headline')).toHaveText([
        'Video vom Uferpark',
        'Video zur Seestraße',
        'Seefest in Orvaland',
      ]);
      // At 1.25 slides per view, one full card and a quarter of the next are visible.
      await expect(page.locator('swiper-container.carousel')).toHaveAttribute(
        'slides-per-view',
        '1.25',
      );
      await expect(view).not.toContainText('Nicht gezeigt');

      await related.locator('.teaser-button', { hasText: 'Seefest in Orvaland' }).click();
      await expect(page).toHaveURL(/\/tabs\/tab1\/article\/seefest-102$/);
    });
  }

  test('a long page offline still shows its related content once scrolled to: its code came with the page', async ({
    page,
    demo,
  }) => {
    const path = ARTICLES + 'sendung-174-app.json';
    const doc = await (await page.request.get(path)).json();
    // Fourteen paragraphs push the related content below the fold, where it has to wait for
    // scrolling.
    doc.content = Array.from({ length: 14 }, (_, n) => ({
      type: 'text',
      content: `<p>Teil ${n + 1}: Jeden Sonntag erzählen Gäste aus Orvaland vom See, vom Ufer und vom Wetter.</p>`,
    }));
    // the page opened by its id asks for the document under its file name alone
    await demo.override(path, doc);
    await demo.override('/sendung-174-app.json', doc);
    await page.goto('/tabs/tab1/article/sendung-174');
    const view = page.locator('kiv-article-page kiv-page');
    await expect(view.locator('kiv-content-text').first()).toContainText('Teil 1');
    // below the fold the related content waits behind its skeleton
    const waiting = view.locator(':scope > kiv-skeleton');
    // The placeholder must still stand when the connection is cut. If the related content had been
    // built already, the offline part would prove nothing.
    await expect(waiting).toHaveCount(1);
    await page.context().setOffline(true);
    await waiting.scrollIntoViewIfNeeded();
    await expect(view.locator('.related-content swiper-slide .headline')).toHaveText([
      'Video vom Uferpark',
      'Video zur Seestraße',
      'Seefest in Orvaland',
    ]);
    await expect(waiting).toHaveCount(0);
  });
});

test.describe('a long page of groups', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a placeholder in the list takes no room once it leaves, so nothing below it moves', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/medienindex-180');
    const view = page.locator('kiv-article-page');
    await expect(view.locator('kiv-teasergroup-top kiv-teaser-element').first()).toBeVisible();
    // every placeholder of the list that starts to leave, with the room it holds then
    await page.evaluate(() => {
      // Kept on window so that a later evaluate call can read it. The observer goes on filling
      // this same object while the test scrolls.
      const seen = { left: 0, rooms: [] as number[] };
      (window as unknown as { __leaving: typeof seen }).__leaving = seen;
      // The callback runs right after the script that changed the class, before the next paint, so
      // the height is the one at the start of leaving and not after an animation.
      new MutationObserver((records) => {
        for (const record of records) {
          const element = record.target as HTMLElement;
          if (
            element.localName === 'kiv-skeleton' &&
            element.hasAttribute('data-type') &&
            element.classList.contains('skeleton-leave')
          ) {
            seen.left++;
            // An element already taken out of the document holds no room and counts as 0.
            seen.rooms.push(element.isConnected ? element.getBoundingClientRect().height : 0);
          }
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    // (a group kept hidden keeps its placeholder, unseen)
    const waiting = view.locator('kiv-skeleton[data-type]').filter({ visible: true });
    for (let round = 0; round < 60 && (await waiting.count()) > 0; round++) {
      // The handle stays with this one placeholder, while the locator would move on to the next as
      // soon as the first is gone. The wait below therefore ends when this very element leaves the
      // document, or at once if there is no element.
      const next = await waiting.first().elementHandle();
      await next?.scrollIntoViewIfNeeded().catch(() => undefined);
      // it gives way to what it stands for once it stands on the screen
      await page.waitForFunction((element) => !element?.isConnected, next);
    }
    await expect(waiting).toHaveCount(0);
    const { left, rooms } = await page.evaluate(
      () => (window as unknown as { __leaving: { left: number; rooms: number[] } }).__leaving,
    );
    // Makes sure that enough placeholders were recorded, since the empty list expected next would
    // also result from an observer that saw nothing.
    expect(left).toBeGreaterThan(3);
    // Heights of 0, 120 and 0 would leave [120] here and fail, with the offending room in the
    // message.
    expect(rooms.filter((room) => room > 0)).toEqual([]);
  });

  test('builds a group only once it is scrolled to: no series or gallery is asked for before', async ({
    page,
    demo,
  }) => {
    // Turns request paths into short names: one ending in /article/p1-app.json becomes p1, and
    // paths that do not match become undefined and are dropped. Repeated requests stay in the
    // list.
    const asked = async () =>
      (await demo.requests())
        .map((path) => /\/article\/(p1|p2|galerie-181)-app\.json$/.exec(path)?.[1])
        .filter(Boolean);
    await page.goto('/tabs/tab1/article/medienindex-180');
    const top = page.locator('kiv-article-page kiv-teasergroup-top').first();
    await expect(top.locator('kiv-teaser-element').first()).toBeVisible();
    // the groups below the first screen keep their room and wait
    await page.waitForTimeout(1500);
    // After the pause above, an empty list means that the waiting groups really held back their
    // requests.
    expect(await asked()).toEqual([]);
    await expect(page.locator('kiv-teasergroup-slideraudio > kiv-skeleton')).toHaveCount(1);
    // Saved with the test's output for a look by eye; no assertion depends on it.
    await page.screenshot({ path: test.info().outputPath('kartenarten-first-screen.png') });

    await page.locator('kiv-teasergroup-slideraudio').scrollIntoViewIfNeeded();
    // Repeats and order do not matter: p2, p1, p2 becomes p1, p2. The exact comparison also shows
    // that the gallery has not been asked for at this point.
    await expect.poll(async () => [...new Set(await asked())].sort()).toEqual(['p1', 'p2']);
    await page.locator('kiv-teasergroup-slideshow').last().scrollIntoViewIfNeeded();
    // The list still holds p1 and p2 from before, so this looks for the gallery among them.
    await expect.poll(asked).toContain('galerie-181');
    await expect(
      page.locator('kiv-teasergroup-slideshow').last().locator('kiv-skeleton[data-type="slider"]'),
    ).toHaveCount(0);
  });
});
