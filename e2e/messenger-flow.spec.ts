import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { FAKE_MEDIA_DEVICES, demoPin } from './harness';
import { textContrast } from './a11y';

test.use({ viewport: { width: 390, height: 760 }, ...FAKE_MEDIA_DEVICES });

const HOOK = 'kivE2eMessenger';
const EMAIL = 'flow@example.org';
const PHOTO = 'demo/media/photo.jpg';

const chat = (page: Page): Locator => page.locator('ion-modal#messenger');
const own = (page: Page): Locator => chat(page).locator('kiv-message.from-me');

/** The e-mail page and the PIN page of the registration, as a listener fills them in. */
async function registerByPin(page: Page): Promise<void> {
  const modal = page.locator('ion-modal#registration');
  await expect(modal).toHaveClass(/\bshow-modal\b/);
  await modal.locator('kiv-form-input input').pressSequentially(EMAIL);
  await modal.locator('kiv-button.register').click();
  await expect(modal.locator('.caption')).toHaveText('PIN eingeben');
  await modal.locator('kiv-form-input input').fill(await demoPin(page, EMAIL));
  await modal.locator('kiv-button.authenticate').click();
  await expect(modal).toHaveCount(0);
  const consent = page.locator('ion-modal#privacypolicy');
  await consent.locator('kiv-button.ok').click();
  await expect(consent).toHaveCount(0);
}

async function openChat(page: Page): Promise<void> {
  await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'Messenger' }).click();
}

/** The compose page answers once the listener agreed and sent. */
async function agreeAndSend(modal: Locator): Promise<void> {
  await modal.getByRole('checkbox').check();
  await modal.locator('kiv-button.send').click();
  await expect(modal).toHaveCount(0);
}

const posted = async (page: Page, demo: { received: (path: string) => Promise<any[]> }) =>
  (await demo.received('/messenger/message')).map(
    (post) => post.fields.text ?? post.files?.[0]?.filename,
  );

test.describe('the listener talks to the station', () => {
  test('register, the profile once, a text, a voice message, a photo, the station replies, the library', async ({
    page,
    demo,
    errors,
    a11y,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/tabs/tab4');
    await openChat(page);
    await registerByPin(page);

    // the first visit brings the profile over the chat, once
    const profile = page.locator('ion-modal#profile');
    await expect(profile.locator('kiv-top-bar .title')).toHaveText('Messenger-Profil');
    await profile.locator('kiv-top-bar .close').click();
    await expect(profile).toHaveCount(0);
    await expect(chat(page).locator('.loader')).toHaveCount(0);

    // a text stands in the chat at once and goes to the station
    await chat(page).getByRole('textbox', { name: 'Deine Nachricht' }).fill('Grüße vom Seeufer');
    await chat(page).getByRole('button', { name: 'Senden' }).click();
    await expect(own(page).filter({ hasText: 'Grüße vom Seeufer' })).toBeVisible();
    await expect.poll(() => posted(page, demo)).toEqual(['Grüße vom Seeufer']);

    // a voice message with the fake microphone
    await chat(page).getByRole('button', { name: 'Sprachnachricht aufnehmen' }).click();
    const recorder = page.locator('ion-modal#audio');
    const record = recorder.locator('kiv-button.record');
    await record.click();
    await expect(record).toHaveText(/^00:0[1-9]$/, { timeout: 5000 });
    await record.click();
    await agreeAndSend(recorder);
    await expect(own(page).locator('kiv-message-audio')).toBeVisible();

    // a photo by the file input
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('button', { name: 'Foto aufnehmen' }).click();
    await (await chooser).setFiles(PHOTO);
    await agreeAndSend(page.locator('ion-modal#camera'));
    await expect(own(page).locator('kiv-message-photo img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg/,
    );
    await expect.poll(async () => (await posted(page, demo)).length).toBe(3);

    // the station answers the next post with a keyword among its replies
    await page.request.post('/__demo/messenger', { data: { replies: true } });
    await chat(page).getByRole('textbox', { name: 'Deine Nachricht' }).fill('Und jetzt?');
    await chat(page).getByRole('button', { name: 'Senden' }).click();
    await expect.poll(async () => (await posted(page, demo)).length).toBe(4);
    await page.evaluate((name) => (window as any)[name].messageImport.startScheduler(), HOOK);
    const question = chat(page).locator('kiv-message.from-them', {
      hasText: 'Kommst du zum Seefest?',
    });
    const keywords = question.locator('kiv-button.keyword');
    await expect(keywords).toHaveText(['Ja', 'Nein']);

    // "Ja": both keywords are done, the station gets "ja", the own answer shows "Ja" disabled
    await keywords.filter({ hasText: 'Ja' }).click();
    await expect(keywords.nth(0)).toHaveClass(/\bdisabled\b/);
    await expect(keywords.nth(1)).toHaveClass(/\bdisabled\b/);
    await expect.poll(() => posted(page, demo)).toContain('ja');
    const answer = own(page).filter({ has: page.locator('kiv-button.keyword') });
    await expect(answer.locator('kiv-button.keyword')).toHaveText('Ja');
    await expect(answer.locator('kiv-button.keyword')).toHaveClass(/\bdisabled\b/);
    await expect(answer).toBeInViewport();
    // the answered keywords stay readable, on the station's bubble and on the own one, light and dark
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const label of [
        keywords.nth(0).locator('.label'),
        keywords.nth(1).locator('.label'),
        answer.locator('kiv-button.keyword .label'),
      ]) {
        // the colours change with a short transition
        await expect
          .poll(() => textContrast(label), { message: `${scheme}: ${await label.textContent()}` })
          .toBeGreaterThanOrEqual(4.5);
      }
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await a11y.check('the chat after a keyword answer');

    // the library has the photo in its grid and the voice message in its list
    await chat(page).locator('kiv-top-bar .title').click();
    const library = page.locator('ion-modal#libary');
    await expect(library.locator('.tile img')).toHaveAttribute('src', /^data:image\/jpeg/);
    await library.locator('ion-segment-button[value="audio"]').click();
    await expect(library.locator('kiv-messenger-audio-gallery .entry .name')).toHaveText('You');
    await library.getByRole('button', { name: 'Schließen' }).click();
    await expect(library).toHaveCount(0);

    // the next visit brings no profile
    await chat(page).locator('kiv-top-bar .close').click();
    await expect(chat(page)).toHaveCount(0);
    await openChat(page);
    await expect(chat(page).locator('.loader')).toHaveCount(0);
    await expect(profile).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
