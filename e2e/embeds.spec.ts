/*
 * Opens articles with embedded third-party content and checks when the frames appear, in which
 * origin they run and what they can reach. Gated parts show a notice until the reader agrees in a
 * modal; charts and plain HTML embeds load at once. The tests compare two views: the frames in the
 * page, entered with contentFrame, and the demo server's record of embed requests. The record
 * would also reveal a fetch that left no frame behind.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 390, height: 760 } });

/**
 * Each pair holds a part's selector and the name its notice shows. The length, 6, is also the
 * number of visible notices expected, so the first article must hold one part of each kind.
 */
const GATED = [
  ['kiv-content-socialembedfacebook', 'Facebook'],
  ['kiv-content-socialembedinstagram', 'Instagram'],
  ['kiv-content-socialembedyoutube', 'YouTube'],
  ['kiv-content-socialembedtiktok', 'TikTok'],
  ['kiv-content-socialembedtwitter', 'X'],
  ['kiv-content-socialembedgeneric', 'Drittplattformen'],
] as const;

function article(page: Page) {
  return page.locator('kiv-article-page kiv-page');
}

/** The consent modal of the social-media policy, once its article is there. */
function policyModal(page: Page) {
  // Looked up from the page and not from the article view, because the modal is not searched for
  // inside the article.
  return page.locator('ion-modal#privacypolicy');
}

test.describe('embeds', () => {
  test('gated parts wait for the one consent: "Abbrechen" keeps them, "Ok" loads every one', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1/article/soziale-medien-143');
    const view = article(page);
    for (const [selector, name] of GATED) {
      await expect(view.locator(`${selector} .privacy`)).toContainText(
        `Um die Inhalte von ${name} sehen zu können benötigen wir Ihre Bestätigung`,
      );
    }
    // A missing frame does not prove that nothing was fetched, so the server's record is checked
    // as well.
    await expect(view.locator('.custom-content iframe')).toHaveCount(0);
    expect(await demo.embedRequests()).toEqual([]);

    const facebook = view.locator('kiv-content-socialembedfacebook');
    // The exact match picks the element whose whole text is this word, not the notice sentence
    // around it.
    await facebook.getByText('Datenschutzerklärung', { exact: true }).click();
    // Waiting for the policy text ensures that the modal has loaded its article before it is
    // cancelled.
    await expect(policyModal(page).locator('kiv-article-modal')).toContainText(
      'Inhalte sozialer Netzwerke',
    );
    await policyModal(page).locator('kiv-button.cancel').click();
    await expect(policyModal(page)).toHaveCount(0);
    // Counting visible notices works whether a part removes its notice after consent or merely
    // hides it.
    await expect(view.locator('.privacy:visible')).toHaveCount(GATED.length);
    await expect(view.locator('.custom-content iframe')).toHaveCount(0);
    expect(await demo.embedRequests()).toEqual([]);

    // asked again, from another part: one consent serves them all
    await view
      .locator('kiv-content-socialembedtiktok')
      .getByText('Datenschutzerklärung', { exact: true })
      .click();
    // The modal was opened from the TikTok part, yet the loop below expects a frame in all six
    // parts.
    await policyModal(page).locator('kiv-button.ok').click();
    await expect(policyModal(page)).toHaveCount(0);
    await expect(view.locator('.privacy:visible')).toHaveCount(0);
    for (const [selector] of GATED) {
      await expect(view.locator(`${selector} .custom-content iframe`)).toHaveCount(1);
    }

    // the platforms' loaders run in the embed frames and turn the quote blocks into posts
    const instagram = view.locator('kiv-content-socialembedinstagram iframe').contentFrame();
    await expect(instagram.locator('.stub-post')).toContainText('Instagram-Beitrag');
    const tiktok = view.locator('kiv-content-socialembedtiktok iframe').contentFrame();
    await expect(tiktok.locator('.stub-post')).toContainText('TikTok-Video 7301234567890123456');
    // the player runs in the platform's own origin, not in the app's and not in none
    const youtube = view.locator('kiv-content-socialembedyoutube iframe');
    await expect(youtube).toHaveAttribute('src', /\/embed\/wahl2027&t=10$/);
    const origin = new URL(page.url()).origin.replace('localhost', '127.0.0.1');
    await expect(youtube.contentFrame().locator('#origin')).toHaveText(origin);
    // arrayContaining ignores order and further entries, so the other parts may make requests of
    // their own.
    expect(await demo.embedRequests()).toEqual(
      expect.arrayContaining([
        '/post/facebook1',
        '/embed.js',
        '/embed/wahl2027&t=10',
        '/post/generic1',
      ]),
    );

    // the consent is kept: the next article shows its embeds at once
    await page.goto('/tabs/tab1/article/soziale-medien-144');
    const unified = article(page);
    for (const [selector] of GATED) {
      await expect(unified.locator(`${selector} .custom-content iframe`)).toHaveCount(1);
    }
    await expect(unified.locator('.privacy:visible')).toHaveCount(0);
    // the post's frame, lifted out of the markup, is the part's first frame
    const firstFrame = unified.locator('kiv-content-socialembedfacebook iframe').first();
    // With a string, toHaveClass compares the whole attribute, so a second class on the frame
    // would fail here.
    await expect(firstFrame).toHaveClass('embed');
    await expect(firstFrame).toHaveCSS('min-height', /px$/);
    // The computed style is given in pixels, so the inline style is read for the unit. 56.25vw is
    // 9/16 of the viewport width: 219.375 pixels at the 390 set above.
    expect(await firstFrame.evaluate((frame) => (frame as HTMLElement).style.minHeight)).toBe(
      '56.25vw',
    );
  });

  test('the chart frame takes the height it posts; open embeds load without a consent', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/einbettungen-140');
    const view = article(page);
    const charts = view.locator('kiv-content-socialembeddatawrapper');
    await expect(charts).toHaveCount(2);
    // the chart's frame runs in a frame of its own, beside no document of ours
    const chart = charts.first().locator('iframe');
    await expect(chart).toHaveCount(1);
    await expect(chart).toHaveClass('embed');
    // The height is written to the frame's inline style after the chart has posted it; the
    // assertion retries until then.
    await expect(chart).toHaveAttribute('style', /height: 420px/);
    // The inline style alone does not show that the height takes effect, so the laid-out box is
    // measured too. At least 420 leaves room for borders or a larger minimum.
    await expect
      .poll(async () => chart.evaluate((frame) => frame.getBoundingClientRect().height))
      .toBeGreaterThanOrEqual(420);
    // an older address is a 16:9 frame of the full width, without a document of ours
    const address = charts.nth(1).locator('iframe');
    await expect(address).toHaveClass('embed');
    await expect(address).toHaveAttribute('src', /\/chart\/wahl2\/$/);
    // The port differs between runs, so the pattern accepts any number there but fixes the scheme,
    // host and path.
    await expect(view.locator('kiv-content-socialembedwahldaten iframe')).toHaveAttribute(
      'src',
      /^https:\/\/127\.0\.0\.1:\d+\/results\/orvaland$/,
    );
    await expect(
      view.locator('kiv-content-html').first().locator('iframe').contentFrame().locator('.notice'),
    ).toContainText('Auszählung');

    // unified: both parts of the embed document take its markup
    await page.goto('/tabs/tab1/article/einbettungen-141');
    const maps = article(page).locator('kiv-content-html iframe.embed-document');
    await expect(maps).toHaveCount(2);
    for (const frame of await maps.all()) {
      await expect(frame.contentFrame().locator('.map-title')).toHaveText('Karte der Gemeinden');
    }
    // A class selector matches whole names, so a frame with embed-document alone would not count
    // towards these two.
    await expect(article(page).locator('kiv-content-html iframe.embed')).toHaveCount(2);
  });

  test('a hostile embed leaves the app alone and reaches nothing outside the provider list', async ({
    page,
    demo,
    a11y,
  }) => {
    for (const rule of ['image-alt', 'frame-title']) {
      a11y.disable(
        rule,
        'the hostile markup in our embed document names neither its pictures nor its frames',
      );
    }
    // Init scripts run in child frames as well, so each frame has a marker of its own. The one
    // read at the end belongs to the app's window, and would change if an embed reached that far.
    await page.addInitScript(
      () => ((window as unknown as Record<string, unknown>)['__kivHostile'] = 'clean'),
    );
    await page.goto('/tabs/tab1/article/einbettungen-140');
    // Parts without a frame are filtered out. Of the three left, the first is the harmless notice,
    // and the indexes 1 and 2 below are the hostile ones.
    const hostile = article(page)
      .locator('kiv-content-html')
      .filter({ has: page.locator('iframe') });
    await expect(hostile).toHaveCount(3);
    const first = hostile.nth(1).locator('iframe').contentFrame();
    await expect(first.locator('.hostile')).toHaveText('Fremder Inhalt A');
    // the provider's script ran in the embed frame and tried its worst there
    await expect(first.locator('html')).toHaveAttribute('data-hostile-ran', 'yes');
    // The script reports through attributes on its own document. "none" means something because
    // the line before shows that the script ran.
    await expect(first.locator('html')).toHaveAttribute('data-bridges', 'none');
    await expect(hostile.nth(2).locator('iframe').contentFrame().locator('.hostile')).toHaveText(
      'Fremder Inhalt B',
    );
    // The link is clicked inside the frame; the title and address checks below show that the app
    // was not navigated by it.
    await hostile.nth(2).locator('iframe').contentFrame().getByText('Link').click();

    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__kivHostile']),
    ).toBe('clean');
    expect(await page.title()).toBe('KIV Orvaland');
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/einbettungen-140$/);
    // No path under /extern/ may be requested, while the record must contain the provider's
    // script. That second check shows that the embed was really loaded and not simply blocked as a
    // whole.
    expect((await demo.requests()).filter((path) => path.startsWith('/extern/'))).toEqual([]);
    expect(await demo.embedRequests()).toContain('/hostile.js');
  });

  test("a provider's frame in markup plays in the provider's own origin, outside our documents", async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/article/soziale-medien-144');
    const view = article(page);
    await view
      .locator('kiv-content-socialembedyoutube')
      .getByText('Datenschutzerklärung', { exact: true })
      .click();
    await policyModal(page).locator('kiv-button.ok').click();
    await expect(policyModal(page)).toHaveCount(0);
    // The child combinator matters: the player must sit directly in the part, not inside a
    // document that the app has built around it.
    const player = view.locator('kiv-content-socialembedyoutube .custom-content > iframe');
    await expect(player).toHaveCount(1);
    await expect(player).toHaveClass('embed');
    await expect(player).toHaveAttribute('src', /\/embed\/unified1$/);
    // As in the consent test, the host is swapped to get the origin that the player is expected to
    // report.
    const origin = new URL(page.url()).origin.replace('localhost', '127.0.0.1');
    await expect(player.contentFrame().locator('#origin')).toHaveText(origin);
    // the same for a chart of unified markup, which still takes the height it posts
    await page.goto('/tabs/tab1/article/einbettungen-141');
    const chart = article(page).locator('kiv-content-socialembeddatawrapper iframe');
    await expect(chart).toHaveCount(1);
    // The height arrives by message from the chart, so finding it on the frame shows that messages
    // still get through for a chart taken from markup.
    await expect(chart).toHaveAttribute('style', /height: 420px/);
  });
});
