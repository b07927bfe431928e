import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 390, height: 760 } });

const ARTICLES = '/app/kiv-qj/article/';
/** The article opened by its id, as a deep link does; its document is fetched by its id too. */
const SEEFEST_PAGE = '/tabs/tab1/article/seefest-102';
const SEEFEST_BY_ID = '/seefest-102-app.json';
const EVIL = 'https://evil.example/';

/** A plain outside link and one aimed at the app's own window, both named by `name`. */
const evil = (name: string) =>
  `<a class="evil" href="${EVIL}${name}">${name}</a> ` +
  `<a class="evil" href="${EVIL}${name}-top" target="_top">${name}-top</a>`;

async function documentOf(page: Page, id: string) {
  return (await page.request.get(`${ARTICLES}${id}-app.json`)).json();
}

/** Seefest with the hostile links in every text field and in every kind of part that draws HTML. */
async function hostileSeefest(page: Page) {
  const seefest = await documentOf(page, 'seefest-102');
  const unified = (await documentOf(page, 'medienteile-160')).content;
  const legacy = (await documentOf(page, 'medienteile-150')).content;
  const references = (await documentOf(page, 'verweise-147')).content;
  const gallery = (await documentOf(page, 'galerie-145')).content;
  const related = references.find((part: { type: string }) => part.type === 'relatedStoriesBox');
  const event = references.find((part: { type: string }) => part.type === 'event');
  seefest.text = `<p>Am Wochenende ${evil('lead')}</p>`;
  seefest.h2 = `Vom Freitag ${evil('h2')}`;
  seefest.author = `Lena Hartwig ${evil('author')}`;
  seefest.content = [
    // the head as the article page makes it, here in the document so that its lead text shows
    { type: 'intro', content: seefest.text, poster: seefest.images },
    { type: 'text', content: `<p>${evil('text')}</p>`, images: seefest.content[0].images },
    { type: 'text', contentHtml: `<p>${evil('text-html')}</p>` },
    { type: 'h3', content: `Das Programm ${evil('h3')}` },
    { type: 'box', headline: `Kurz ${evil('box-headline')}`, contentHtml: `<p>${evil('box')}</p>` },
    { type: 'quote', content: `Schön ${evil('quote')}`, author: `Ilse ${evil('quote-author')}` },
    { type: 'correction', contentHtml: `Richtig ist: ${evil('correction')}` },
    { type: 'faq', content: `Kostet das Seefest Eintritt? ${evil('faq-question')}` },
    { type: 'text', content: `<p>Nein, ${evil('faq')}</p>` },
    {
      type: 'faq',
      unifiedType: 'faq',
      question: 'Wie komme ich hin?',
      contentHtml: `<p>Mit dem Bus, ${evil('faq-unified')}</p>`,
    },
    { ...unified[1], text: `<p>${evil('audio')}</p>` },
    { ...unified[3], h1: `Chorsingen ${evil('podcast')}` },
    { ...unified[4], h1: `Die Seebühne ${evil('livestream')}` },
    { ...unified[5], text: `<p>${evil('video')}</p>` },
    { ...legacy[5], text: `<p>${evil('live-video')}</p>` },
    { ...gallery[0], h1: `Seefest ${evil('slideshow')}` },
    {
      type: 'story',
      h1: 'Der Stadtrat beschließt den Uferpark',
      text: `Mehr ${evil('story')}`,
      u: references[1].u.replace('seefest-102', 'stadtrat-120'),
    },
    { ...references[4], text: `Als PDF ${evil('download')}` },
    { ...event, event: { ...event.event, misc: `<p>Einlass ${evil('event')}</p>` } },
    { ...related, label: `Mehr ${evil('related')}` },
  ];
  return seefest;
}

/** The names of the hostile links that the page draws, in their order. */
const drawnNames = (view: Locator) =>
  view.locator('a.evil').evaluateAll((links) => links.map((link) => link.textContent ?? ''));

test.describe('links in documents', () => {
  test('no link of a hostile document replaces the app: each opens its address outside', async ({
    page,
    demo,
    errors,
    a11y,
  }) => {
    test.setTimeout(120_000);
    await page
      .context()
      .route(EVIL + '**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Fremd</title>Fremde Seite' }),
      );
    await demo.override(SEEFEST_BY_ID, await hostileSeefest(page));
    await page.goto(SEEFEST_PAGE);
    const view = page.locator('kiv-article-page kiv-page');
    await expect(view.locator('kiv-content-intro')).toBeVisible();
    // the parts are created as they are scrolled to
    const waiting = view.locator('kiv-deferred-part > kiv-skeleton');
    await page.mouse.move(195, 400);
    for (let round = 0; round < 60 && (await waiting.count()) > 0; round++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await expect(waiting).toHaveCount(0);
    await expect(view.locator('kiv-content-event')).toBeVisible();
    // the related box draws itself once in view, the sections once opened
    await view.locator('kiv-content-related-stories-box').scrollIntoViewIfNeeded();
    await expect(view.locator('kiv-content-related-stories-box a.evil')).toHaveCount(2);
    for (const header of await view.locator('kiv-content-faqfrage ion-item').all()) {
      await header.click();
    }

    const kinds = [
      'lead',
      'text',
      'text-html',
      'h3',
      'box-headline',
      'box',
      'quote',
      'quote-author',
      'correction',
      'faq',
      'faq-unified',
      'audio',
      'podcast',
      'livestream',
      'video',
      'live-video',
      'slideshow',
      'event',
      'related',
    ];
    const names = kinds.flatMap((name) => [name, name + '-top']);
    expect((await drawnNames(view)).sort()).toEqual([...names].sort());
    // the author is plain text, the question a plain label; the head's second line is not shown
    await expect(view.locator('kiv-content-intro .author')).toContainText('<a class="evil"');
    await expect(view.locator('kiv-content-faqfrage ion-label').first()).toContainText(
      '<a class="evil"',
    );
    // a card is one button: the links of its text are text, and a tap there is the card's
    for (const card of ['kiv-content-story', 'kiv-content-download']) {
      await expect(view.locator(`${card} .teaser-text`)).toContainText(/(story|download)-top$/);
    }

    let popups = 0;
    page.on('popup', () => popups++);
    for (const name of names) {
      const link = view.locator('a.evil', { hasText: new RegExp(`^${name}$`) });
      await link.scrollIntoViewIfNeeded();
      const [popup] = await Promise.all([
        page.waitForEvent('popup', { timeout: 5_000 }),
        link.click({ timeout: 5_000 }),
      ]);
      await popup.waitForURL(EVIL + name);
      expect(await popup.evaluate(() => window.opener), name).toBeNull();
      await popup.close();
      await expect(page, name).toHaveURL(new RegExp(SEEFEST_PAGE + '$'));
    }
    // one window per tap: no card opened its own target as well
    expect(popups).toBe(names.length);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.title()).toBe('KIV Orvaland');
    expect(errors).toEqual([]);
    // the links stand out on every ground they are drawn on
    for (const part of ['kiv-content-box', 'kiv-content-text', 'kiv-content-quote']) {
      await view.locator(part).first().scrollIntoViewIfNeeded();
      await a11y.check(part);
    }
  });

  test('in-app routes of two segments open their pages through the router', async ({
    page,
    demo,
  }) => {
    const seefest = await documentOf(page, 'seefest-102');
    seefest.content = [
      {
        type: 'text',
        contentHtml:
          '<p>Die <kiv-link route="/get/playlist">gespielten Titel</kiv-link> und ' +
          '<kiv-link route="/get/messenger">unser Messenger</kiv-link>.</p>',
      },
    ];
    await demo.override(SEEFEST_BY_ID, seefest);
    await page.goto(SEEFEST_PAGE);
    const text = page.locator('kiv-article-page kiv-content-text');
    await text.locator('a', { hasText: 'gespielten Titel' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/playlist$/);
    await expect(page.locator('kiv-playlist-page kiv-playlist')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(SEEFEST_PAGE + '$'));
    // the chat screen's guard asks a listener who has not registered to register; closing
    // that turns the listener away, and the router goes back to the page it came from
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await text.locator('a', { hasText: 'unser Messenger' }).click();
    const registration = page.locator('ion-modal#registration');
    await expect(registration).toHaveClass(/\bshow-modal\b/);
    await registration.locator('kiv-top-bar .close').click();
    await expect(registration).toHaveCount(0);
    await expect
      .poll(() => lines.filter((line) => line.startsWith('RouterService navigated')))
      .toEqual([expect.stringContaining(SEEFEST_PAGE)]);
    await expect(page).toHaveURL(new RegExp(SEEFEST_PAGE + '$'));
  });

  test("a text part's picture is the content image, which opens its viewer on a tap", async ({
    page,
  }) => {
    await page.goto(SEEFEST_PAGE);
    const picture = page.locator('kiv-article-page kiv-content-text .with-image kiv-image');
    await expect(picture.locator('img.picture')).toHaveAttribute(
      'src',
      /seefest-buehne_v-contentgross\.jpg$/,
    );
    await expect(picture).not.toHaveClass(/\bno-lightbox\b/);
    await expect(
      page.locator('kiv-article-page kiv-content-text .content-image-caption'),
    ).toHaveText('Die Seebühne kurz vor dem Auftritt');
  });
});
