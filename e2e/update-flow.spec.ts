import { Page } from '@playwright/test';
import { DemoServer, test, expect } from './fixtures';
import { settle } from './a11y';

const START = '/app/kiv-qj/article/startseite-100-app.json';

/** The demo server publishes a version of the start page whose first teaser has a new headline. */
async function publishChangedStart(page: Page, demo: DemoServer, h1: string) {
  const changed = await (await page.request.get(START)).json();
  changed.indexgroups[0].items[0].h1 = h1;
  changed.last_modified += 60;
  await demo.override(START, changed);
}

const firstTeaser = (page: Page) => page.locator('kiv-tab1 .teaser').first();

/** A finger pulls the page down from the middle of the screen, far enough to reload it. */
async function pullDown(page: Page, content: string) {
  const box = (await page.locator(content).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 250);
  await page.mouse.down();
  for (let y = box.y + 250; y <= box.y + 650; y += 10) {
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

/**
 * The gesture's spinner stands in the room the pull opened, below the top bar, and in front of
 * the content's background (behind it, as the toolkit places it, the background hides it).
 */
const spinnerShows = (page: Page, host: string) =>
  page.evaluate((host) => {
    const refresher = document.querySelector(`${host} ion-refresher.refresher-refreshing`);
    const spinner = refresher?.querySelector('.refresher-refreshing-icon ion-spinner');
    const bar = document.querySelector(`${host} kiv-top-bar`)?.getBoundingClientRect();
    const box = spinner?.getBoundingClientRect();
    if (!refresher || !bar || !box || box.height === 0) {
      return 'no spinner';
    }
    if (box.top < bar.bottom) {
      return 'under the top bar';
    }
    return Number(getComputedStyle(refresher).zIndex) < 0 ? 'behind the content' : 'shown';
  }, host);

/**
 * Records at every frame how many skeletons stand on the page and the distances between its
 * teasers (the pull moves them all alike); `stop` ends the record and returns it.
 */
async function recordFrames(page: Page, host: string) {
  await page.evaluate((host) => {
    const record = { frames: [] as Array<{ skeletons: number; gaps: string }>, stop: false };
    (window as any).__frames = record;
    const tick = () => {
      const shown = (element: Element) => element.getBoundingClientRect().height > 0;
      const tops = [...document.querySelectorAll(`${host} kiv-teaser-element`)]
        .filter(shown)
        .map((element) => element.getBoundingClientRect().top);
      record.frames.push({
        skeletons: [...document.querySelectorAll(`${host} kiv-skeleton`)].filter(shown).length,
        gaps: tops.map((top) => Math.round(top - tops[0])).join(','),
      });
      if (!record.stop) {
        requestAnimationFrame(tick);
      }
    };
    tick();
  }, host);
  return {
    stop: () =>
      page.evaluate(() => {
        const record = (window as any).__frames;
        record.stop = true;
        return record.frames as Array<{ skeletons: number; gaps: string }>;
      }),
  };
}

/** The start tab, shown and no longer covered by its skeleton. */
async function openStart(page: Page) {
  await page.goto('/tabs/tab1');
  await expect(firstTeaser(page)).toContainText('Seefest in Orvaland');
  await expect(page.locator('kiv-tab1 > kiv-skeleton')).toHaveCount(0);
  // the pull-to-refresh is made in the frames after the first teaser
  await expect(page.locator('kiv-tab1 ion-refresher')).toBeAttached();
}

test.describe('update flow', () => {
  test('a changed version waits behind "Neue Daten verfügbar" until the tap', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openStart(page);
    const button = page.locator('kiv-tab1 .user-update-button');
    // while it is not offered, screen readers and the keyboard do not meet it either
    const offered = page.getByRole('button', { name: 'Neue Daten verfügbar' });
    await expect(button).toHaveClass(/\bhide\b/);
    await expect(offered).toHaveCount(0);

    await publishChangedStart(page, demo, 'Seefest am Abend');
    // past the article service's 20 s, returning to the tab asks for the article again
    await page.clock.fastForward(25_000);
    await page.locator('ion-tab-button', { hasText: 'Radio' }).click();
    await expect(page.locator('kiv-tab2 .article-title')).toHaveText('KIV Orvaland live');
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();

    await expect(button).not.toHaveClass(/\bhide\b/);
    await expect(button).toHaveText(/Neue Daten verfügbar/);
    await expect(offered).toBeVisible();
    await expect(firstTeaser(page)).toContainText('Seefest in Orvaland');

    await button.click();
    await expect(firstTeaser(page)).toContainText('Seefest am Abend');
    await expect(button).toHaveClass(/\bhide\b/);
    await expect(offered).toHaveCount(0);
  });

  test('pulling the start tab down shows the reloaded version directly', async ({ page, demo }) => {
    await openStart(page);
    await publishChangedStart(page, demo, 'Seefest frisch geladen');
    const loads = (await demo.requests(START)).length;

    await pullDown(page, 'kiv-tab1 ion-content');

    await expect(firstTeaser(page)).toContainText('Seefest frisch geladen');
    await expect(page.locator('kiv-tab1 .user-update-button')).toHaveClass(/\bhide\b/);
    expect((await demo.requests(START)).length).toBeGreaterThan(loads);
    // the gesture's spinner has ended
    await expect(page.locator('kiv-tab1 ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('an open article page offers a changed version and shows it from the top', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await page.goto('/tabs/tab1');
    await page.locator('kiv-tab1 .teaser', { hasText: 'Seefest in Orvaland' }).click();
    const title = page.locator('kiv-article-page .article-title');
    await expect(title).toHaveText(/^Seefest in Orvaland/);

    const path = '/app/kiv-qj/article/seefest-102-app.json';
    const changed = await (await page.request.get(path)).json();
    changed.h1 = 'Seefest: Feuerwerk verschoben';
    await demo.override(path, changed);
    await page.clock.fastForward(25_000);
    // a resume of the app asks for the open article again
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'visible',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const button = page.locator('kiv-article-page .user-update-button');
    await expect(button).not.toHaveClass(/\bhide\b/);
    await expect(title).toHaveText(/^Seefest in Orvaland/);
    await button.click();
    await expect(title).toHaveText('Seefest: Feuerwerk verschoben');
  });
});

test.describe('pull to refresh on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [name, path, host, document] of [
    ['the start tab', '/tabs/tab1', 'kiv-tab1', START],
    [
      'an article page',
      '/tabs/tab1/article/verweise-147',
      'kiv-article-page',
      '/verweise-147-app.json*',
    ],
  ]) {
    test(`a pull on ${name} keeps it in place: no skeleton over it, no row that comes and goes`, async ({
      page,
      demo,
    }) => {
      await page.goto(path);
      await expect(page.locator(`${host} kiv-teaser-element`).first()).toBeVisible();
      await expect(page.locator(`${host} > kiv-skeleton`)).toHaveCount(0);
      await settle(page);
      const loads = (await demo.requests(document)).length;
      // the reload answers late, so that the page can be seen while it waits
      await page.route(`**${document.replace(/\*$/, '')}*`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue().catch(() => undefined);
      });
      const record = await recordFrames(page, host);
      await pullDown(page, `${host} ion-content`);
      await expect.poll(() => spinnerShows(page, host)).toBe('shown');
      await expect.poll(async () => (await demo.requests(document)).length).toBeGreaterThan(loads);
      await expect(page.locator(`${host} ion-refresher`)).not.toHaveClass(
        /refresher-(refreshing|completing)/,
      );
      await settle(page);
      const frames = await record.stop();
      const [first] = frames;
      expect(frames.filter((frame) => frame.skeletons > first.skeletons)).toEqual([]);
      expect(new Set(frames.map((frame) => frame.gaps))).toEqual(new Set([first.gaps]));
    });
  }
});
