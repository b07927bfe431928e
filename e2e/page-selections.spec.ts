/*
 * Checks pages on which the reader picks a region, at a fixed phone size. The first test follows
 * one pick from its own page to a group on another page and through a reload, so its steps depend
 * on each other: the pick made at the start is what the later titles are compared with. The second
 * measures the left and right edges of the choices, and its expected numbers hold for the 390
 * pixel wide viewport set here.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 390, height: 760 } });

/**
 * Takes a scope, so the same lookup serves the selection view and either group on a page that
 * holds several.
 */
const title = (scope: ReturnType<Page['locator']>) => scope.getByTestId('selection-title').first();

test.describe('page selections', () => {
  test('a pick closes the accordion with its title, shows the picked region, reaches the group with the more link as a carousel, and survives a restart', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1/article/auswahl-134');
    const view = page.locator('kiv-selection');
    await expect(title(view)).toHaveText('Ihre Region');
    await expect(view.getByTestId('selection-empty')).toContainText(
      'Wählen Sie Ihre Region, und wir zeigen Ihnen, was dort los ist.',
    );
    const choices = view.locator('.choice');
    await expect(choices).toHaveText(['Region Nord', 'Region Süd', 'Region Ost']);

    await choices.filter({ hasText: 'Region Nord' }).click();
    await expect(title(view)).toHaveText('Region Nord');
    // The title changing is not enough; the accordion must also have folded up, or the choices
    // would still cover the content.
    await expect(view.locator('ion-accordion')).not.toHaveClass(/accordion-expanded/);
    await expect(view.locator('h2.label', { hasText: 'Nord aktuell' })).toBeVisible();
    await expect(view.locator('kiv-skeleton[data-type="index"]')).toHaveCount(0);

    // the group whose more link leads to the page shares its pick, as one carousel
    await page.goto('/tabs/tab1/article/auswahlgruppen-161');
    const shared = page.locator('kiv-teasergroup-selection').first();
    const own = page.locator('kiv-teasergroup-selection').nth(1);
    // Nothing was tapped on this page yet, so the title can come just from the pick made on the
    // page before.
    await expect(title(shared)).toHaveText('Region Nord');
    const carousel = shared.locator('kiv-teasergroup-sliderselection');
    await expect(carousel.locator('swiper-slide')).toHaveCount(6);
    await expect(carousel.locator('swiper-slide').last()).toContainText('Region Nord');
    // The second group is brought into view before it is looked at, and again after the reload
    // below.
    await own.scrollIntoViewIfNeeded();
    await expect(title(own)).toHaveText('Bitte auswählen');

    // a pick in the group without a link stays its own
    await own.locator('.choice', { hasText: 'Region Ost' }).click();
    await expect(title(own)).toHaveText('Region Ost');
    await expect(own.locator('kiv-teasergroup-sliderselection swiper-slide')).toHaveCount(3);
    await expect(title(shared)).toHaveText('Region Nord');

    // after a restart both picks stand
    await page.reload();
    await expect(title(page.locator('kiv-teasergroup-selection').first())).toHaveText(
      'Region Nord',
    );
    await page.locator('kiv-teasergroup-selection').nth(1).scrollIntoViewIfNeeded();
    await expect(title(page.locator('kiv-teasergroup-selection').nth(1))).toHaveText('Region Ost');
    expect(errors).toEqual([]);
  });

  test('the choices keep their room from the edges: in the view, and under the heading of a group', async ({
    page,
  }) => {
    // Gives the left and right edge in whole pixels, or undefined while the element has no box,
    // which lets the polls below try again.
    const across = async (selector: string) => {
      const box = await page.locator(selector).first().boundingBox();
      return box ? [Math.round(box.x), Math.round(box.x + box.width)] : undefined;
    };
    await page.goto('/tabs/tab1/article/auswahl-134');
    await expect(page.locator('kiv-selection .choice').first()).toBeVisible();
    // 16 pixels stay free on both sides: the right edge is 390 - 16 = 374.
    await expect.poll(() => across('kiv-selection ion-accordion-group')).toEqual([16, 374]);

    await page.goto('/tabs/tab1/article/auswahlgruppen-161');
    const group = 'kiv-teasergroup-selection';
    await expect(page.locator(`${group} .choice`).first()).toBeVisible();
    // Inside a group the choices sit 16 pixels further in than the heading: 16 + 16 = 32 on the
    // left and 374 - 16 = 358 on the right.
    await expect
      .poll(async () => [
        await across(`${group} h2.label`),
        await across(`${group} ion-accordion-group`),
      ])
      .toEqual([
        [16, 374],
        [32, 358],
      ]);
  });
});
