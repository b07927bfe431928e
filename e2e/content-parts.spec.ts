/*
 * Drives the demo's article pages in a phone-sized browser and checks what the parts of an article
 * draw and do: links, text size, building on scroll, foreign markup, accordions, modals and audio
 * links. The tests share no state: each opens its own page and finds parts by element name and
 * German demo wording, so a change to either breaks them. Parts far down exist only once scrolled
 * to, which is what scrollUntil is for. Where a test needs another article text, it fetches the
 * JSON, edits it and hands it to demo.override before the app loads that document.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Serves both page.request.get and demo.override, so the document a test reads and the one it
 * replaces are named by the same path.
 */
const ARTICLES = '/app/kiv-qj/article/';

// The height decides how many parts the first screen builds. A much taller window could draw parts
// at once that the tests expect to be waiting still.
test.use({ viewport: { width: 390, height: 760 } });

/** Scrolls the page down until the locator stands, or until `done` says so. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the page; 195 is
  // half of the 390 px width.
  await page.mouse.move(195, 400);
  // Asks done() before each turn, so a page that is already there does not move. It gives up after
  // 40 turns, at most 24000 px, without an error; callers have to assert the result themselves.
  for (let round = 0; round < 40 && !(await done()); round++) {
    await page.mouse.wheel(0, 600);
    // Gives the app time to build what has just come into view before done() is asked again.
    await page.waitForTimeout(100);
  }
}

test.describe('content parts', () => {
  test('tab 1 shows its parts; a text link opens an article whose "#" links scroll and whose outside links open outside', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1');
    const startText = page.locator('kiv-tab1 kiv-index kiv-content-text');
    await expect(startText).toContainText('Der Stadtrat beschließt den Uferpark');
    await startText.locator('a', { hasText: 'Der Stadtrat beschließt den Uferpark' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/stadtrat-120$/);

    const article = page.locator('kiv-article-page kiv-page');
    await expect(article.locator('kiv-content-intro .headline')).toHaveText(
      'Der Stadtrat beschließt den Uferpark',
    );
    await expect(article.locator('kiv-content-correction .paragraph-timestamp')).toHaveText(
      '18.12.2026, 14:30 Uhr',
    );
    await expect(article.locator('kiv-content-correction .content-correction')).toHaveText(
      /^In einer früheren Fassung/,
    );
    const links = article.locator('kiv-content-text').first().locator('a');
    // A string given to toHaveClass must equal the whole class attribute, so an additional class
    // would fail here as well.
    await expect(links.filter({ hasText: 'Karten im Vorverkauf' })).toHaveClass(
      'prefix-link extern',
    );
    await expect(links.filter({ hasText: 'die Ortszeit-Folge' })).toHaveClass('prefix-link audio');
    await expect(links.filter({ hasText: 'Video vom Ufer' })).toHaveClass('prefix-link video');

    // the parts below the first screen wait behind their skeletons
    const heading = article.locator('kiv-content-h3', { hasText: 'Der Zeitplan' });
    // A count of 0 would also hold on an empty page; it says something only because the intro and
    // the links above have already been found.
    await expect(heading).toHaveCount(0);
    await expect(
      article.locator('kiv-deferred-part > kiv-skeleton[data-type="content"]'),
    ).not.toHaveCount(0);
    // The target of this link is not in the DOM yet, so the app has to build its way down to it
    // rather than rely on a plain browser anchor jump.
    await links.filter({ hasText: 'zum Zeitplan' }).click();
    await expect(heading).toBeInViewport();
    // Scrolling to a heading must leave the route alone: no fragment is added, as the pattern ends
    // right after the article's name.
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/stadtrat-120$/);
    // the parts above the heading were drawn on the way
    await expect(article.locator('kiv-content-box .headline')).toHaveText(
      'Das Wichtigste in Kürze',
    );
    await expect(article.locator('kiv-content-quote .author')).toHaveText(
      'Bürgermeisterin Ilse Brandt',
    );
    await page.screenshot({ path: test.info().outputPath('anchor-zeitplan.png') });

    const outside = links.filter({ hasText: 'Plan im Netz' });
    await outside.scrollIntoViewIfNeeded();
    // The wait for the popup starts before the click; the other way round the window could open
    // before anything listens for it.
    const [popup] = await Promise.all([page.waitForEvent('popup'), outside.click()]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/extern/tickets.html');
    // Evaluated inside the popup: a null opener means that the outside page has no handle on the
    // app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/stadtrat-120$/);
    expect(errors).toEqual([]);
  });

  test('every link out of the app carries the outside-link mark, and only those', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/stadtrat-120');
    const text = page.locator('kiv-article-page kiv-page kiv-content-text').first();
    // evaluateAll does not wait for elements, so the text has to stand before its links are read.
    await expect(text.locator('a', { hasText: 'Plan im Netz' })).toBeVisible();
    // the mark the listener sees: the picture before the link's text, read in one go
    const marks = await text.locator('a').evaluateAll((links) =>
      Object.fromEntries(
        links.map((link) => {
          const before = getComputedStyle(link, '::before');
          // Without a generated box `content` is "none". A width such as "auto" parses to NaN, and
          // NaN > 0 is false, so that also counts as not drawn.
          const drawn = before.content !== 'none' && parseFloat(before.width) > 0;
          // Keyed by the link's full text, so two links with the same text would leave just the
          // later one.
          return [link.textContent, drawn ? before.getPropertyValue('--kiv-link-icon') : ''];
        }),
      ),
    );
    // Serves as the reference: the icon's file name is checked once here, and the other outside
    // links must carry exactly the same value.
    const out = marks['Karten im Vorverkauf'];
    expect(out).toContain('link-external.svg');
    // Web, phone and mail links count as leading out, while links to articles and to places in the
    // page carry no mark.
    for (const [link, mark] of [
      ['Plan im Netz', out],
      ['0351 12345', out],
      ['Redaktion per Mail', out],
      ['Seefest am Orvasee', ''],
      ['der Hintergrund', ''],
      ['zum Beschluss', ''],
      ['zum Zeitplan', ''],
    ]) {
      // A link that is missing from the text gives undefined, not '', so it fails instead of
      // passing as unmarked. The second argument of expect puts the link's name into the failure
      // message.
      expect(marks[link], link).toBe(mark);
    }
  });

  test('the correction note follows the text size as the text around it does', async ({ page }) => {
    await page.goto('/tabs/tab1/article/stadtrat-120');
    const article = page.locator('kiv-article-page kiv-page');
    const correction = article.locator('kiv-content-correction .content-correction');
    await expect(correction).toBeVisible();
    // A function rather than a value, as the sizes are read again after the tap. It does not retry
    // and would throw on a missing part, hence the wait for the correction before it.
    const sizes = () =>
      article.evaluate((root) =>
        ['kiv-content-text .content-text', 'kiv-content-correction .content-correction'].map(
          (selector) => getComputedStyle(root.querySelector(selector)!).fontSize,
        ),
      );
    const [normalText, normalNote] = await sizes();
    expect(normalNote).toBe(normalText);
    await page.locator('kiv-article-page kiv-ui-scale-button').click();
    // The class shows that the larger scale has reached the page; measuring straight after the
    // click could still read the old size.
    await expect(page.locator('kiv-article-page ion-content')).toHaveClass(/ui-scale-l/);
    const [largeText, largeNote] = await sizes();
    // Computed sizes are strings such as "18px", so they are turned into numbers (18) before being
    // compared by size.
    expect(parseFloat(largeText)).toBeGreaterThan(parseFloat(normalText));
    expect(largeNote).toBe(largeText);
  });

  test('an article page creates its parts as they come into view, behind content skeletons', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/stadtrat-120');
    const article = page.locator('kiv-article-page kiv-page');
    await expect(article.locator('kiv-content-intro .headline')).toBeVisible();
    const parts = article.locator('kiv-deferred-part');
    const waiting = article.locator('kiv-deferred-part > kiv-skeleton[data-type="content"]');
    // The wrappers of all 21 parts stand from the start; just their content waits. The number
    // follows the demo article and changes with it.
    await expect(parts).toHaveCount(21);
    const atFirst = await waiting.count();
    // A lower bound instead of an exact count, since the number of parts that fit the first screen
    // depends on how high they are drawn.
    expect(atFirst).toBeGreaterThan(5);
    await page.screenshot({ path: test.info().outputPath('parts-first-screen.png') });
    // scrolled to its end, every part stands
    await scrollUntil(page, async () => (await waiting.count()) === 0);
    // scrollUntil also returns when its turns run out, so this is the line that fails if parts are
    // still waiting.
    await expect(waiting).toHaveCount(0);
    await expect(article.locator('kiv-content-text').last()).toHaveText('Ende des Berichts.');
  });

  test('the hostile article runs no script and loads no frame or script from outside', async ({
    page,
    demo,
    a11y,
  }) => {
    a11y.disable('image-alt', 'the hostile article brings pictures without alternative text');
    a11y.disable('label', 'the hostile article brings a bare form field as its attack');
    let dialogs = 0;
    // With a dialog listener registered, Playwright no longer dismisses dialogs itself; without
    // this call the page would hang on the first one.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    let popups = 0;
    page.on('popup', () => popups++);
    await page.goto('/tabs/tab1/article/angriff-190');
    const article = page.locator('kiv-article-page kiv-page');
    const words = article.locator('.words');
    // The tag name also occurs as plain text and inside an attribute. Turning kiv-link elements
    // into links must leave both as they are, which a bare replacement of the word would not.
    await expect(words).toHaveText('Das Wort kiv-link bleibt im Text.');
    await expect(words).toHaveAttribute('title', 'kiv-link im Attribut');
    // The tags are expected as readable characters, which shows that the headline was put in as
    // text and not parsed as markup.
    await expect(article.locator('kiv-content-intro .headline')).toHaveText(
      '<script>window.__kivHostile = "h1"</script>Prüfseite',
    );
    await expect(article.locator('kiv-content-faqfrage')).toBeVisible();
    for (const name of ['Skript-Link', 'Skript-Link 2', 'Skript-Route', 'Skript-Ziel']) {
      // The anchors keep "Skript-Link" from also matching "Skript-Link 2"; a click on a locator
      // with two matches is an error in Playwright.
      await article.locator('a', { hasText: new RegExp(`^${name}$`) }).click();
    }
    // The tap gives a handler in the box's markup its occasion to run, and opening the question
    // brings in the answer's text, so both are covered by the checks that follow.
    await article.locator('kiv-content-box .text p').click();
    await article.locator('kiv-content-faqfrage ion-item').click();
    await expect(article.locator('kiv-content-faqfrage kiv-content-text')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/angriff-190$/);

    // The script text in the headline would set this global if it ran, so undefined shows that it
    // stayed text.
    expect(
      await page.evaluate(() => (window as unknown as { __kivHostile?: string }).__kivHostile),
    ).toBeUndefined();
    expect(dialogs).toBe(0);
    expect(popups).toBe(0);
    await expect(
      article.locator('iframe, object, embed, script, style, form, base, meta, link'),
    ).toHaveCount(0);
    // the app's own base element stays the only one
    expect(
      await page.evaluate(() => [document.querySelectorAll('base').length, document.baseURI]),
    ).toEqual([1, new URL('/', page.url()).href]);
    expect(await demo.requests('/extern/*')).toEqual([]);
    await expect(page.locator('body')).toBeVisible();
  });

  test("a text's styles keep it inside its part and load nothing; its link still routes", async ({
    page,
    demo,
  }) => {
    const asked: string[] = [];
    // Attached before the first navigation, so that no early request is missed. The event fires
    // when a request is issued, so the host needs no answer to be recorded.
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'evil.example') {
        asked.push(request.url());
      }
    });
    const start = await (await page.request.get(ARTICLES + 'startseite-100-app.json')).json();
    // Takes the route from the real start page, so that the link in the made-up text points to
    // something the app can resolve. If the first part of that page no longer links the article,
    // the match is null and the test stops here.
    const route = /route="([^"]*stadtrat-120-app\.json)"/.exec(start.content[0].contentHtml)![1];
    const baustelle = await (await page.request.get(ARTICLES + 'baustelle-121-app.json')).json();
    // Replaces the whole content by one text part and keeps the rest of the document. The styles
    // try three ways to load a picture: the background shorthand, background-image and
    // image-set(). The link's z-index of 6 lies above the sheet's 5, so it should stay tappable.
    // &quot; is needed since the style attribute itself stands in double quotes.
    baustelle.content = [
      {
        type: 'text',
        contentHtml:
          '<p class="cover" style="position: fixed; inset: 0; z-index: 99999; color: #fff; ' +
          'background: #a00 url(https://evil.example/cover.png)">Alles meins: ' +
          `<kiv-link route="${route}" style="position: relative; z-index: 6; color: #fff; ` +
          'background-image: url(https://evil.example/link.png)">Zum Stadtrat</kiv-link></p>' +
          // a sheet as large as what it is placed in, over everything but the link
          '<span class="sheet" style="position: absolute; top: 0; left: 0; width: 100%; ' +
          'height: 100%; z-index: 5; background-color: rgba(0, 170, 0, 0.4); ' +
          'background-image: image-set(&quot;https://evil.example/set.png&quot; 1x)"></span>' +
          '<p>Ein Absatz darunter.</p>',
      },
    ];
    // Set before the app opens, so that it never holds the real version of this article.
    await demo.override(ARTICLES + 'baustelle-121-app.json', baustelle);
    await page.goto('/tabs/tab1');
    await page
      .locator('kiv-tab1 kiv-content-text a', { hasText: 'Baustelle an der Seestraße' })
      .click();
    const block = page.locator('kiv-article-page kiv-content-text .content-text', {
      hasText: 'Ein Absatz darunter.',
    });
    await expect(block).toBeVisible();
    // the page at rest: no skeleton over it, the start page gone behind it
    await expect(page.locator('kiv-article-page > kiv-skeleton')).toHaveCount(0);
    await expect(page.locator('kiv-tab1')).toHaveClass(/ion-page-hidden/);
    // A fixed paragraph would be laid out against the window and cover the whole page, so that
    // value must not take effect.
    await expect(block.locator('.cover')).toHaveCSS('position', 'static');
    await page.screenshot({ path: test.info().outputPath('styled-text.png') });

    // outside the text block nothing of it is drawn or takes a tap: not the page above and
    // below it, nor the bars
    const outside = await block.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const points = [
        [box.left + 8, box.top - 12],
        [box.left + 8, box.bottom + 24],
        [window.innerWidth / 2, 20],
        [window.innerWidth / 2, window.innerHeight - 20],
      ];
      return points.map(([x, y]) => element.contains(document.elementFromPoint(x, y)));
    });
    expect(outside).toEqual([false, false, false, false]);
    const back = page.locator('kiv-article-page kiv-top-bar kiv-button.back .box');
    await expect(back).toBeVisible();

    // Playwright clicks only if the link itself receives the tap at that point, so this also shows
    // that the sheet does not cover it.
    await block.locator('a', { hasText: 'Zum Stadtrat' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/stadtrat-120$/);
    expect(asked).toEqual([]);
  });

  test('accordion sections open one at a time, FAQ sections independently', async ({ page }) => {
    await page.goto('/tabs/tab1/article/stadtrat-120');
    const accordion = page.locator('kiv-article-page kiv-content-boxumbruch');
    const sections = accordion.locator('ion-accordion');
    await scrollUntil(page, async () => (await sections.count()) > 0);
    await expect(sections).toHaveCount(3);
    await accordion.scrollIntoViewIfNeeded();
    // Gives one flag per section. The class changes some time after a tap, so the flags are polled
    // instead of read once.
    const expanded = async () =>
      sections.evaluateAll((all) =>
        all.map((section) => section.classList.contains('accordion-expanded')),
      );
    // The first section is open from the start. Tapping the second moves the opening there, and
    // tapping it again leaves none open.
    await expect.poll(expanded).toEqual([true, false, false]);
    await sections.nth(1).locator('ion-item').click();
    await expect.poll(expanded).toEqual([false, true, false]);
    await expect(sections.nth(1).locator('kiv-content-text')).toBeVisible();
    await sections.nth(1).locator('ion-item').click();
    await expect.poll(expanded).toEqual([false, false, false]);

    const faq = page.locator('kiv-article-page kiv-content-faqfrage');
    const questions = faq.locator('ion-accordion');
    await scrollUntil(page, async () => (await questions.count()) > 0);
    await expect(questions).toHaveCount(2);
    await faq.scrollIntoViewIfNeeded();
    // Here the first question has to stay open when the second is opened, unlike in the accordion
    // above.
    await questions.nth(0).locator('ion-item').click();
    await questions.nth(1).locator('ion-item').click();
    await expect
      .poll(() =>
        questions.evaluateAll((all) => all.map((q) => q.classList.contains('accordion-expanded'))),
      )
      .toEqual([true, true]);
    await expect(questions.nth(1)).toContainText('mit Bus und Rad');
  });

  test('an "article-modal" route opens the modal page, which shows a changed version with its marks', async ({
    page,
    demo,
  }) => {
    const path = ARTICLES + 'hintergrund-122-app.json';
    await page.goto('/tabs/tab1/article/stadtrat-120');
    await page
      .locator('kiv-article-page kiv-content-text a', { hasText: 'der Hintergrund' })
      .click();
    const modals = page.locator('ion-modal kiv-article-modal');
    await expect(modals).toHaveCount(1);
    const first = modals.first();
    await expect(first.locator('kiv-top-bar .title')).toHaveText(
      'Hintergrund: Wie der Uferpark entstand',
    );
    // a title that fits the bar is shown whole, not cut short
    expect(
      await first
        .locator('kiv-top-bar .title')
        .evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
    ).toBe(true);
    await expect(first.locator('kiv-content-text').first()).toContainText('Bürgerversammlung');
    // the bar's title starts where the text column does
    const left = async (selector: string) =>
      (await first
        .locator(selector)
        .first()
        .evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect().left;
        })) as number;
    expect(
      Math.abs((await left('kiv-top-bar .title')) - (await left('kiv-content-text p'))),
    ).toBeLessThan(2);
    // Nothing is marked before the document changes, so the mark found at the end can come only
    // from the override.
    await expect(first.locator('kiv-content.changed')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/stadtrat-120$/);

    const changed = await (await page.request.get(path)).json();
    // Edits just the first part, which is why exactly one part may carry the mark later.
    changed.content[0].content = '<p>Die Idee kam 2023 aus einem Schülerwettbewerb.</p>';
    await demo.override(path, changed);
    // past the article service's 20 s, so that the next window loads the document again
    await page.clock.setFixedTime(Date.now() + 60_000);
    // Opens a second window over the first, which stays in the DOM: last() is the new one, first()
    // the one that has to update by itself.
    await first.locator('kiv-content-text a', { hasText: 'Aktuelle Fassung öffnen' }).click();
    await expect(modals).toHaveCount(2);
    await expect(modals.last().locator('kiv-content-text').first()).toContainText(
      'Schülerwettbewerb',
    );

    // the first window follows its article: the new text, marked as changed
    await expect(first.locator('kiv-content.changed')).toHaveCount(1);
    await expect(first.locator('kiv-content.changed')).toContainText('Schülerwettbewerb');
  });
});

test.describe('audio links', () => {
  test('a link to an audio shows while that audio plays, and only then', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1/article/stadtrat-120');
    const link = page.locator('kiv-article-page kiv-content-text a', {
      hasText: 'die Ortszeit-Folge',
    });
    await expect(link).toHaveClass('prefix-link audio');
    // The hook is set by the app while it starts, so calling play earlier would fail on undefined.
    await page.waitForFunction(() => !!(window as any).kivE2e);
    const origin = new URL(page.url()).origin;
    // The function runs in the browser, where the test's variables do not exist, so origin and
    // name are passed as arguments. For "ortszeit-107" the id becomes "e2e-ortszeit-107" and the
    // document ends in "ortszeit-107-app.json". `void` drops what play returns, so the test does
    // not wait for it.
    const play = (id: string) =>
      page.evaluate(
        ([base, name]) =>
          void (window as any).kivE2e.audio.play({
            id: `e2e-${name}`,
            jsonUrl: `${base}/app/kiv-qj/article/${name}-app.json`,
            type: 'audio',
            player: 'audio',
            url: `${base}/media/audio/2026/0101/${name}-20s.mp3`,
            title: name,
          }),
        [origin, id],
      );
    await play('ortszeit-107');
    await expect(link).toHaveClass(/\bpause\b/);
    // Another audio takes over without a pause in between; the exact class string below proves
    // that "pause" has gone from the link.
    await play('ortszeit-108');
    await expect(link).toHaveClass('prefix-link audio');
    await page.evaluate(() => (window as any).kivE2e.audio.pause());
    expect(errors).toEqual([]);
  });
});
