/*
 * Takes voice messages, photos, a video and a new profile from their buttons in the chat to the
 * demo server. `registered` also opens the chat here, so each test starts at its input bar. The
 * three media tests share `agreeAndSend`, which gives the consent and waits for the compose page
 * to close. After that they check the bubble first and poll for the request, since sending goes on
 * in the background. Waits for a file chooser begin before the click that opens it.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { FAKE_MEDIA_DEVICES, registerByHook, setSettings } from './harness';

// The fake devices apply to the whole file, so recording needs no real microphone. The test of a
// refused microphone replaces the call itself.
test.use({ viewport: { width: 390, height: 760 }, ...FAKE_MEDIA_DEVICES });

const HOOK = 'kivE2eMessenger';
const EMAIL = 'compose@example.org';
/**
 * Paths are resolved from the directory the tests are started in. The sizes 3157 and 40768 and the
 * width 320 expected below belong to these two files and change with them.
 */
const PHOTO = 'demo/media/photo.jpg';
const CLIP = 'demo/media/clip.webm';

const chat = (page: Page): Locator => page.locator('ion-modal#messenger');
const ownBubbles = (page: Page): Locator => chat(page).locator('kiv-message.from-me');

/** A registered listener who accepted the policy and saw the profile once. */
async function registered(page: Page): Promise<void> {
  await page.goto('/tabs/tab4');
  await registerByHook(page, EMAIL);
  await setSettings(page, { privacyPolicyAccepted: true, showProfile: false });
  await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'Messenger' }).click();
  await expect(chat(page).locator('kiv-top-bar .title')).toHaveText('Messenger');
  // The compose buttons are used right after this, so the chat has to be at rest first.
  await expect(chat(page).locator('.loader')).toHaveCount(0);
}

/** The compose page on top, by its modal id. */
const composer = (page: Page, id: 'audio' | 'camera'): Locator => page.locator(`ion-modal#${id}`);

/**
 * Expects the medium on the page and the box still unchecked. It returns once the modal has left
 * the page, so callers can go straight to the bubble.
 */
async function agreeAndSend(page: Page, modal: Locator): Promise<void> {
  const send = modal.locator('kiv-button.send');
  await expect(send).toBeInViewport();
  await expect(send).toHaveClass(/disabled/);
  // `force` skips Playwright's own checks, so the click really reaches the button although it is
  // marked disabled. The page has to stay open, as consent is missing.
  await send.click({ force: true });
  await expect(modal).toBeVisible();
  await modal.getByRole('checkbox').check();
  await expect(send).not.toHaveClass(/disabled/);
  await send.click();
  await expect(modal).toHaveCount(0);
}

test.describe('compose pages', () => {
  test('a voice message: record, stop, agree, send; it plays in its bubble and goes out as "audio.aac"', async ({
    page,
    demo,
    a11y,
  }) => {
    test.setTimeout(60_000);
    await registered(page);
    await chat(page).getByRole('button', { name: 'Sprachnachricht aufnehmen' }).click();
    const modal = composer(page, 'audio');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Audio-Aufnahme');
    await expect(modal.locator('.description')).toHaveText(
      'Tippe auf die Taste und sprich deine Nachricht. Tippe noch einmal, um die Aufnahme zu beenden.',
    );
    await expect(modal.locator('.agreement-label')).toHaveText(
      'Mit dem Senden erlaubst du uns, deine Aufnahme im Programm von KIV Orvaland zu verwenden.',
    );
    // the consent link opens its article over the page and changes nothing
    await modal.getByRole('button', { name: 'Deine Sprachnachricht' }).click();
    const article = page.locator('ion-modal.article-modal');
    await expect(
      article.getByRole('heading', { name: 'Freigabe deiner Sprachnachricht' }),
    ).toBeVisible();
    await article.getByRole('button', { name: 'Schließen' }).click();
    await expect(article).toHaveCount(0);
    // Reading the article must not count as consent, so the box is still empty after the link was
    // used.
    await expect(modal.getByRole('checkbox')).not.toBeChecked();
    // One button starts and stops the recording, and its label turns into the running time. It is
    // therefore found by class, not by name.
    const record = modal.locator('kiv-button.record');
    await expect(record).toHaveText('Aufnehmen');
    await expect(modal.locator('kiv-button.send')).toBeInViewport();
    await a11y.check('the record page');
    await record.click();
    // Waits until at least one full second has been recorded, which proves that the clock runs.
    await expect(record).toHaveText(/^00:0[1-9]$/, { timeout: 5000 });
    await page.waitForTimeout(1500);
    await record.click();
    // At least 1 s was shown before the pause of 1.5 s, so the recording has passed 2 s. The upper
    // end of 5 s leaves room for a slow machine. The bubble must later show a time in the same
    // range.
    await expect(record).toHaveText(/^00:0[2-5]$/);
    await agreeAndSend(page, modal);

    const bubble = ownBubbles(page).locator('kiv-message-audio');
    await expect(bubble).toBeVisible();
    await expect(bubble.locator('kiv-message-audio-time-info')).toHaveText(/^00:0[2-5]$/);
    await expect(bubble.locator('.bar')).not.toHaveCount(0);
    const play = bubble.getByRole('button', { name: 'Sprachnachricht abspielen' });
    await play.click();
    await expect(bubble.getByRole('button', { name: 'Sprachnachricht anhalten' })).toBeVisible();
    // Nobody taps pause: the button has to change back by itself when the recording ends.
    await expect(play).toBeVisible({ timeout: 10_000 });

    await expect.poll(async () => (await demo.received('/messenger/message')).length).toBe(1);
    const [post] = await demo.received('/messenger/message');
    // The comparison covers the whole list, so exactly one file may go out. Sound travels in the
    // field `image` too; file name and type tell it from a photo.
    expect(post.files).toEqual([
      expect.objectContaining({ name: 'image', filename: 'audio.aac', type: 'audio/aac' }),
    ]);
  });

  test('a refused microphone leaves the page on "Aufnehmen"', async ({ page }) => {
    // Has to be added before `registered` loads the page, as such scripts run only on later
    // navigations. `NotAllowedError` is what a browser reports when access is denied.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await registered(page);
    await chat(page).getByRole('button', { name: 'Sprachnachricht aufnehmen' }).click();
    const modal = composer(page, 'audio');
    const record = modal.locator('kiv-button.record');
    await record.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Mikrofon nicht erlaubt');
    await alert.getByRole('button', { name: 'Nein Danke' }).click();
    await expect(alert).toHaveCount(0);
    await expect(record).toHaveText('Aufnehmen');
    await expect(modal.locator('kiv-button.send')).toHaveClass(/disabled/);
  });

  test('a photo: the file input at once, agree, send; the bubble shows it and it goes out as "image.jpg"', async ({
    page,
    demo,
    a11y,
  }) => {
    await registered(page);
    // The promise is kept, not awaited, until after the click. Awaiting it here would block the
    // test, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('button', { name: 'Foto aufnehmen' }).click();
    await (await chooser).setFiles(PHOTO);
    const modal = composer(page, 'camera');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Foto-Aufnahme');
    await expect(modal.getByRole('img', { name: 'Foto' })).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    await expect(modal.locator('kiv-button.send')).toBeInViewport();
    await a11y.check('the photo page');
    await agreeAndSend(page, modal);

    const picture = ownBubbles(page).locator('kiv-message-photo img');
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // A `src` alone does not prove a picture. `naturalWidth` is 0 until the image is decoded, so
    // reaching 320 shows that the data is readable.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(320);
    await expect.poll(async () => (await demo.received('/messenger/message')).length).toBe(1);
    const [post] = await demo.received('/messenger/message');
    expect(post.files).toEqual([
      expect.objectContaining({
        name: 'image',
        filename: 'image.jpg',
        type: 'image/jpeg',
        size: 3157,
      }),
    ]);
  });

  test('a video from the add sheet: poster, agree, send; uploaded, then posted', async ({
    page,
    demo,
    a11y,
  }) => {
    test.setTimeout(60_000);
    await registered(page);
    // the browser tests' build is a release build: the sheet offers "Video" in any other
    await page.evaluate((name) => ((window as any)[name].environment.config.mode = 'debug'), HOOK);
    await chat(page).getByRole('button', { name: 'Medien hinzufügen' }).click();
    const sheet = page.locator('ion-action-sheet');
    // Given a list, the assertion checks number, order and text of the buttons, so a missing
    // "Video" fails here and not at the click.
    await expect(sheet.getByRole('button')).toHaveText([
      'Kamera',
      'Video',
      'Fotobibliothek',
      'Sprachaufnahme',
      'Schliessen',
    ]);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Video' }).click();
    const file = await chooser;
    // The filter belongs to the input element, so it is read from there before the file is handed
    // over.
    expect(await file.element().getAttribute('accept')).toBe('video/*');
    await file.setFiles(CLIP);
    const modal = composer(page, 'camera');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Videoupload');
    const poster = modal.getByRole('img', { name: 'Video' });
    await expect(poster).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(modal.locator('kiv-button.send')).toBeInViewport();
    await a11y.check('the video page');
    await expect
      .poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await agreeAndSend(page, modal);

    await expect(ownBubbles(page).locator('kiv-message-video img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    // The clip is uploaded on its own before the message is posted. Both steps get 20 s, as they
    // take longer than a plain post.
    await expect
      .poll(async () => (await demo.received('/storage/upload')).length, { timeout: 20_000 })
      .toBe(1);
    await expect
      .poll(async () => (await demo.received('/messenger/message')).length, { timeout: 20_000 })
      .toBe(1);
    const [upload] = await demo.received('/storage/upload');
    const [post] = await demo.received('/messenger/message');
    expect(upload.files[0].size).toBe(40768);
    // The message carries the path of the uploaded clip instead of the file. The pattern wants a
    // folder number that starts with 5 and has at least two digits, and a name that ends in two
    // numbers and ".webm".
    expect(post.fields.videoFile).toMatch(/\/video\/5\d+\/.+video-\d+-\d+\.webm$/);

    // the clip plays in a dialog over the chat
    await ownBubbles(page).getByRole('button', { name: 'Video abspielen' }).click();
    const dialog = page.locator('dialog.kiv-streaming-media');
    await expect(dialog).toBeVisible();
    // An open dialog could hold a still video; only a time above 0 shows that it plays.
    await expect
      .poll(() => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'Schließen' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the profile: a new name and picture are stored and reported', async ({
    page,
    demo,
    a11y,
  }) => {
    await registered(page);
    await chat(page).locator('kiv-top-bar kiv-button.avatar').click();
    const modal = page.locator('ion-modal#profile');
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Messenger-Profil');
    await expect(modal.locator('kiv-button.save')).toBeInViewport();
    await a11y.check('the profile');
    const name = modal.getByPlaceholder('Benutzername');
    const save = modal.locator('kiv-button.save');
    // Blanks alone do not make a name, so saving must stay locked.
    await name.fill('   ');
    await expect(save).toHaveClass(/disabled/);
    // The blanks at both ends are left out when the name is reported: the server gets "Hörerin
    // Anna".
    await name.fill('  Hörerin Anna ');
    await expect(save).not.toHaveClass(/disabled/);

    await modal.getByRole('button', { name: 'Avatar-Aufnahme' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-popover').getByRole('menuitem', { name: 'Bibliothek' }).click();
    await (await chooser).setFiles(PHOTO);
    // The avatar is drawn through its style and not as an image element, so the new picture is
    // looked for there.
    await expect(modal.locator('.avatar')).toHaveAttribute('style', /data:image\/jpeg/);
    await save.click();
    await expect(modal).toHaveCount(0);

    await expect.poll(async () => (await demo.received('/messenger/user/update')).length).toBe(1);
    const [update] = await demo.received('/messenger/user/update');
    // Compares names and order of the form entries, so an extra field or a changed order fails as
    // well.
    expect(update.entries.map(([key]: [string]) => key)).toEqual([
      'userIdString',
      'userName',
      'avatar',
    ]);
    expect(update.fields.userName).toBe('Hörerin Anna');
    expect(update.files).toEqual([
      expect.objectContaining({ name: 'avatar', filename: 'image.jpg', size: 3157 }),
    ]);
    // The chat stayed open under the profile, so its bar has to take over the new picture without
    // being opened again.
    await expect(chat(page).locator('kiv-top-bar kiv-button.avatar img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg/,
    );
  });
});
