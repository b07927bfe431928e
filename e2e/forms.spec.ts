/*
 * Drives the demo app's forms and a prize game as a listener would and compares what the app shows
 * with what the demo server received. The tests open a form from its part of an article, fill its
 * pages, send it, and then read the stored posts back through the demo fixture. That read happens
 * once and does not retry, so a test that sends first waits for the form modal to disappear.
 * Consent is asked at the first send of a listener registered by the hook, while
 * asRegisteredListener stores it beforehand. The demo server is reset around the tests that use
 * the fixture, so post counts there start at zero.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, DemoServer } from './fixtures';
import { asRegisteredListener, openInApp, registerByHook } from './harness';

test.use({ viewport: { width: 390, height: 760 } });

const EMAIL = 'teilnehmer@example.org';
const ARTICLE = '/tabs/tab1/article/mitmachen-180';

/**
 * Locators are resolved again at each use, so one returned by this helper also finds a modal that
 * is closed and opened later, and a count of 0 means it has left the DOM.
 */
const formModal = (page: Page) => page.locator('ion-modal#form');
const consent = (page: Page) => page.locator('ion-modal#privacypolicy');
/**
 * The index follows the order of the form parts in the article: 0 is the classic form
 * (formular-181), 1 the one-page form (formular-182) and 2 the prize game (gewinnspiel-183).
 * Reordering the demo article breaks the tests here.
 */
const part = (page: Page, index: number) =>
  page.locator('kiv-article-page kiv-content-form').nth(index);
/**
 * Pages the listener is not on carry the class inactive. Because the locator is resolved at each
 * use, a constant made from it on the first page points to the second page after "next".
 */
const shownPage = (modal: Locator) => modal.locator('kiv-form .page:not(.inactive)');

/** The first send asks for the messenger's consent, once. */
async function acceptConsent(page: Page): Promise<void> {
  // Waits for the button first, since the consent modal appears only some time after the tap on
  // send.
  await expect(consent(page).locator('kiv-button.ok')).toBeVisible();
  await consent(page).locator('kiv-button.ok').click();
  // The modal must be gone before the caller goes on, otherwise it would still lie over the form.
  await expect(consent(page)).toHaveCount(0);
}

async function formPosts(demo: DemoServer, form: string) {
  // Compares the whole path, so posts to other forms do not count. Replies the server answered
  // with an error are included too.
  return (await demo.received()).filter((post) => post.path === '/forms/' + form);
}

/** The corner radius of a control's box in its shadow root, as a share of the box's width. */
function roundness(control: Locator, box: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the selector is
  // handed over as an argument.
  return control.evaluate((element, selector) => {
    const drawn = element.shadowRoot!.querySelector(selector)!;
    const width = drawn.getBoundingClientRect().width;
    const radius = getComputedStyle(drawn).borderTopLeftRadius;
    // A computed radius may stay a percentage. With a box 20 pixels wide, "50%" gives 10 pixels
    // and a share of 0.5, while "4px" gives 0.2.
    const pixels = radius.endsWith('%') ? (parseFloat(radius) / 100) * width : parseFloat(radius);
    // A box without width yields NaN, which fails both the "at least" and the "less than"
    // comparison, so an undrawn control cannot pass.
    return width > 0 ? pixels / width : NaN;
  }, box);
}

/**
 * Pads to two places: 3 becomes "03", while "12" stays as it is.
 */
const twoDigits = (value: number | string) => String(value).padStart(2, '0');

/** Taps the slider's bar at that share of its width, and gives the value the field then names. */
async function tapRange(range: Locator, share: number): Promise<string> {
  await range.scrollIntoViewIfNeeded();
  // The box is measured after scrolling and serves only for its size: the click position counts
  // from the element's own corner. A share of 0.6 on a bar 300 pixels wide taps at x = 180,
  // halfway down.
  const bar = await range.locator('ion-range').boundingBox();
  await range
    .locator('ion-range')
    .click({ position: { x: bar!.width * share, y: bar!.height / 2 } });
  await expect(range.locator('.chosen')).toHaveText(/^\s*Gewählt: \d+\s*$/);
  // textContent does not wait for a new text, so the check above must first see a number.
  // "Gewählt: 7" gives "7". Callers compare this shown value with the one sent, so they need not
  // know how the slider rounds a tap.
  return (await range.locator('.chosen').textContent())!.replace('Gewählt: ', '').trim();
}

async function openForm(page: Page, index: number, caption: string): Promise<Locator> {
  await part(page, index).locator('kiv-button.form-button').click();
  const modal = formModal(page);
  // The title proves that the expected form is open on its first page before anything is filled
  // in.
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
    // Needs a loaded page, because the hook lives on the app's window. It registers the listener
    // but stores no consent, which is why the send below still asks for it.
    await registerByHook(page, EMAIL);
    await page.locator('kiv-tab4 kiv-content-text a', { hasText: 'einer Seite' }).click();
    await expect(part(page, 0).locator('kiv-button.form-button')).toHaveText(/Formular/);
    const modal = await openForm(page, 0, 'Über Sie');
    await expect(modal.locator('kiv-form .segment.done')).toHaveCount(1);

    // an empty required field keeps the page and says so
    await modal.locator('kiv-button.next').click();
    // Several fields may complain at once, so only the first line is compared.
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

    // the slider starts without a value and says so; a tap on its bar chooses the value it shows
    const range = shownPage(modal).locator('kiv-form-range');
    await expect(range.locator('.chosen')).toHaveText('Noch kein Wert gewählt');
    // The value is kept as the field showed it and is expected unchanged in the post.
    const stufe = await tapRange(range, 0.6);
    await shownPage(modal).locator('select.minimal').selectOption('seestadt');
    await shownPage(modal).locator('ion-checkbox', { hasText: 'Sport' }).click();
    await shownPage(modal).locator('ion-checkbox', { hasText: 'Kultur' }).click();
    // back and on again: the values stay
    await modal.locator('kiv-button.back').click();
    // Waiting for the title makes sure the page has changed before its fields are read. The same
    // wait follows the other page changes.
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
    // A ratio of 1 demands that the whole confirmation is on the screen, not just its edge, so the
    // app has to bring it into view after the modal closes.
    await expect(part(page, 0).locator('.submitted')).toBeInViewport({ ratio: 1 });
    await expect(part(page, 0).locator('kiv-button.form-button')).toHaveCount(0);
    // Takes the first post to this form. The closed modal above is the sign that the server has
    // answered.
    const [post] = await formPosts(demo, 'formular-181');
    // The entries are name and value pairs in the order sent, so this also catches a doubled or
    // moved field. Fields this test never touched, such as farbe or datum, are still sent by name.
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
    // The phone number +49 (351) 555-123 arrives as 0049351555123: the plus turns into 00 and the
    // other signs drop out. Ticked checkboxes arrive joined by a comma. Fields not listed here are
    // ignored by this comparison.
    expect(post.fields).toMatchObject({
      anrede: 'frau',
      vorname: 'Ada',
      telefon: '0049351555123',
      quelle: 'app',
      ort: 'seestadt',
      themen: 'sport,kultur',
      stufe,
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

  test('every kind of field reaches the station as the listener entered it, from one double tap', async ({
    page,
    demo,
  }) => {
    // Stores the user id 4711, which the post must carry below, and the accepted policy, so no
    // consent modal comes between the double tap and the send.
    await asRegisteredListener(page);
    await openInApp(page, ARTICLE);
    const modal = await openForm(page, 0, 'Über Sie');
    // Stays valid through all three pages, since it finds whichever page is active at the time.
    const shown = shownPage(modal);
    await shown.locator('ion-radio', { hasText: 'Herr' }).click();
    await shown.locator('kiv-form-input input').nth(0).fill('Ben');
    await shown.locator('kiv-form-input input').nth(1).fill('ben@example.org');
    await shown.locator('kiv-form-input input[type="tel"]').fill('0351 555123');
    await modal.locator('kiv-button.next').click();
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Ihre Wahl');

    await shown.locator('select.minimal').selectOption('uferdorf');
    await shown.locator('ion-checkbox', { hasText: 'Musik' }).click();
    await shown.locator('ion-checkbox', { hasText: 'Kultur' }).click();
    const stufe = await tapRange(shown.locator('kiv-form-range'), 0.3);
    await shown.locator('kiv-form-color input[type="color"]').fill('#3a9be3');

    // a day picked: the day is sent, not the clock time of the tap
    await shown.locator('kiv-form-date button.field').click();
    // Day 15 occurs in every month the calendar has rendered, so the second month block is chosen
    // to get a single button.
    const dayButton = page
      .locator('ion-modal.date-picker ion-datetime .calendar-month:nth-of-type(2)')
      .locator('.calendar-day[data-day="15"]');
    await expect(dayButton).toBeVisible();
    // Year and month are read from the button before the tap closes the picker, so the test works
    // on any day. Month "3" then appears as 03 both in the field and in the post.
    const [year, month] = await dayButton.evaluate((button) => [
      button.getAttribute('data-year')!,
      button.getAttribute('data-month')!,
    ]);
    await dayButton.click();
    await expect(page.locator('ion-modal.date-picker')).toBeHidden();
    await expect(shown.locator('kiv-form-date .value')).toHaveText(
      `15.${twoDigits(month)}.${year}`,
    );

    // "Abbrechen" chooses no time; "Fertig" takes the time the wheel shows, turned or not
    const timePicker = page.locator('ion-modal.time-picker');
    await shown.locator('kiv-form-time button.field').click();
    // Waits for the class that marks a shown modal, so that the buttons are tapped only once the
    // picker stands.
    await expect(timePicker).toHaveClass(/\bshow-modal\b/);
    await timePicker.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(timePicker).toBeHidden();
    await expect(shown.locator('kiv-form-time .value')).toHaveText('HH:MM');
    await shown.locator('kiv-form-time button.field').click();
    await expect(timePicker).toHaveClass(/\bshow-modal\b/);
    // Reads the wheel's columns from the shadow root as strings, before "Fertig" closes the
    // picker. Columns of 9 and 5 give "09:05".
    const wheel = await timePicker
      .locator('ion-datetime')
      .evaluate((picker) =>
        [...picker.shadowRoot!.querySelectorAll('ion-picker-column')].map((column) =>
          String((column as unknown as { value: unknown }).value),
        ),
      );
    // Exactly hours and minutes are expected; a third column, as a twelve-hour clock would add,
    // would spoil the joined time.
    expect(wheel).toHaveLength(2);
    const uhrzeit = wheel.map(twoDigits).join(':');
    await timePicker.getByRole('button', { name: 'Fertig' }).click();
    await expect(timePicker).toBeHidden();
    await expect(shown.locator('kiv-form-time .value')).toHaveText(uhrzeit);
    await modal.locator('kiv-button.next').click();
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Ihre Nachricht');

    await shown.locator('kiv-form-textarea textarea').fill('Wir bringen Kuchen mit.');
    await shown.locator('kiv-form-input input[type="number"]').fill('3');
    await shown.locator('kiv-form-input input[type="url"]').fill('https://seefest.example.org');
    // The file is made in memory and has 8 bytes, the size the post must report for anhang.
    await shown.locator('kiv-form-file input.file').setInputFiles({
      name: 'seefest.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]),
    });
    await expect(shown.locator('kiv-form-file')).toContainText('seefest.jpg');
    // the arrow says what it does
    await modal.getByRole('button', { name: 'Abschicken' }).dblclick();

    await expect(formModal(page)).toHaveCount(0);
    const posts = await formPosts(demo, 'formular-181');
    // The second tap of the double tap must not have caused another post.
    expect(posts).toHaveLength(1);
    // Compares the complete list, so order, names and values all count. Only the start of _route
    // is left open.
    expect(posts[0].entries).toEqual([
      ['anrede', 'herr'],
      ['vorname', 'Ben'],
      ['email', 'ben@example.org'],
      ['telefon', '0351555123'],
      ['quelle', 'app'],
      ['ort', 'uferdorf'],
      ['themen', 'musik,kultur'],
      ['stufe', stufe],
      ['farbe', '#3a9be3'],
      ['datum', `${year}-${twoDigits(month)}-15T00:00:00`],
      ['uhrzeit', uhrzeit],
      ['nachricht', 'Wir bringen Kuchen mit.'],
      ['anzahl', '3'],
      ['webseite', 'https://seefest.example.org'],
      ['anhang', { filename: 'seefest.jpg', type: 'image/jpeg', size: 8 }],
      ['_userIdString', '4711'],
      ['userIdString', '4711'],
      ['_type', 'form'],
      ['_cmsId', 'formular-181'],
      ['_api', '2'],
      ['_appKey', 'kiv-qj'],
      ['_route', expect.stringMatching(/\|article\|formular-181-app\.json$/)],
    ]);
  });

  test('in the dark scheme the error lines stay readable; checkboxes are square, the choices of one round', async ({
    page,
    a11y,
  }) => {
    // Set before the app loads, so it starts in the dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await asRegisteredListener(page);
    await openInApp(page, ARTICLE);
    const modal = await openForm(page, 0, 'Über Sie');
    await modal.locator('kiv-button.next').click();
    const lines = shownPage(modal).locator('.error-message');
    // An array asks for exactly these lines in this order. The phone number was left empty too and
    // adds no line, so it is optional.
    await expect(lines).toHaveText([
      'Treffen Sie eine Auswahl!',
      'Bitte geben Sie gültige Daten ein!',
      'Bitte geben Sie eine gültige E-Mail Adresse ein!',
    ]);
    // the scan measures the contrast of every error line and of the red header
    await a11y.check('the form with its errors in the dark scheme');

    const radio = shownPage(modal).locator('ion-radio').first();
    // A circle has a share of 0.5; the bound of 0.49 leaves room for rounding.
    expect(await roundness(radio, '.radio-icon')).toBeGreaterThanOrEqual(0.49);
    await shownPage(modal).locator('ion-radio', { hasText: 'Frau' }).click();
    await shownPage(modal).locator('kiv-form-input input').nth(0).fill('Ada');
    await shownPage(modal).locator('kiv-form-input input').nth(1).fill('ada@example.org');
    await modal.locator('kiv-button.next').click();
    await expect(modal.locator('kiv-top-bar .title')).toHaveText('Ihre Wahl');
    // all() takes the matches of the moment without waiting, so the title check before it has to
    // come first.
    for (const checkbox of await shownPage(modal).locator('kiv-form-checkbox ion-checkbox').all()) {
      expect(await roundness(checkbox, '.checkbox-icon')).toBeLessThan(0.25);
    }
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

    // Makes the demo server answer form posts with an error until the switch is turned back below.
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
    // After the failure the button must be usable again, or the second try could not start.
    await expect(modal.locator('kiv-button.send')).not.toHaveClass(/\bdisabled\b/);
    await page.request.post('/__demo/forms', { data: { error: false } });
    // No consent this time: it was given at the first try, although that send failed.
    await modal.locator('kiv-button.send').click();
    await expect(formModal(page)).toHaveCount(0);
    await expect(part(page, 1).locator('.response strong')).toHaveText('Danke für Ihre Frage!');
    // The markup of the response is kept, as the strong element shows, but a script element must
    // not reach the page.
    await expect(part(page, 1).locator('.response script')).toHaveCount(0);
    // The refused try reached the server as well, so both posts are counted.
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
    // the birthday holds nothing until the listener picks one, and cannot be sent so
    await expect(modal.locator('kiv-form-date .value')).toHaveText('TT.MM.JJJJ');
    await modal.locator('kiv-button.send').click();
    await expect(modal.locator('kiv-form-date .error-message')).toHaveText(
      'Bitte wählen Sie ein gültiges Datum!',
    );
    // The field check comes before the consent, so a form with a missing date neither asks for it
    // nor posts.
    await expect(consent(page)).toHaveCount(0);
    expect(await formPosts(demo, 'gewinnspiel-183')).toHaveLength(0);
    // the picker opens on the month 18 years back, the youngest allowed, with no day chosen
    await modal.locator('kiv-form-date button.field').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    await expect(picker).toBeVisible();
    const youngest = new Date();
    youngest.setFullYear(youngest.getFullYear() - 18);
    const month = youngest.toLocaleDateString('de-DE', { month: 'long', year: 'numeric' });
    // The heading is drawn in the shadow root after the picker appears, so it is polled, with an
    // empty text standing for "not there yet".
    await expect
      .poll(() =>
        picker.evaluate(
          (el) => el.shadowRoot?.querySelector('.calendar-month-year')?.textContent?.trim() ?? '',
        ),
      )
      .toContain(month);
    expect(await picker.evaluate((el: any) => el.value || '')).toBe('');
    // Chooses the latest allowed day by setting the value and sending the change event by hand, so
    // the app hears of it without a tap on the calendar. The returned day is compared with the
    // post, where it gets midnight appended.
    const day = await picker.evaluate((el: any) => {
      el.value = el.max;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: el.max } }));
      return el.max as string;
    });
    await expect(modal.locator('kiv-form-date .error-message')).toHaveCount(0);
    await modal.locator('kiv-button.send').click();
    await acceptConsent(page);
    await expect(formModal(page)).toHaveCount(0);
    // the reply story opens in its own modal
    const story = page.locator('ion-modal kiv-article-modal', { hasText: 'Sie sind dabei!' });
    await expect(story).toBeVisible();
    const posts = await formPosts(demo, 'gewinnspiel-183');
    expect(posts).toHaveLength(1);
    // the day picked, at midnight, and nothing of the moment the form opened
    expect(posts[0].fields.dob).toBe(day + 'T00:00:00');
    await story.locator('kiv-top-bar .close').click();
    // Once entered, the game offers its reply in place of the form, so the listener cannot take
    // part again from here.
    await expect(part(page, 2).locator('kiv-button.form-button')).toHaveCount(0);
    await expect(part(page, 2).locator('kiv-button.reply-button')).toBeVisible();
    await part(page, 2).locator('kiv-button.reply-button').click();
    await expect(
      page.locator('ion-modal kiv-article-modal', { hasText: 'Sie sind dabei!' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a form opened again, or another form, starts without the errors of a failed check', async ({
    page,
    a11y,
  }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, EMAIL);
    await openInApp(page, ARTICLE);
    let modal = await openForm(page, 0, 'Über Sie');
    await modal.locator('kiv-button.next').click();
    await expect(shownPage(modal).locator('.error-message').first()).toBeVisible();
    await modal.locator('kiv-top-bar .close').click();
    await expect(formModal(page)).toHaveCount(0);

    modal = await openForm(page, 0, 'Über Sie');
    // Waits until the fields are drawn. The counts of 0 below would otherwise also pass on a modal
    // that is still empty.
    await expect(shownPage(modal).locator('kiv-form-input')).toHaveCount(3);
    await expect(modal.locator('.error-message')).toHaveCount(0);
    await expect(modal.locator('.error')).toHaveCount(0);
    await modal.locator('kiv-top-bar .close').click();
    await expect(formModal(page)).toHaveCount(0);

    // a failed send of the one-page form leaves the next form clean as well
    modal = await openForm(page, 1, 'Ihre Frage');
    // The empty text stops the send at the field check, so no consent modal has to be dealt with
    // here.
    await modal.locator('kiv-button.send').click();
    await expect(modal.locator('kiv-form-textarea .error-message')).toHaveText(
      'Bitte geben Sie Ihren Text ein!',
    );
    await modal.locator('kiv-top-bar .close').click();
    await expect(formModal(page)).toHaveCount(0);
    modal = await openForm(page, 1, 'Ihre Frage');
    await expect(modal.locator('kiv-form-textarea')).toBeVisible();
    await expect(modal.locator('.error-message')).toHaveCount(0);
    await a11y.check('the form opened again');
  });

  test('a send shows that it runs from the tap until the station answers, and takes no second tap', async ({
    page,
    demo,
  }) => {
    await page.goto('/tabs/tab1');
    await registerByHook(page, EMAIL);
    await openInApp(page, ARTICLE);
    const modal = await openForm(page, 1, 'Ihre Frage');
    await modal.locator('kiv-form-textarea textarea').fill('Spielt die Kapelle auch bei Regen?');
    // the station takes its time: the post waits until the test lets it through
    let release!: () => void;
    // The promise runs its callback at once, so release is set before the next line uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the post in the browser, so the server sees nothing until release is called. The route
    // must be in place before the tap on send; the trailing wildcard also admits a query string.
    await page.route('**/forms/formular-182**', async (route) => {
      await held;
      await route.continue();
    });
    await modal.locator('kiv-button.send').click();
    await acceptConsent(page);
    await expect(modal.locator('kiv-form .sending')).toHaveText('Wird gesendet …');
    await expect(modal.locator('kiv-button.send ion-spinner')).toBeVisible();
    // The button's accessible name changes with its state, so a screen reader learns of the
    // running send too.
    await expect(modal.getByRole('button', { name: 'Wird gesendet …' })).toBeVisible();
    // This tap has to fall before release, while the first post is still held; the single post
    // counted at the end shows that it was ignored.
    await modal.locator('kiv-button.send').click();
    release();
    await expect(formModal(page)).toHaveCount(0);
    expect(await formPosts(demo, 'formular-182')).toHaveLength(1);
  });
});
