/*
 * Checks how pictures load on the first tab, how their prominent colours are read, and how the
 * image viewer pages and zooms. loadedPicture waits for a picture and measures it, and the first
 * test compares those values with the expected variant and ratio. The colour and viewer tests call
 * the kivE2e hook on the window directly, so they wait until it exists.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The shown picture of a kiv-image once it has loaded: its address, size and box. */
async function loadedPicture(page: Page, selector: string) {
  // The class is awaited before measuring, because naturalWidth is 0 as long as no picture has
  // loaded.
  const picture = page.locator(selector + ' img.picture');
  await expect(picture).toHaveClass(/shown/);
  return picture.evaluate((img: HTMLImageElement) => {
    // The ratio comes from the parent's box and not from the image, so it tells the shape of the
    // layout even if the file has other proportions.
    const box = img.parentElement!.getBoundingClientRect();
    return { src: img.currentSrc, width: img.naturalWidth, ratio: box.width / box.height };
  });
}

test.describe('pictures', () => {
  test('classic and unified pictures load in their variant from the demo server, in the ratio box', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1');
    const classic = await loadedPicture(
      page,
      'kiv-tab1 .teaser:has-text("Seefest in Orvaland") kiv-image',
    );
    expect(classic.src).toMatch(/\/media\/images\/seefest-ufer_v-contentgross\.jpg$/);
    expect(classic.width).toBeGreaterThan(0);
    // One digit of precision allows a difference below 0.05, so ratios from about 1.73 to 1.83
    // pass as 16:9, which absorbs rounding to pixels.
    expect(classic.ratio).toBeCloseTo(16 / 9, 1);

    // the cards below the first screen are built once they are scrolled to
    await page
      .locator('kiv-tab1 kiv-teaser-podcast', { hasText: 'Ortszeit' })
      .evaluate((card) => card.scrollIntoView({ block: 'start' }));
    const unified = await loadedPicture(
      page,
      'kiv-tab1 kiv-teaser-podcast:has-text("Hörbar") kiv-image',
    );
    expect(unified.src).toMatch(/\/media\/images\/hoerbar-cover-1x1-small\.jpg\?width=512$/);
    expect(unified.width).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('the demo pictures can be read back, so their prominent colours come out darkened', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    await page.waitForFunction(() => 'kivE2e' in window);
    const colors: number[][] = await page.evaluate(
      (url) => (window as any).kivE2e.getColors(url),
      new URL('/media/images/seefest-ufer_v-portraitm.jpg', page.url()).href,
    );
    expect(colors.length).toBeGreaterThan(0);
    expect(colors.length).toBeLessThanOrEqual(3);
    for (const channel of colors.flat()) {
      expect(channel).toBeGreaterThanOrEqual(0);
      // A full channel of 255 darkened by 90 gives 165, the highest value that may come out.
      expect(channel).toBeLessThanOrEqual(255 - 90);
    }
    const headers = (await page.request.get('/media/images/seefest-ufer_v-gallery.jpg')).headers();
    // A browser lets a canvas give back the pixels of a picture from another origin only if the
    // response permits it, as this header does.
    expect(headers['access-control-allow-origin']).toBe('*');
  });
});

test.describe('image viewer', () => {
  // Seven entries with one video among them: i = 3 gives galerie-4 with clip-4.mp4, "Absender 4"
  // and 12:03, so the texts tell which item is shown.
  const items = (origin: string) =>
    Array.from({ length: 7 }, (_, i) => ({
      type: i === 3 ? 'VIDEO' : 'IMAGE',
      src: `${origin}/media/images/galerie-${i + 1}_v-gallery.jpg`,
      videoSrc: i === 3 ? 'clip-4.mp4' : '',
      text: `Absender ${i + 1}`,
      time: `12:0${i}`,
    }));

  test('opens at its start item, pages sideways, zooms photos and closes', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1');
    await page.waitForFunction(() => 'kivE2e' in window);
    const origin = new URL(page.url()).origin;
    // The start index counts from zero, so 2 opens the third item, titled "3 of 7".
    await page.evaluate((list) => (window as any).kivE2e.openImageViewer(list, 2), items(origin));

    const viewer = page.locator('ion-modal.image-viewer kiv-image-viewer');
    await expect(viewer.locator('.viewer-title')).toHaveText('3 of 7');
    await expect(viewer.locator('.viewer-text')).toHaveText('Absender 3');
    await expect(viewer.locator('.viewer-time')).toHaveText('12:02');

    // Locators are resolved at each use, so this one means the video slide after the first swipe
    // and the photo again after the second.
    const active = viewer.locator('.swiper-slide-active');
    await expect(active.locator('.swiper-zoom-container img')).toHaveAttribute(
      'src',
      /galerie-3_v-gallery/,
    );
    // only the slides around the shown one are built
    expect(await viewer.locator('.swiper-slide').count()).toBeLessThan(7);

    const box = (await viewer.locator('.swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag covers 60% of the width leftwards, in steps, so that moves arrive between press and
    // release as in a real swipe.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(viewer.locator('.viewer-title')).toHaveText('4 of 7');
    await expect(viewer.locator('.viewer-text')).toHaveText('Absender 4');
    // a video slide shows its play control and no zoom container
    await expect(active.locator('.viewer-play')).toBeVisible();
    await expect(active.locator('.swiper-zoom-container')).toHaveCount(0);
    // the pictograms on the dark bars and pictures take the light colour
    const light = 'rgb(255, 255, 255)';
    await expect(active.locator('.viewer-play kiv-icon')).toHaveCSS('color', light);
    await expect(viewer.locator('.viewer-header kiv-icon')).toHaveCSS('color', light);

    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
    await page.mouse.up();
    await expect(viewer.locator('.viewer-title')).toHaveText('3 of 7');
    // a double tap while the slide still moves back is not taken as a zoom: try again until it is
    await expect(async () => {
      await active.locator('.swiper-zoom-container').dblclick();
      // The short timeout ends a missed try early and leaves room for further ones within the ten
      // seconds.
      await expect(active).toHaveClass(/swiper-slide-zoomed/, { timeout: 1500 });
    }).toPass({ timeout: 10_000 });

    await viewer.locator('.viewer-header kiv-button').click();
    await expect(page.locator('ion-modal.image-viewer')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
