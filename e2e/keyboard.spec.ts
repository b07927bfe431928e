import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { articleWithModalTeaser } from './harness';

test.use({ viewport: { width: 390, height: 844 } });

/** What has the focus, through the shadow roots of Ionic's components. */
function focused(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) {
      element = element.shadowRoot.activeElement;
    }
    const host = ((element?.getRootNode() as ShadowRoot).host ?? element) as HTMLElement | null;
    // the place on the page, not on the screen: the content scrolls along as the focus moves
    const scroller = host?.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    return {
      name: `${host?.tagName.toLowerCase()}.${[...(host?.classList ?? [])].join('.')}`,
      text: (host?.getAttribute('aria-label') || host?.textContent || '').trim().slice(0, 40),
      top: (host?.getBoundingClientRect().top ?? 0) + (scroller?.scrollTop ?? 0),
      page: host?.closest('.ion-page')?.tagName.toLowerCase() ?? '',
      inModal: !!host?.closest('ion-modal'),
    };
  });
}

/** True when the element or one in its shadow root has the focus. */
const hasFocus = (target: Locator) =>
  target.evaluate((element) => {
    let active = document.activeElement;
    while (active && active !== element && active.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    return active === element || element.contains(active);
  });

/** Presses Tab until the target has the focus; gives the stops on the way, the target's last. */
async function tabTo(page: Page, target: Locator, most = 40) {
  const stops: Array<Awaited<ReturnType<typeof focused>>> = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    // parts built only once they come into view are not waited for
    if ((await target.count()) && (await hasFocus(target))) {
      return stops;
    }
  }
  throw new Error(
    `Tab never reached the target; it stopped at:\n${stops.map((s) => `${s.name} "${s.text}"`).join('\n')}`,
  );
}

test.describe('keyboard', () => {
  test('the start page: Tab walks down the screen to a teaser, Enter opens it, the tab bar follows', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('kiv-tab1 > kiv-skeleton')).toHaveCount(0);
    const teaser = page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' });
    // the walk starts once the start page has drawn its first group
    await expect(teaser).toBeVisible();
    const stops = await tabTo(page, teaser);
    // the stops lie on the shown page and follow the screen from top to bottom
    for (const stop of stops) {
      expect(stop.page, `${stop.name} "${stop.text}"`).toBe('kiv-tab1');
    }
    const tops = stops.map((stop) => stop.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // the button "Neue Daten verfügbar" is not offered: no stop and nothing to hear
    expect(stops.map((stop) => stop.name).join()).not.toContain('user-update-button');
    await expect(page.getByRole('button', { name: 'Neue Daten verfügbar' })).toHaveCount(0);

    // further on, after the page, the tab bar: Enter on "Radio" opens its tab
    const radio = page.locator('ion-tab-button', { hasText: 'Radio' });
    await tabTo(page, radio, 80);
    await expect(page.getByRole('tab', { name: 'Radio' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(page.locator('kiv-tab2 .article-title').first()).toBeVisible();
    // the start page is kept, but hidden from screen readers as from the eye
    await expect(page.getByRole('button', { name: /Seefest in Orvaland/ })).toHaveCount(0);

    // back on the start page, Enter on the teaser opens its article, whose back button is next
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();
    await expect(teaser).toBeVisible();
    await teaser.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/seefest-102$/);
    await expect(page.locator('kiv-article-page .article-title')).toHaveText(
      /^Seefest in Orvaland/,
    );
    // once the start page has gone, Tab goes on from the opened teaser to the new page
    await expect(page.locator('kiv-tab1')).toHaveClass(/ion-page-hidden/);
    const back = page.locator('kiv-article-page kiv-top-bar kiv-button.back .box');
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test("the start page's text: Tab reaches its in-app links, each announced as a link, and Enter follows one", async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('kiv-tab1 > kiv-skeleton')).toHaveCount(0);
    const text = page.locator('kiv-tab1 kiv-content-text .content-text', { hasText: 'Neu:' });
    const names = [
      'Der Stadtrat beschließt den Uferpark',
      'Baustelle an der Seestraße',
      'Alle Ansichten',
      'Rund um das Seefest',
    ];
    for (const name of names) {
      await expect(text.getByRole('link', { name, exact: true })).toBeVisible();
    }
    const target = text.getByRole('link', { name: 'Baustelle an der Seestraße' });
    const stops = await tabTo(page, target);
    // the text block itself, then its links one after the other
    expect(stops.slice(-3).map((stop) => stop.text)).toEqual([
      expect.stringMatching(/^Neu:/),
      names[0],
      names[1],
    ]);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab1\/article\/baustelle-121$/);
    await expect(page.locator('kiv-article-page .article-title')).toHaveText(
      'Baustelle an der Seestraße',
    );
  });

  test('the settings page: Tab reaches every control in screen order, Space toggles a switch', async ({
    page,
    a11y,
  }) => {
    await page.goto('/tabs/tab1/settings');
    const tracking = page.locator('kiv-settings .allow-tracking ion-toggle');
    await expect(tracking).toHaveJSProperty('checked', true);
    const stops = await tabTo(page, tracking);
    expect(stops.map((stop) => stop.text)).toEqual(['Zurück', 'Statistische Daten erfassen']);

    await page.keyboard.press('Space');
    await expect(tracking).toHaveJSProperty('checked', false);
    await expect(tracking).toBeFocused();
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await (window as any).kivE2e.appSettings.get('allowTracking'))?.value,
        ),
      )
      .toBe(false);
    await page.keyboard.press('Space');
    await expect(tracking).toHaveJSProperty('checked', true);

    // on through the other switches to the button of the local data, which is off for now
    const clear = page.locator('kiv-settings-local-data kiv-button .box');
    const rest = await tabTo(page, clear);
    expect(rest.map((stop) => stop.text)).toEqual([
      'Datenfreigabe',
      'Datenfreigabe Drittanbieter',
      'Löschen',
    ]);
    await expect(page.getByRole('button', { name: 'Löschen' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // then the profile, down to the birthday, whose picker opens with Enter and closes with Escape
    const birthday = page.locator('kiv-form-date button.field');
    const profile = await tabTo(page, birthday);
    expect(profile.length).toBeGreaterThan(1);
    const tops = [...stops, ...rest, ...profile].map((stop) => stop.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await page.keyboard.press('Enter');
    const calendar = page.locator('ion-datetime');
    await expect(calendar).toBeVisible();
    await a11y.check('the date picker');
    await page.keyboard.press('Escape');
    await expect(calendar).not.toBeVisible();
    await expect(birthday).toBeFocused();
  });

  test('a modal opened by keyboard takes the focus, Escape closes it, the focus goes back', async ({
    page,
    demo,
    a11y,
  }) => {
    await articleWithModalTeaser(page, demo);
    await page.goto('/tabs/tab5');
    // the menu rows are buttons for the keyboard too
    const row = page.locator('kiv-tab5 ion-item', { hasText: 'Seefest am Orvasee' });
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/seefest-102$/);
    // while the article slides in, the menu beneath is still shown and keeps its place in the
    // tab order; the walk starts on the article once the menu is put away
    await expect(page.locator('kiv-tab5')).toHaveAttribute('aria-hidden', 'true');
    // Tab walks through the article's parts down to the related teasers below them
    const teaser = page.locator('kiv-article-page .teaser', { hasText: 'Im Fenster' });
    await tabTo(page, teaser, 80);
    await page.keyboard.press('Enter');

    const modal = page.locator('ion-modal', { has: page.locator('kiv-article-modal') });
    await expect(modal.locator('kiv-article-modal .article-title')).toBeVisible();
    await expect.poll(() => hasFocus(modal)).toBe(true);
    await a11y.check('the article modal');
    // the focus stays in the modal: Tab reaches its close button, not the page beneath
    const close = modal.locator('kiv-top-bar kiv-button.close .box');
    const stops = await tabTo(page, close);
    for (const stop of stops) {
      expect(stop.inModal, `${stop.name} "${stop.text}"`).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab5\/article\/seefest-102$/);
    await expect(teaser).toBeFocused();
  });

  test('the played titles scroll by keyboard', async ({ page }) => {
    await page.goto('/tabs/tab1/playlist');
    const content = page.locator('kiv-playlist-page ion-content');
    await expect(page.locator('kiv-playlist-page kiv-playlist')).toBeVisible();
    const list = page.getByRole('region', { name: 'Titelliste - Heute' });
    await tabTo(page, content);
    await expect(list).toBeFocused();
    const scroller = () =>
      content.evaluate(async (el) => {
        const { scrollTop, scrollHeight, clientHeight } = await (
          el as unknown as { getScrollElement(): Promise<Element> }
        ).getScrollElement();
        return { scrollTop, room: scrollHeight - clientHeight };
      });
    const scrollTop = async () => (await scroller()).scrollTop;
    // the titles come with the list's document: a key pressed before they stand scrolls nothing
    await expect.poll(async () => (await scroller()).room).toBeGreaterThan(0);
    expect(await scrollTop()).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(scrollTop).toBeGreaterThan(0);
  });
});
