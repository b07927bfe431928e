import { Locator, Page, expect } from '@playwright/test';

/** The harness page of the e2e build: player controls and download buttons for demo items. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/media');
  await expect(page.getByTestId('audio-playpause')).toBeVisible();
}

/** The picture that the first kiv-icon inside the locator shows. */
export function iconOf(locator: Locator): Promise<string> {
  return locator
    .locator('kiv-icon .picture')
    .first()
    .evaluate((el) => (el as HTMLElement).style.getPropertyValue('--kiv-icon-src'));
}

/** The tappable box of the kiv-button inside the view with that test id. */
export const buttonOf = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).locator('.box').first();

/**
 * Takes the page offline once the system configuration (which brings the alert texts, as it
 * brings the channels) is there, taps the button and closes the offline alert it must show.
 */
export async function tapOffline(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId('channel-playpause')).toBeVisible();
  await page.context().setOffline(true);
  await buttonOf(page, testId).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Keine Verbindung');
  await expect(alert.locator('.alert-message')).toContainText('offline');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
