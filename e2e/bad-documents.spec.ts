/*
 * Serves documents with wrong or oversized values and checks that the app keeps working. Each test
 * fetches the document the server normally gives, changes a few fields in a copy and puts the copy
 * in its place, so the rest stays as the app expects it. Then the page is opened or reloaded, and
 * the test looks at what is shown and, where it matters, at what was requested. The first test
 * also needs a good start beforehand, since it is about what remains in the store.
 */
import { test, expect } from './fixtures';

const MANIFEST = '/api/manifest/kiv-qj/2.7.3';
const MENU = '/app/kiv-qj/menu-app.json';
const START = '/app/kiv-qj/article/startseite-100-app.json';
const SEEFEST = '/app/kiv-qj/article/seefest-102-app.json';
/** The address the article page asks for when it is opened by its path alone. */
const SEEFEST_BY_ID = '/seefest-102-app.json';

test.describe('documents of the wrong shape', () => {
  test('a malformed menu and start article keep the last good ones, offline too', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    const teaser = page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' });
    await expect(teaser).toBeVisible();
    // Let the store reach IndexedDB before the page goes away.
    await page.waitForTimeout(500);

    const menu = await (await page.request.get(MENU)).json();
    const start = await (await page.request.get(START)).json();
    // The groups become an object with a named key where the good menu has an array, and each
    // headline becomes a number. The later last_modified, for example 1060 after 1000, makes the
    // copy newer, so its age is no reason to pass it over.
    await demo.override(MENU, {
      ...menu,
      last_modified: menu.last_modified + 60,
      indexgroups: {
        MainMenu: menu.indexgroups[0].items.map((item: Record<string, unknown>, n: number) => ({
          ...item,
          h1: n,
        })),
      },
    });
    await demo.override(START, {
      ...start,
      h1: 'Halbe Seite',
      last_modified: start.last_modified + 60,
      content: { erster: start.content?.[0] ?? {} },
      indexgroups: { Weiter: start.indexgroups?.[0] ?? {} },
    });
    await page.reload();
    await expect(teaser).toBeVisible();
    // This headline exists only in the malformed copy, so finding it would mean that the copy was
    // drawn.
    await expect(page.locator('kiv-tab1')).not.toContainText('Halbe Seite');
    await expect.poll(async () => (await demo.requests(START)).length).toBeGreaterThan(1);
    await page.waitForTimeout(500);

    // With both paths failing, the teaser in the next start has to come from the store, which
    // shows that the malformed answers did not overwrite the good ones.
    await demo.fail('/api/*', { status: 500 });
    await demo.fail('/app/*', { status: 500 });
    await page.reload();
    await expect(teaser).toBeVisible();
  });

  test('a number where a headline belongs is shown as text', async ({ page, demo }) => {
    const start = await (await page.request.get(START)).json();
    const teaser = { ...start.indexgroups[0].items[0], h1: 2027 };
    // The group is cut down to this one teaser, so the selector below matches a single headline.
    await demo.override(START, {
      ...start,
      indexgroups: [{ ...start.indexgroups[0], items: [teaser] }],
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('kiv-tab1 .teaser strong')).toHaveText('2027');
  });

  test('an image address of 200,000 characters neither freezes the page nor is requested', async ({
    page,
    demo,
    errors,
  }) => {
    const seefest = await (await page.request.get(SEEFEST)).json();
    // The start looks like a normal image address with a known variant name, and the long tail
    // follows after ".jpg". A pattern that tries many ways to match would take very long on it.
    const long = 'https://localhost/media/bild_v-contentgross.jpg' + 'A'.repeat(200_000);
    await demo.override(SEEFEST_BY_ID, {
      ...seefest,
      h1: 'Langes Bild',
      images: [{ u: long, imagevariants: ['contentgross'] }],
    });
    // The clock covers opening the page and drawing the title, so a script that blocks the page in
    // between shows up in the total.
    const started = Date.now();
    await page.goto('/tabs/tab1/article/seefest-102');
    await expect(page.locator('kiv-article-page .article-title')).toHaveText('Langes Bild');
    expect(Date.now() - started).toBeLessThan(5_000);
    await expect(page.locator('kiv-article-page .lead-image')).toHaveCount(0);
    expect(errors.filter((text) => text.includes('regular expression'))).toEqual([]);
  });

  test('a manifest with an address of 200,000 characters is not followed', async ({
    page,
    demo,
  }) => {
    const manifest = await (await page.request.get(MANIFEST)).json();
    // Gives the length of the longest path requested so far. Called without an argument,
    // requests() is not limited to one address, so a long request to any path counts.
    const longest = () =>
      demo.requests().then((paths) => Math.max(...paths.map((path) => path.length)));
    // Only the playlist address is changed, yet the whole manifest is expected to be refused,
    // which is why the menu is not requested either.
    await demo.override(MANIFEST, {
      ...manifest,
      playlist: { u: manifest.playlist.u + '?' + 'p'.repeat(200_000) },
    });
    const answered = page.waitForResponse((response) => response.url().includes(MANIFEST));
    await page.goto('/tabs/tab1');
    await answered;
    // the manifest refused, the app starts without content rather than follow it, and says
    // so; give it the time it would need to follow the address
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-tab-button')).toHaveText(['Menü']);
    await expect(page.locator('kiv-tab1 [role="alert"]')).toHaveText(
      /Die Startseite kann gerade nicht geladen werden\./,
    );
    await expect(page.locator('kiv-tab1 kiv-skeleton')).toHaveCount(0);
    expect(await demo.requests(MENU)).toEqual([]);
    // Following the address would leave a path of more than 200,000 characters, far above this
    // limit, while the ordinary requests stay below it.
    expect(await longest()).toBeLessThan(2048);
  });
});
