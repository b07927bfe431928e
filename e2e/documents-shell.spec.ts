/*
 * Drives the app in a browser to check how it keeps consents across restarts, where unknown
 * addresses lead, how it copes with articles, settings and menus it cannot use, and whether a walk
 * through it breaks the content security policy. Tests swap a server answer with demo.override and
 * read demo.requests to see what the app fetched. They reach into the running app through the
 * kivE2e object on window. Where a test reloads to look at stored state, it awaits storeSaved
 * first, so that the restart reads what was written.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openInApp, setSettings } from './harness';

const POLICY_ARTICLES = [
  '/app/kiv-qj/article/datenschutz-messenger-app.json',
  '/app/kiv-qj/article/datenschutz-social-app.json',
];

/** The security-policy violations of the page, collected from its first script on. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so violations during startup
  // are caught too. A reload therefore begins a new, empty list, and entries of the previous
  // document can no longer be read.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    // Events cannot be handed out of the browser as they are, so each is flattened into one
    // string.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  // The caller gets a reader, not a snapshot: each call returns what the current document has
  // collected so far.
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/**
 * The callback runs in the browser and cannot see this scope, so the id is passed in as its
 * argument. A setting that was never stored gives undefined, which fails a toBe(true) check.
 */
const storedConsent = (page: Page, id: string) =>
  page.evaluate(async (key) => (await (window as any).kivE2e.appSettings.get(key))?.value, id);

test.describe('documents and addresses', () => {
  test('consents switched on at a new install stay on across two restarts', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1/settings');
    const sharing = page.locator('kiv-settings .privacy-policy ion-toggle');
    const social = page.locator('kiv-settings .privacy-policy-social ion-toggle');
    await expect(sharing).toHaveJSProperty('checked', false);
    await expect(social).toHaveJSProperty('checked', false);
    await sharing.click();
    await social.click();
    // The switch changes on screen before the value need be stored, so the stored value is polled
    // instead of being read once.
    await expect.poll(() => storedConsent(page, 'privacyPolicyAccepted')).toBe(true);
    await expect.poll(() => storedConsent(page, 'privacyPolicySocialAccepted')).toBe(true);

    // The second round starts from whatever the first restart left in the store, so a start that
    // drops a consent while running is noticed by then.
    for (let start = 1; start <= 2; start++) {
      await page.evaluate(() => (window as any).kivE2e.storeSaved());
      // The request log keeps growing, so its length is noted before the reload and slice(before)
      // leaves the requests of this start alone.
      const before = (await demo.requests()).length;
      await page.reload();
      // with the consent given, each start fetches the policy articles to see whether they changed
      await expect
        .poll(async () => {
          const since = (await demo.requests()).slice(before);
          return POLICY_ARTICLES.every((path) => since.includes(path));
        })
        .toBe(true);
      // The fetch has been seen, but what the app does with the answer may come later. Without the
      // pause the checks below could pass before a consent is reset.
      await page.waitForTimeout(1000);
      await expect(sharing).toHaveJSProperty('checked', true);
      await expect(social).toHaveJSProperty('checked', true);
      expect(await storedConsent(page, 'privacyPolicyAccepted')).toBe(true);
      expect(await storedConsent(page, 'privacyPolicySocialAccepted')).toBe(true);
    }
  });

  // One test is made per address: an unknown first segment, a page name under a tab, and an
  // unknown path with two further segments.
  for (const path of ['/foo', '/tabs/tab5/messenger', '/tabs/tab2/nirgends/7']) {
    test(`the unknown address ${path} leads to the start tab`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      // Given a list, toHaveText checks the number and the order of the buttons as well as their
      // labels.
      await expect(page.locator('ion-tab-button')).toHaveText([
        'Start',
        'Radio',
        'Podcasts',
        'Mitmachen',
        'Menü',
      ]);
      await expect(
        page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }),
      ).toBeVisible();
    });
  }

  test('an article that cannot be loaded says so and loads on a second try', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1/article/gibtsnicht-999');
    // A locator is looked up anew at each use, so this one serves both to find the message and, at
    // the end, to see that it is gone.
    const failure = page.locator('kiv-article-page .load-failed');
    await expect(failure).toContainText('Der Artikel konnte nicht geladen werden.');
    await expect(page.locator('kiv-article-page kiv-skeleton')).toHaveCount(0);
    // the tab bar stays, so the way back is there as well
    await expect(page.locator('ion-tab-button')).toHaveCount(5);

    const seefest = await (
      await page.request.get('/app/kiv-qj/article/seefest-102-app.json')
    ).json();
    // The body is that of an existing article with another id and title. The new title shows that
    // the second try used this answer, which must be in place before the button is clicked.
    await demo.override('/gibtsnicht-999-app.json', {
      ...seefest,
      id: 'gibtsnicht-999',
      h1: 'Doch noch da',
    });
    await failure.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.locator('kiv-article-page .article-title')).toHaveText('Doch noch da');
    await expect(failure).toHaveCount(0);
  });

  test('the topic page shows the text of its topic', async ({ page }) => {
    await page.goto('/tabs/tab1/article/thema-131');
    const topic = page.locator('kiv-article-page kiv-topic');
    await expect(topic.locator('.article-title')).toHaveText('Thema: Der Orvasee');
    await expect(topic).toContainText('Der Orvasee ist der größte See der Region.');
  });

  test('a stored start page of the wrong shape counts as none; the article info opens', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1/qa-settings');
    const showInfo = page.locator('kiv-qa-settings .article-info ion-toggle');
    await showInfo.click();
    await expect(showInfo).toHaveJSProperty('checked', true);
    // The value is valid JSON with a type and nothing else, so parsing succeeds and it is the
    // shape that has to be refused.
    await setSettings(page, { qaStartPage: JSON.stringify({ type: 'article' }) });
    await page.goto('/tabs/tab1/article/seefest-102');
    await page.locator('kiv-article-page kiv-article-info-button').click();
    const info = page.locator('kiv-article-info');
    await expect(info.locator('.id .value')).toHaveText('seefest-102');
    // Unchecked means that the incomplete setting was not taken for this article, although both
    // are of type article.
    await expect(info.locator('.start-page ion-toggle')).toHaveJSProperty('checked', false);
    // A full page load in between shows that the switch set at the beginning was stored, and not
    // merely held in memory.
    await page.goto('/tabs/tab1/qa-settings');
    await expect(showInfo).toHaveJSProperty('checked', true);
    expect(errors).toEqual([]);
  });

  test('a menu whose entry ids name no document leaves the stored menu in place', async ({
    page,
    demo,
  }) => {
    const MENU = '/app/kiv-qj/menu-app.json';
    await page.goto('/tabs/tab1');
    const teaser = page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' });
    await expect(teaser).toBeVisible();
    // The object has to exist before storeSaved can be called on it; a visible teaser alone does
    // not prove that.
    await page.waitForFunction(() => !!(window as any).kivE2e);
    await page.evaluate(() => (window as any).kivE2e.storeSaved());

    const menu = await (await page.request.get(MENU)).json();
    // One id carries quotes that would end a string in a query, the other dots and slashes that
    // would climb out of a folder in a path.
    for (const id of ["startseite-100' OR '1'='1", '../../startseite-100']) {
      const [first, ...others] = menu.indexgroups[0].items;
      // The first entry gets the bad id and the title "Kaputt", the rest stays as fetched. Adding
      // 60 to last_modified makes this menu later than the one loaded before. Both rounds build on
      // the same fetched menu, so the bad ids do not pile up.
      await demo.override(MENU, {
        ...menu,
        last_modified: menu.last_modified + 60,
        indexgroups: [
          { ...menu.indexgroups[0], items: [{ ...first, id, h1: 'Kaputt' }, ...others] },
          ...menu.indexgroups.slice(1),
        ],
      });
      const before = (await demo.requests(MENU)).length;
      await page.reload();
      await expect.poll(async () => (await demo.requests(MENU)).length).toBeGreaterThan(before);
      await page.waitForTimeout(500);
      // The first reload fetched the altered menu. Saving and reloading again makes the app start
      // from its store, where an accepted menu would show as "Kaputt" in place of "Start".
      await page.evaluate(() => (window as any).kivE2e.storeSaved());
      await page.reload();
      await expect(teaser).toBeVisible();
      await expect(page.locator('ion-tab-button').first()).toHaveText('Start');
    }
  });

  test('a walk through the tabs, an article and the settings breaks no security rule', async ({
    page,
    errors,
  }) => {
    const violations = await watchPolicyViolations(page);
    // The app's policy is in place once its first script ran; a stylesheet that arrives later
    // must not need an inline handler to apply. A slow network makes that the rule here.
    await page.route(/\/styles-[A-Z0-9]+\.css$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // A stylesheet held back under another media value, such as print, counts as not applied. An
    // empty media attribute applies everywhere. With no stylesheet links at all, the check would
    // pass.
    const applied = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
          (link) => link.media === '' || link.media === 'all',
        ),
      );
    // The wait is set up before the navigation, since a response that arrives earlier would be
    // missed. It is awaited further down, once the teaser shows.
    const styles = page.waitForResponse(/\/styles-[A-Z0-9]+\.css$/);
    await page.goto('/tabs/tab1');
    const buttons = page.locator('ion-tab-button');
    await expect(page.locator('kiv-tab1 .teaser').first()).toBeVisible();
    await styles;
    await page.waitForTimeout(200);
    // Read here because the reload below starts a new list; this covers the first load, with the
    // late stylesheet.
    expect(await violations()).toEqual([]);
    await expect.poll(applied, { timeout: 5000 }).toBe(true);
    // Start comes last because the next step clicks a teaser on the first tab.
    for (const [label, n] of [
      ['Radio', 2],
      ['Podcasts', 3],
      ['Mitmachen', 4],
      ['Menü', 5],
      ['Start', 1],
    ] as const) {
      await buttons.filter({ hasText: label }).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/tab${n}$`));
    }
    await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
    await expect(page.locator('kiv-article-page .article-title')).toBeVisible();
    await openInApp(page, '/tabs/tab1/settings');
    await expect(page.locator('kiv-settings .allow-tracking ion-toggle')).toBeVisible();
    // a second page open, from the cache this time
    await page.reload();
    await expect(page.locator('kiv-settings .allow-tracking ion-toggle')).toBeVisible();
    await expect.poll(applied, { timeout: 5000 }).toBe(true);
    expect(await violations()).toEqual([]);
    // Policy messages are checked first, so that a failure of that kind shows them by themselves;
    // the next line then covers the remaining errors.
    expect(errors.filter((text) => /security policy|Refused to/i.test(text))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
