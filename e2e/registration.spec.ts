/*
 * Takes a listener from the messenger link or the menu entry through registration and consent to
 * the chat, and tries the ways out on the road. Registration, consent and messenger are separate
 * modals told apart by their id, while the e-mail page and the PIN page share the first one. What
 * a step leaves behind is read from the app's settings through window.kivE2e. Each test that needs
 * the PIN calls requestPin before demoPin; others register by a hook and skip those screens.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoPin, registerByHook, setSettings } from './harness';

test.use({ viewport: { width: 390, height: 760 } });

const EMAIL = 'hoerer@example.org';
const POLICY_ARTICLE = '/app/kiv-qj/article/datenschutz-messenger-app.json';

const registration = (page: Page) => page.locator('ion-modal#registration');
const consent = (page: Page) => page.locator('ion-modal#privacypolicy');
const messenger = (page: Page) => page.locator('ion-modal#messenger');

/** The Mitmachen tab, whose article links the messenger in its text. */
async function openMessengerLink(page: Page): Promise<void> {
  const link = page.locator('kiv-tab4 kiv-content-text a', { hasText: 'Messenger' });
  await expect(link).toBeVisible();
  await link.click();
}

/** The input of the one field on the modal's current page. */
const field = (modal: Locator) => modal.locator('kiv-form-input input');

/**
 * The key is handed over as an argument, since the function runs in the browser. When get finds
 * nothing, the result is undefined, which is neither true nor false to the checks.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(async (id) => (await (window as any).kivE2e.appSettings.get(id))?.value, key);

/** Goes through the e-mail page: the address, "Registrieren", the PIN page. */
async function requestPin(page: Page): Promise<void> {
  const modal = registration(page);
  // typed into once it stands: the modal takes the focus when its entry has ended
  await expect(modal).toHaveClass(/\bshow-modal\b/);
  await expect(modal.locator('kiv-top-bar .title')).toHaveText('Anmeldung');
  await expect(modal.locator('.caption')).toHaveText('Willkommen im Messenger');
  const button = modal.locator('kiv-button.register');
  await expect(button).toHaveClass(/\bdisabled\b/);
  // the field checks itself at each key
  await field(modal).pressSequentially('hoerer@');
  // "hoerer@" has no domain yet, so the message shows and the button stays disabled.
  await expect(modal.locator('.error-message')).toHaveText(
    'Bitte geben Sie eine gültige E-Mail Adresse ein!',
  );
  await expect(button).toHaveClass(/\bdisabled\b/);
  await field(modal).pressSequentially('example.org');
  await expect(modal.locator('.error-message')).toHaveCount(0);
  await expect(button).not.toHaveClass(/\bdisabled\b/);
  await button.click();
  // Waiting for this caption matters to the callers: field() means the input of the current page,
  // which is the one for the PIN only from here on.
  await expect(modal.locator('.caption')).toHaveText('PIN eingeben');
}

test.describe('registration and consent', () => {
  test('the messenger link leads an unregistered listener through registration and consent to the chat', async ({
    page,
    demo,
    a11y,
  }) => {
    await page.goto('/tabs/tab4');
    // the chat's first-visit profile is not what this test is about
    await setSettings(page, { showProfile: false });
    await openMessengerLink(page);
    const modal = registration(page);
    await expect(modal).toBeVisible();
    await a11y.check('the e-mail page');
    await requestPin(page);
    // the address goes to the backend as Base64 of its bytes, with the push token's stand-in
    expect(await demo.requests('/messenger/pin/request*')).toContainEqual(
      expect.stringContaining('email=' + encodeURIComponent(btoa(EMAIL))),
    );

    const pin = await demoPin(page, EMAIL);
    const check = modal.locator('kiv-button.authenticate');
    // Five characters are one too few, so the check button stays disabled; with the sixth it
    // opens.
    await field(modal).fill(pin.slice(0, 5));
    await expect(check).toHaveClass(/\bdisabled\b/);
    // a seventh character does not go in
    await field(modal).fill(pin + 'X');
    await expect(field(modal)).toHaveValue(pin);
    await expect(check).not.toHaveClass(/\bdisabled\b/);
    await a11y.check('the PIN page');
    await check.click();

    // The consent follows by itself once the PIN is taken, with no further tap in between.
    await expect(registration(page)).toHaveCount(0);
    await expect(consent(page).locator('kiv-article-modal')).toContainText(
      'Datenschutz im Messenger',
    );
    await consent(page).locator('kiv-button.ok').click();
    await expect(consent(page)).toHaveCount(0);
    await expect(messenger(page).locator('kiv-top-bar .title')).toHaveText('Messenger');
    await expect(messenger(page).locator('kiv-message').first()).toBeVisible();
    // Read once without polling: by the time the chat shows a message, both settings have to be
    // stored.
    expect(await stored(page, 'privacyPolicyAccepted')).toBe(true);
    // The id is kept as a string, and toBe would not accept the number 5001.
    expect(await stored(page, 'pelixUserId')).toBe('5001');
    await expect(page).toHaveURL(/\/tabs\/tab4$/);

    // registered and consenting: the link opens the chat at once
    await messenger(page).locator('kiv-top-bar .close').click();
    await expect(messenger(page)).toHaveCount(0);
    await openMessengerLink(page);
    await expect(messenger(page)).toBeVisible();
    // Looked at after the chat is visible, so neither modal was put in front of it.
    await expect(registration(page)).toHaveCount(0);
    await expect(consent(page)).toHaveCount(0);
  });

  test('a wrong PIN says so, the restart link returns to the e-mail page, closing refuses', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab4');
    await openMessengerLink(page);
    const modal = registration(page);
    await requestPin(page);
    const pin = await demoPin(page, EMAIL);
    // The wrong PIN has the right form, so that the check button opens and the server decides.
    // Should the real PIN be AAAAAA, BBBBBB is typed instead.
    await field(modal).fill(pin === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA');
    await modal.locator('kiv-button.authenticate').click();
    await expect(page.locator('ion-toast')).toContainText('PIN Code ungültig!');
    await expect(modal.locator('.caption')).toHaveText('PIN eingeben');

    await expect(modal.locator('.restart')).toContainText('Prüfe deinen Spam-Ordner');
    // Marks where the list ends now. If it holds one request, slice(1) later gives just those sent
    // after the restart.
    const requests = (await demo.requests('/messenger/pin/request*')).length;
    await modal.getByRole('button', { name: 'Neu anfordern' }).click();
    await expect(modal.locator('.caption')).toHaveText('Willkommen im Messenger');
    await expect(field(modal)).toHaveValue(EMAIL);
    // a new PIN is asked for, without the address
    await expect
      .poll(async () => (await demo.requests('/messenger/pin/request*')).slice(requests))
      .toEqual([expect.not.stringContaining('email=')]);

    await modal.locator('kiv-top-bar .close').click();
    await expect(registration(page)).toHaveCount(0);
    // toHaveCount(0) is content at once when nothing is there yet, so a modal opening a little
    // late would be missed without this pause.
    await page.waitForTimeout(500);
    await expect(consent(page)).toHaveCount(0);
    await expect(messenger(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
  });

  test('a PIN typed in small letters shows in capitals and is taken', async ({ page }) => {
    await page.goto('/tabs/tab4');
    await setSettings(page, { showProfile: false });
    await openMessengerLink(page);
    const modal = registration(page);
    await requestPin(page);
    const pin = await demoPin(page, EMAIL);
    // as a phone keyboard gives it
    await field(modal).pressSequentially(pin.toLowerCase());
    await expect(field(modal)).toHaveValue(pin);
    await modal.locator('kiv-button.authenticate').click();
    await expect(registration(page)).toHaveCount(0);
    // A refused PIN would be reported in a toast, so its absence shows that the capitals were
    // accepted.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(consent(page).locator('kiv-article-modal')).toContainText(
      'Datenschutz im Messenger',
    );
    expect(await stored(page, 'pelixUserId')).toBe('5001');
  });

  test('a failed PIN request keeps the e-mail page and says so', async ({ page, demo }) => {
    await page.goto('/tabs/tab4');
    await openMessengerLink(page);
    const modal = registration(page);
    await expect(modal.locator('.caption')).toHaveText('Willkommen im Messenger');
    // Set before the button is tapped, so the request is answered with status 400. The app has to
    // report that and must not move on to the PIN page.
    await demo.fail('/messenger/pin/request', { status: 400 });
    await field(modal).fill(EMAIL);
    await modal.locator('kiv-button.register').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Die PIN konnte nicht angefordert werden.',
    );
    await expect(modal.locator('.caption')).toHaveText('Willkommen im Messenger');
  });

  test('the menu entry asks a registered listener only for the consent; "Abbrechen" refuses', async ({
    page,
  }) => {
    await page.goto('/tabs/tab5');
    // Registers without going through the screens, which leaves the consent as the one step still
    // open.
    expect(await registerByHook(page, EMAIL)).toBeGreaterThan(5000);
    const entry = page.locator('kiv-tab5 .extended-menu ion-item', { hasText: 'Messenger' });

    await entry.click();
    await expect(consent(page).locator('kiv-article-modal')).toContainText(
      'Datenschutz im Messenger',
    );
    await expect(registration(page)).toHaveCount(0);
    await consent(page).locator('kiv-button.cancel').click();
    await expect(consent(page)).toHaveCount(0);
    // Gives a chat that opened in spite of the refusal the time to appear before its absence is
    // checked.
    await page.waitForTimeout(500);
    await expect(messenger(page)).toHaveCount(0);
    // A refusal is stored as false and not just left unset; toBe would not take undefined for it.
    expect(await stored(page, 'privacyPolicyAccepted')).toBe(false);

    // The refusal is not final: the same entry asks for the consent again and then opens the chat.
    await entry.click();
    await consent(page).locator('kiv-button.ok').click();
    await expect(messenger(page).locator('kiv-message').first()).toBeVisible();
  });

  test('a republished policy takes the consent back and is asked again', async ({ page, demo }) => {
    await page.goto('/tabs/tab5');
    await setSettings(page, { showProfile: false });
    expect(await registerByHook(page, EMAIL)).toBeGreaterThan(5000);
    const entry = page.locator('kiv-tab5 .extended-menu ion-item', { hasText: 'Messenger' });
    await entry.click();
    await consent(page).locator('kiv-button.ok').click();
    await expect(messenger(page)).toBeVisible();
    await messenger(page).locator('kiv-top-bar .close').click();
    await expect(messenger(page)).toHaveCount(0);

    // Makes the demo server publish the policy anew. The app is still open at this point and is to
    // notice the change at its next start.
    const published = await page.request.post('/__demo/policy', {
      data: { name: 'privacyPolicy' },
    });
    expect(published.ok()).toBe(true);
    // Has to come before the reload. A consent not yet written would be lost with the page, and
    // there would be nothing left to take back.
    await page.evaluate(() => (window as any).kivE2e.storeSaved());
    // Requests up to here are cut off, so that the article fetched for the first consent does not
    // count as the new fetch.
    const before = (await demo.requests()).length;
    await page.reload();
    // the start fetches the policy article again, sees the change and takes the consent back
    await expect
      .poll(async () => (await demo.requests()).slice(before).includes(POLICY_ARTICLE))
      .toBe(true);
    // Polled, because the consent can fall only after the fetched article has been compared.
    await expect.poll(() => stored(page, 'privacyPolicyAccepted')).toBe(false);

    await entry.click();
    // The modal has to show the new text, so consent is given to what is now published and not to
    // the earlier version.
    await expect(consent(page).locator('kiv-article-modal')).toContainText('Neu in Fassung 2');
    await consent(page).locator('kiv-button.ok').click();
    await expect(messenger(page)).toBeVisible();
    expect(await stored(page, 'privacyPolicyAccepted')).toBe(true);

    // the same version again does not take the new consent back
    await page.evaluate(() => (window as any).kivE2e.storeSaved());
    await page.reload();
    await expect(page.locator('kiv-tab5')).toBeVisible();
    // A check that changes nothing leaves no sign to wait for, so a fixed pause gives the start
    // time to wrongly withdraw the consent.
    await page.waitForTimeout(1500);
    expect(await stored(page, 'privacyPolicyAccepted')).toBe(true);
  });
});
