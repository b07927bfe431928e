import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 390, height: 760 }, hasTouch: true });

const STORIES = '/tabs/tab1/article/geschichten-180';

/** What the stories carousel holds and shows: every story it knows, the one in view, the ones drawn. */
const carousel = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('kiv-teasergroup-stories .swiper') as
      (HTMLElement & { swiper?: any }) | null;
    const swiper = element?.swiper;
    return {
      count: swiper?.virtual?.slides?.length ?? 0,
      index: swiper?.activeIndex ?? -1,
      drawn: [...document.querySelectorAll('kiv-teasergroup-stories .swiper-slide')].length,
    };
  });

/** The progress of the story drawn for that teaser. */
const progressOf = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      Number((document.querySelector(`[data-story="${id}"] ion-progress-bar`) as any)?.value ?? -1),
    id,
  );

async function openStories(page: Page, path = STORIES) {
  await page.goto(path);
  await expect(page.locator('kiv-teasergroup-stories .swiper-slide').first()).toBeVisible();
}

test.describe('stories', () => {
  test('the stories page shows its first story, then all; the first moves on after 15 s', async ({
    page,
  }) => {
    await page.clock.install();
    await openStories(page);
    await expect.poll(async () => (await carousel(page)).count).toBe(10);
    expect((await carousel(page)).drawn).toBeLessThanOrEqual(2);
    await expect(
      page.locator('kiv-teasergroup-stories [data-story="seefest-102"] .headline'),
    ).toHaveText('Seefest am Orvasee');
    await expect(page.locator('kiv-stories kiv-content')).toHaveCount(0);
    await expect.poll(() => progressOf(page, 'seefest-102')).toBeGreaterThan(0);
    await page.clock.runFor(15_200);
    await expect.poll(async () => (await carousel(page)).index).toBe(1);
    await expect(page.locator('[data-story="thema-131"] .link')).toContainText(
      'Hier geht es weiter',
    );
    await page.screenshot({ path: '/tmp/h36-stories-index.png' });
  });
});
