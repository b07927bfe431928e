import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The demo page whose links start the audios, the podcast episode and the videos. */
export const MEDIA_PAGE = '/tabs/tab1/article/medien-142';

/** What the audio engine last published, through the e2e build's window hook. */
export const engine = (page: Page) =>
  page.evaluate(() => {
    const { state, mediaItem } = (window as any).kivE2e.audioPlayer.stateSubject.value;
    return { state: state as string, id: mediaItem.id as string };
  });

/** Opens the media page and gives its links by their text. */
export async function openMediaPage(page: Page) {
  await page.goto(MEDIA_PAGE);
  await page.waitForFunction(() => !!(window as any).kivE2e);
  const text = page.locator('kiv-article-page kiv-content-text');
  await expect(text.first()).toBeVisible();
  return (name: string) => text.locator('a', { hasText: name });
}
