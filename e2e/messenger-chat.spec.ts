import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { setSettings } from './harness';

test.use({ viewport: { width: 390, height: 760 } });

const HOOK = 'kivE2eMessenger';
const EMAIL = 'chat@example.org';
const GREETING = 'Schön, dass du da bist! Was möchtest du uns erzählen?';

const chat = (page: Page): Locator => page.locator('ion-modal#messenger');
const bubbles = (page: Page): Locator => chat(page).locator('kiv-message');

/** A registered listener who accepted the policy, as the PIN and the consent leave one. */
async function registered(page: Page): Promise<void> {
  await page.goto('/tabs/tab4');
  await page.waitForFunction((name) => !!(window as any)[name], HOOK);
  await page.evaluate(
    ([name, email]) => (window as any)[name].user.register(email, true),
    [HOOK, EMAIL],
  );
  const answer = await page.request.get('/__demo/messenger/pin?email=' + encodeURIComponent(EMAIL));
  const { pin } = await answer.json();
  await page.evaluate(([name, code]) => (window as any)[name].user.authenticate(code), [HOOK, pin]);
  await setSettings(page, { privacyPolicyAccepted: true, showProfile: false });
}

/** The Mitmachen tab's article links the chat in its text. */
async function openChat(page: Page): Promise<void> {
  await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'Messenger' }).click();
  await expect(chat(page).locator('kiv-top-bar .title')).toHaveText('Messenger');
}

/** Types into the input bar and sends. */
async function write(page: Page, text: string): Promise<void> {
  await chat(page).getByRole('textbox', { name: 'Deine Nachricht' }).fill(text);
  await chat(page).getByRole('button', { name: 'Senden' }).click();
}

test.describe('chat screen', () => {
  test('"/get/messenger" opens the chat over the tab: the day, the station, the own text at once', async ({
    page,
    demo,
  }) => {
    await registered(page);
    await openChat(page);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    // the loader goes once the list rests
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible();
    const greeting = bubbles(page).filter({ hasText: GREETING });
    await expect(greeting).toHaveClass(/from-them/);
    await expect(greeting.locator('.avatar')).toHaveAttribute('alt', 'Avatar Bild');
    await expect(chat(page).locator('.day-label').first()).toBeVisible();
    // the avatar of the first visit
    await expect(chat(page).locator('kiv-top-bar kiv-button.avatar img')).toHaveAttribute(
      'src',
      '/assets/images/avatar.png',
    );

    await write(page, 'Hallo Studio, ruft mich an: 040 1234567');
    const own = bubbles(page).filter({ hasText: 'Hallo Studio' });
    await expect(own).toBeVisible();
    await expect(own).toHaveClass(/from-me/);
    await expect(own.locator('a')).toHaveAttribute('href', 'tel://040 1234567');
    await expect(own.locator('.time')).toHaveText(/^\d\d:\d\d$/);
    await expect
      .poll(async () => (await demo.received('/messenger/message')).map((p) => p.fields.text))
      .toContain('Hallo Studio, ruft mich an: 040 1234567');
    // the newest message stands at the bottom of the visible list
    await expect(own).toBeInViewport();
  });
});
