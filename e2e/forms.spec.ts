import { Locator, Page } from '@playwright/test';
import { test, expect, DemoServer } from './fixtures';
import { openInApp, registerByHook } from './harness';

test.use({ viewport: { width: 390, height: 760 } });

const EMAIL = 'teilnehmer@example.org';
const ARTICLE = '/tabs/tab1/article/mitmachen-180';

const formModal = (page: Page) => page.locator('ion-modal#form');
const consent = (page: Page) => page.locator('ion-modal#privacypolicy');
const part = (page: Page, index: number) =>
  page.locator('kiv-article-page kiv-content-form').nth(index);
const shownPage = (modal: Locator) => modal.locator('kiv-form .page:not(.inactive)');

/** The first send asks for the messenger's consent, once. */
async function acceptConsent(page: Page): Promise<void> {
  await expect(consent(page).locator('kiv-button.ok')).toBeVisible();
  await consent(page).locator('kiv-button.ok').click();
  await expect(consent(page)).toHaveCount(0);
}

async function formPosts(demo: DemoServer, form: string) {
  return (await demo.received()).filter((post) => post.path === '/forms/' + form);
}

async function openForm(page: Page, index: number, caption: string): Promise<Locator> {
  await part(page, index).locator('kiv-button.form-button').click();
  const modal = formModal(page);
  await expect(modal.locator('kiv-top-bar .title')).toHaveText(caption);
  return modal;
}

test.describe('forms and prize games', () => {
  test('the classic form: page checks, values kept across pages, the profile choice, the send and the confirmation', async ({
    page,
    demo,
    a11y,
    errors,
  }) => {
    // the Mitmachen tab links the page
    await page.goto('/tabs/tab4');
    await registerByHook(page, EMAIL);
    await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'einer Seite' }).click();
    await expect(part(page, 0).locator('kiv-button.form-button')).toHaveText(/Formular/);
    const modal = await openForm(page, 0, 'Über Sie');
    await expect(modal.locator('kiv-form .segment.done')).toHaveCount(1);

    // an empty required field keeps the page and says so
    await modal.locator('kiv-button.next').click();
    await expect(shownPage(modal).locator('.error-message').first()).toHaveText(
      'Treffen Sie eine Auswahl!',
    );
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Über Sie');
    await shownPage(modal).locator('ion-radio', { hasText: 'Frau' }).click();
    await shownPage(modal).locator('kiv-form-input input').nth(0).fill('Ada');
    await shownPage(modal).locator('kiv-form-input input').nth(1).fill('ada@example.org');
    // a number as it is usually written is taken, and sent as its digits
    await shownPage(modal).locator('kiv-form-input input[type="tel"]').fill('+49 (351) 555-123');
    await a11y.check('the first page of the form');
    await modal.locator('kiv-button.next').click();
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Ihre Wahl');
    await expect(modal.locator('kiv-form .segment.done')).toHaveCount(2);

    await shownPage(modal).locator('select.minimal').selectOption('seestadt');
    await shownPage(modal).locator('ion-checkbox', { hasText: 'Sport' }).click();
    await shownPage(modal).locator('ion-checkbox', { hasText: 'Kultur' }).click();
    // back and on again: the values stay
    await modal.locator('kiv-button.back').click();
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Über Sie');
    await expect(shownPage(modal).locator('kiv-form-input input').nth(0)).toHaveValue('Ada');
    await modal.locator('kiv-button.next').click();
    await expect(shownPage(modal).locator('select.minimal')).toHaveValue('seestadt');
    await modal.locator('kiv-button.next').click();
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Ihre Nachricht');

    await shownPage(modal).locator('kiv-form-textarea textarea').fill('Wir kommen zu dritt.');
    await modal.locator('ion-checkbox.profile-choice').click();
    await a11y.check('the last page of the form');
    await modal.locator('kiv-button.send').click();
    await acceptConsent(page);

    await expect(formModal(page)).toHaveCount(0);
    await expect(part(page, 0)).toContainText('Das Formular wurde abgeschickt!');
    await expect(part(page, 0).locator('.submitted')).toBeInViewport({ ratio: 1 });
    await expect(part(page, 0).locator('kiv-button.form-button')).toHaveCount(0);
    const [post] = await formPosts(demo, 'formular-181');
    expect(post.entries.map(([name]: [string]) => name)).toEqual([
      'anrede',
      'vorname',
      'email',
      'telefon',
      'quelle',
      'ort',
      'themen',
      'stufe',
      'farbe',
      'datum',
      'uhrzeit',
      'nachricht',
      'anzahl',
      'webseite',
      // the photo field without a chosen file is left out
      '_userIdString',
      'userIdString',
      '_type',
      '_cmsId',
      '_api',
      '_appKey',
      '_route',
    ]);
    expect(post.fields).toMatchObject({
      anrede: 'frau',
      vorname: 'Ada',
      telefon: '0049351555123',
      quelle: 'app',
      ort: 'seestadt',
      themen: 'sport,kultur',
      nachricht: 'Wir kommen zu dritt.',
      _type: 'form',
      _cmsId: 'formular-181',
    });
    // the profile keeps what the form knows of the listener
    await expect
      .poll(() =>
        page.evaluate(async () => (await (window as any).kivE2e.appSettings.get('email'))?.value),
      )
      .toBe('ada@example.org');
    expect(errors).toEqual([]);
  });

  test('the unified form shows its response, cleaned; an error reply keeps the form for another try', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, EMAIL);
    await openInApp(page, ARTICLE);
    const modal = await openForm(page, 1, 'Ihre Frage');
    await expect(modal.locator('kiv-form .segment')).toHaveCount(1);
    await modal.locator('kiv-form-textarea textarea').fill('Wann spielt die Kapelle?');

    await page.request.post('/__demo/forms', { data: { error: true } });
    await modal.locator('kiv-button.send').click();
    await acceptConsent(page);
    await expect(page.locator('ion-toast')).toContainText(
      'Formular konnte nicht verschickt werden!',
    );
    await expect(modal).toBeVisible();
    await expect(modal.locator('kiv-form-textarea textarea')).toHaveValue(
      'Wann spielt die Kapelle?',
    );
    await expect(modal.locator('kiv-button.send')).not.toHaveClass(/\bdisabled\b/);
    await page.request.post('/__demo/forms', { data: { error: false } });
    await modal.locator('kiv-button.send').click();
    await expect(formModal(page)).toHaveCount(0);
    await expect(part(page, 1).locator('.response strong')).toHaveText('Danke für Ihre Frage!');
    await expect(part(page, 1).locator('.response script')).toHaveCount(0);
    expect(await formPosts(demo, 'formular-182')).toHaveLength(2);
  });

  test('a prize game leads to its reply story, and stays entered', async ({
    page,
    demo,
    errors,
  }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, EMAIL);
    await openInApp(page, ARTICLE);
    await expect(part(page, 2).locator('kiv-button.form-button')).toHaveText(/Gewinnspiel/);
    const modal = await openForm(page, 2, 'Ihre Teilnahme');
    await modal.locator('kiv-form-input input').fill('Ada');
    // the picker opens on the day 18 years back, the youngest allowed
    await modal.locator('kiv-form-date button.field').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    await expect(picker).toBeVisible();
    await picker.evaluate((el: any) => {
      el.value = el.max;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: el.max } }));
    });
    await modal.locator('kiv-button.send').click();
    await acceptConsent(page);
    await expect(formModal(page)).toHaveCount(0);
    // the reply story opens in its own modal
    const story = page.locator('ion-modal kiv-article-modal', { hasText: 'Sie sind dabei!' });
    await expect(story).toBeVisible();
    expect(await formPosts(demo, 'gewinnspiel-183')).toHaveLength(1);
    await story.locator('kiv-top-bar .close').click();
    await expect(part(page, 2).locator('kiv-button.form-button')).toHaveCount(0);
    await expect(part(page, 2).locator('kiv-button.reply-button')).toBeVisible();
    await part(page, 2).locator('kiv-button.reply-button').click();
    await expect(
      page.locator('ion-modal kiv-article-modal', { hasText: 'Sie sind dabei!' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
});
