/*
 * Reads colours as the browser computes them and holds them against contrast limits, in the light
 * and the dark scheme. Colour texts come out of the page through coloursOf, or through a small
 * reader inside a test, and go through contrast, which builds on luminance. The tables of places
 * and screens are crossed with both schemes, so each pair becomes a test of its own. Every scheme
 * is emulated before the page is opened, and a part of the page is awaited before anything is
 * measured or scanned.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The colour of each element and of the background it stands on, as the page draws them. The
 * background is that of the nearest element with an opaque one; Ionic's content and items
 * paint theirs inside their shadow roots.
 */
async function coloursOf(page: Page, selector: string): Promise<{ text: string; back: string }> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // Gives undefined for a see-through background, which sends the loop below on to the next
      // ancestor. Where the inner part is not found, the element's own background is read instead.
      const paint = (el: Element): string | undefined => {
        const shadow = el.shadowRoot;
        const inner =
          el.tagName === 'ION-CONTENT'
            ? shadow?.querySelector('#background-content')
            : el.tagName === 'ION-ITEM'
              ? shadow?.querySelector('.item-native')
              : null;
        const colour = getComputedStyle(inner ?? el).backgroundColor;
        // The pattern catches an alpha value in the rgba() form alone. For rgba(0, 0, 0, 0) it
        // finds 0 and the colour counts as see-through; rgb(20, 20, 20) gives no match and counts
        // as opaque.
        const alpha = colour.match(/rgba\(.*,\s*([\d.]+)\)$/);
        return colour === 'transparent' || (alpha && Number(alpha[1]) < 1) ? undefined : colour;
      };
      let back: string | undefined;
      for (let el: Element | null = element; el && !back;) {
        back = paint(el);
        // At the top of a shadow tree parentElement is null, so the walk goes on at the host. The
        // document has no host, which gives null there and ends the loop.
        el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      }
      return { text: getComputedStyle(element).color, back: back ?? 'rgb(255, 255, 255)' };
    });
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The weights follow the
 * eye's share for red, green and blue: rgb(255, 0, 0) gives 0.2126.
 */
function luminance(colour: string): number {
  // The slice drops an alpha value, so a colour is taken as if it were opaque. Fractions are read
  // as well, which the colours calculated in the tests below rely on.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
 * and white give 1.05 / 0.05 = 21, two equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Each entry holds a name for the test title, the address and the selectors to measure. The last
 * selector is also the one awaited before measuring, so it should stand for a part that shows the
 * place is drawn.
 */
const PLACES: Array<[string, string, string[]]> = [
  [
    'tab 1',
    '/tabs/tab1',
    [
      'kiv-tab1 kiv-top-bar kiv-icon.logo',
      'kiv-tab1 .teaser strong',
      'ion-tab-button:not(.tab-selected) kiv-button .label',
      'ion-tab-button:not(.tab-selected) kiv-icon',
    ],
  ],
  [
    'the settings page',
    '/tabs/tab5/settings',
    ['kiv-settings kiv-top-bar .title', 'kiv-settings ion-item.local-data ion-label'],
  ],
  // a button filled with the text colour carries the page colour
  ['the player controls', '/e2e/media', ['[data-testid=audio-rewind] kiv-icon']],
];

test.describe('colour scheme', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [name, path, selectors] of PLACES) {
      test(`${name} stays readable in the ${scheme} colour scheme`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(path);
        await expect(page.locator(selectors[selectors.length - 1]).first()).toBeVisible();
        const content = await coloursOf(page, 'ion-content');
        // the page itself turns dark in the dark scheme, and stays light otherwise
        expect(luminance(content.back) < 0.1).toBe(scheme === 'dark');
        for (const selector of selectors) {
          const { text, back } = await coloursOf(page, selector);
          expect(contrast(text, back), `${selector}: ${text} on ${back}`).toBeGreaterThan(4.5);
        }
      });
    }
  }
});

test.describe('tab bar', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the chosen tab stands out at least as much as the others in the ${scheme} scheme`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/tabs/tab1');
      await expect(page.locator('ion-tab-button.tab-selected kiv-button .label')).toBeVisible();
      const bar = await coloursOf(page, 'ion-tab-bar');
      // the label's colour as drawn, after the brightness filter of its button
      const drawn = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((label) => {
            // The computed colour leaves a filter out, so its factor is applied by hand. With
            // brightness(0.5), rgb(200, 100, 50) becomes rgb(100, 50, 25); without a brightness
            // filter the factor is 1.
            const filter = getComputedStyle(label.closest('kiv-button')!).filter;
            const factor = Number(filter.match(/brightness\(([\d.]+)\)/)?.[1] ?? 1);
            const [r, g, b] = (getComputedStyle(label).color.match(/[\d.]+/g) ?? []).map(Number);
            return `rgb(${r * factor}, ${g * factor}, ${b * factor})`;
          });
      const chosen = await drawn('ion-tab-button.tab-selected kiv-button .label');
      const other = await drawn('ion-tab-button:not(.tab-selected) kiv-button .label');
      // Equal contrast is enough, and the chosen tab may fall short by up to 0.01.
      expect(contrast(chosen, bar.back)).toBeGreaterThanOrEqual(contrast(other, bar.back) - 0.01);
    });
  }
});

/** The main screens, each with the part that shows once it is drawn. */
const SCREENS: Array<[string, string]> = [
  ['/tabs/tab1', 'kiv-tab1 .teaser'],
  ['/tabs/tab2', 'kiv-tab2 .article-title'],
  ['/tabs/tab3', 'kiv-tab3 kiv-podcast-player'],
  ['/tabs/tab4', 'kiv-tab4 .article-title'],
  ['/tabs/tab5', 'kiv-tab5 .extended-menu ion-item'],
  ['/tabs/tab5/settings', 'kiv-settings ion-item.local-data'],
  ['/tabs/tab1/article/seefest-102', 'kiv-article-page .article-title'],
  ['/tabs/tab1/playlist', 'kiv-playlist-page kiv-playlist'],
];

test.describe('screen readers and small print', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const scheme of ['light', 'dark'] as const) {
    for (const [path, drawn] of SCREENS) {
      test(`${path} passes the accessibility scan in the ${scheme} scheme`, async ({
        page,
        a11y,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(path);
        await expect(page.locator(drawn).first()).toBeVisible();
        // the page's own skeleton has gone (parts further down may still wait for their turn)
        await expect(page.locator('.ion-page:not(.ion-page-hidden) > kiv-skeleton')).toHaveCount(0);
        await a11y.check(`${path} in the ${scheme} scheme`);
        // the scan at the end has nothing to add
        a11y.skip('scanned just now');
      });
    }
  }
});

/** Pictograms need a contrast of 3 to their background to be made out, as text needs 4.5. */
const ICON_CONTRAST = 3;

test.describe('pictograms on cards and pictures', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the episode buttons on the coloured band's cards read in the ${scheme} scheme`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/tabs/tab1/article/medienindex-180');
      const group = page.locator('kiv-teasergroup-stopper', { hasText: 'Nicht verpassen' });
      // the page builds each group once it is scrolled to
      const content = page.locator('kiv-article-page ion-content');
      await expect(content).toBeVisible();
      // Up to 40 steps of 400 pixels, with 150 ms after each for the next groups to be built. If
      // the group has not come by then, the scrolling to it below fails the test.
      for (let round = 0; round < 40 && (await group.count()) === 0; round++) {
        await content.evaluate((el: any) => el.scrollByPoint(0, 400, 0));
        await page.waitForTimeout(150);
      }
      await group.scrollIntoViewIfNeeded();
      const card = group.locator('kiv-teaser-podcast-audio').first();
      await expect(card.locator('kiv-podcast-download kiv-icon')).toBeVisible();
      for (const button of ['kiv-podcast-download', 'kiv-podcast-playpause']) {
        const selector = `kiv-teasergroup-stopper kiv-teaser-podcast-audio ${button} kiv-icon`;
        const { text, back } = await coloursOf(page, selector);
        expect(contrast(text, back), `${button}: ${text} on ${back}`).toBeGreaterThan(
          ICON_CONTRAST,
        );
      }
    });
  }

  test("the stories' back arrow reads over a picture however light it is", async ({ page }) => {
    await page.goto('/tabs/tab5');
    await page.locator('kiv-tab5 ion-item', { hasText: 'Geschichten vom Seefest' }).click();
    const back = page.locator('kiv-top-bar.variant-stories kiv-button.back');
    await expect(back).toBeVisible();
    // A pseudo-element cannot be reached by a locator, so the disc is read through the second
    // argument of getComputedStyle.
    const { arrow, disc } = await back.evaluate((element) => ({
      arrow: getComputedStyle(element.querySelector('kiv-icon')!).color,
      disc: getComputedStyle(element, '::before').backgroundColor,
    }));
    // the disc over a white picture, the lightest there is
    const [r, g, b, alpha = 1] = (disc.match(/[\d.]+/g) ?? []).map(Number);
    // Mixes a channel with white by its alpha: black at 0.5 gives 0 * 0.5 + 255 * 0.5 = 127.5. An
    // opaque disc has no fourth number, and the default of 1 leaves its colour unchanged.
    const over = (c: number) => c * alpha + 255 * (1 - alpha);
    const drawn = `rgb(${over(r)}, ${over(g)}, ${over(b)})`;
    expect(contrast(arrow, drawn), `${arrow} on ${drawn}`).toBeGreaterThan(ICON_CONTRAST);
  });
});
