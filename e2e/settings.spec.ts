/*
 * Drives the settings page in a browser and checks what its switches, fields and buttons change
 * elsewhere: requests at the demo server, stored settings, developer mode, downloads. The tests
 * act through page locators and turn to the `kivE2e` object on window where the page itself does
 * not show the state. Results that arrive later are polled or awaited by a locator assertion, and
 * plain reads come after such a wait. Where a value has to last, the test reloads the page or
 * leaves it and comes back before it looks again.
 */
import { test, expect } from './fixtures';
import { buttonOf, expectToastClearOfBars, openHarness, openInApp, setSettings } from './harness';

/**
 * Joins everything the server received at /collect into one string, so that a test can look for an
 * article id without knowing where in a request it stands. Nothing received yet gives "[]", which
 * contains no id.
 */
const collected = async (demo: { received(path: string): Promise<unknown[]> }) =>
  JSON.stringify(await demo.received('/collect'));

test.describe('settings page', () => {
  test('switching tracking off stops page views at once, switching it on lets them through', async ({
    page,
    demo,
    errors,
  }) => {
    await page.goto('/tabs/tab1/article/seefest-102');
    // This hit proves that page views reach the server while tracking is on. Without it, an id
    // missing later on would prove nothing.
    await expect.poll(() => collected(demo)).toContain('seefest-102');

    await openInApp(page, '/tabs/tab1/settings');
    // A locator is resolved anew at each use, so this constant still works after the settings page
    // has been left and opened again.
    const tracking = page.locator('kiv-settings .allow-tracking ion-toggle');
    await expect(tracking).toHaveJSProperty('checked', true);
    await tracking.click();
    await expect(tracking).toHaveJSProperty('checked', false);

    // Waiting for a title on both pages makes sure they were really shown while tracking was off.
    // Otherwise their page views could be missing simply because the pages had not opened yet.
    await openInApp(page, '/tabs/tab4');
    await expect(page.locator('kiv-tab4 .article-title').first()).toBeVisible();
    await openInApp(page, '/tabs/tab1/article/stadtrat-120');
    await expect(
      page.locator('kiv-article-page .article-title', { hasText: 'Stadtrat' }),
    ).toBeVisible();

    await openInApp(page, '/tabs/tab1/settings');
    await expect(tracking).toHaveJSProperty('checked', false);
    await tracking.click();
    // The third article is the marker in time: once its id has arrived, an earlier page view has
    // had its chance to arrive too. That is why the checks for absence below read once and do not
    // poll, as a poll for something absent would pass at its first look.
    await openInApp(page, '/tabs/tab1/article/baustelle-121');
    await expect.poll(() => collected(demo)).toContain('baustelle-121');
    // the page views while tracking was off never went out, though later ones did
    expect(await collected(demo)).not.toContain('stadtrat-120');
    expect(await collected(demo)).not.toContain('umfrage-104');
    expect(errors).toEqual([]);
  });

  test('a switch change is kept even when the app ends on the settings page', async ({ page }) => {
    await page.goto('/tabs/tab3/settings');
    const tracking = page.locator('kiv-settings .allow-tracking ion-toggle');
    await expect(tracking).toHaveJSProperty('checked', true);
    await tracking.click();
    // Asks the settings store instead of the toggle, which already looks switched off after the
    // click. A missing entry gives undefined through `?.`, and toBe(false) does not accept that,
    // so the poll goes on until a real false is stored.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await (window as any).kivE2e.appSettings.get('allowTracking'))?.value,
        ),
      )
      .toBe(false);
    // page.evaluate waits for a promise its function returns, so the reload does not start before
    // storeSaved has settled. The settings page is not left in between, which is the very case
    // tested here.
    await page.evaluate(() => (window as any).kivE2e.storeSaved());
    await page.reload();
    await expect(tracking).toHaveJSProperty('checked', false);
  });

  test('ten taps on the system information switch developer mode on and open the debug page', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1/settings');
    const info = page.locator('kiv-settings .system-info');
    await expect(info.locator('.version')).toHaveText('2.7.3-web (release)');
    // The count runs to ten: six taps bring no toast, the seventh announces 10 - 7 = 3 taps to go,
    // the ninth 10 - 9 = 1, and the tenth opens the debug page.
    for (let tap = 1; tap <= 6; tap++) {
      await info.click();
    }
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await info.click();
    // Takes the last toast because one from an earlier tap may still be in the document.
    await expect(page.locator('ion-toast').last()).toContainText('Noch 3 Tap(s)');
    // the toast stands clear of the tab bar and nothing lies over it
    await expect
      .poll(() =>
        page.evaluate(() => {
          const toast = [...document.querySelectorAll('ion-toast')].pop();
          // The wrapper that is drawn lies in the shadow root of the toast, where a query on the
          // document would not find it.
          const box = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
          const tabs = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
          // While the toast is still being built, a part can be missing or have no height.
          // Returning false keeps the poll running instead of failing on a null.
          if (!toast || !box || !tabs || box.height === 0) {
            return false;
          }
          // Asks the browser what lies on top at the middle of the toast. For a hit inside a
          // shadow root the document answers with the host, and `contains` is also true for the
          // element itself, so the toast passes while an element covering it would not.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return box.bottom <= tabs.top && !!hit && toast.contains(hit);
        }),
      )
      .toBe(true);
    await info.click();
    await info.click();
    await expect(page.locator('ion-toast').last()).toContainText('Noch 1 Tap(s)');
    await info.click();

    await expect(page).toHaveURL(/\/tabs\/tab1\/qa-settings$/);
    await expect(page.locator('kiv-qa-settings')).toBeVisible();

    // developer mode stays on: a single tap opens the debug page from now on
    await page.goto('/tabs/tab2/settings');
    // page.goto loads the app anew, so the mode cannot come from memory here. The test also
    // changes from tab1 to tab2 to see that the debug page opens under the tab the settings were
    // opened in.
    await expect(info.locator('.dev-enabled')).toHaveText(/Debug Modus:\s*aktiv/);
    await info.click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/qa-settings$/);
    expect(errors).toEqual([]);
  });

  test('the profile is kept, a cleared field is stored empty, the telephone number is saved', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/settings');
    // Finds a field by its placeholder, which has to equal the label exactly, and returns the
    // native input inside the ion-input, since that is the element that can be filled and read.
    const field = (label: string) =>
      page
        .locator('kiv-settings kiv-form-input ion-input', {
          has: page.locator(`input[placeholder="${label}"]`),
        })
        .locator('input');
    await field('Vorname').fill('Max');
    await field('E-Mail').fill('max@example.org');
    await field('Telefon').fill('0761123');
    await expect(field('Telefon')).toHaveAttribute('type', 'tel');

    await openInApp(page, '/tabs/tab1');
    await openInApp(page, '/tabs/tab1/settings');
    await expect(field('Vorname')).toHaveValue('Max');
    await expect(field('Telefon')).toHaveValue('0761123');
    // Clearing is the edge case: the empty text has to replace the stored address instead of being
    // taken for "no change". The first name is checked again below to show that clearing one field
    // leaves another alone.
    await field('E-Mail').fill('');

    await openInApp(page, '/tabs/tab1');
    await openInApp(page, '/tabs/tab1/settings');
    await expect(field('Vorname')).toHaveValue('Max');
    await expect(field('E-Mail')).toHaveValue('');
  });

  test('the birthday is a compact field whose picker opens on a tap and closes on a chosen day', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1/settings');
    const field = page.locator('kiv-form-date button.field');
    // a screen reader hears the label and what the field shows
    await expect(field).toHaveAccessibleName('Geburtstag TT.MM.JJJJ');
    await expect(field).toHaveText('TT.MM.JJJJ');
    // The height is measured before a day is chosen and compared exactly afterwards, so the field
    // may not grow with its content. The bound of 60 pixels would not hold for a calendar drawn
    // inside the field.
    const before = (await field.boundingBox())!.height;
    expect(before).toBeLessThan(60);
    const calendar = page.locator('ion-datetime');
    await expect(calendar).not.toBeVisible();

    await field.click();
    await expect(calendar).toBeVisible();
    // Month and year are read in the browser, whose clock and time zone the calendar uses; the
    // test process could differ around midnight. getMonth counts from 0, so December gives 11 + 1
    // = 12. The calendar is expected to open on the current month, as no birthday is set yet.
    const { month, year } = await page.evaluate(() => {
      const now = new Date();
      return { month: now.getMonth() + 1, year: now.getFullYear() };
    });
    // Day 15 exists in each month. Month and year are part of the selector because a calendar can
    // hold the days of neighbouring months as well.
    await calendar
      .locator(`button.calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`)
      .click();
    await expect(calendar).not.toBeVisible();
    // Builds the text the field should show: for March 2026, padStart turns "3" into "03" and the
    // result is 15.03.2026.
    const chosen = `15.${String(month).padStart(2, '0')}.${year}`;
    await expect(field).toHaveText(chosen);
    await expect(field).toHaveAccessibleName(`Geburtstag ${chosen}`);
    expect((await field.boundingBox())!.height).toBe(before);

    await field.click();
    await calendar.getByRole('button', { name: 'Löschen' }).click();
    await expect(calendar).not.toBeVisible();
    await expect(field).toHaveText('TT.MM.JJJJ');
  });

  test('withdrawing data sharing removes the messenger user only when the backend confirms it', async ({
    page,
    demo,
    a11y,
  }) => {
    await page.goto('/tabs/tab1');
    // A listener who consented has read the policy: with its stored copy, the unchanged
    // policy on the server leaves the consent in place at the next start.
    await page.waitForFunction(() => !!(window as any).kivE2e);
    // The function runs in the browser and sees no variables of the test, so the origin is worked
    // out here and passed in as an argument.
    await page.evaluate(async (origin) => {
      await (window as any).kivE2e.articles.getArticleView({
        id: 'datenschutz-messenger',
        url: `${origin}/app/kiv-qj/article/datenschutz-messenger-app.json`,
        force: true,
      });
    }, new URL(page.url()).origin);
    // User id and consent are written to the store and saved before the reload, so that the next
    // start finds both.
    await setSettings(page, { pelixUserId: '4711', privacyPolicyAccepted: true });
    await page.evaluate(() => (window as any).kivE2e.storeSaved());
    await page.reload();
    await openInApp(page, '/tabs/tab1/settings');
    const sharing = page.locator('kiv-settings .privacy-policy ion-toggle');
    const userId = page.locator('kiv-settings .user-id');
    await expect(userId).toHaveText('4711');
    await expect(sharing).toHaveJSProperty('checked', true);

    // Only the first removal is answered with 403; the second one gets through. One test thus
    // covers the refusal and the success.
    await demo.fail('/messenger/user/remove', { status: 403, times: 1 });
    await sharing.click();
    await expect(page.locator('ion-alert button', { hasText: 'Daten löschen' })).toBeVisible();
    await a11y.check('the alert before deleting');
    await page.locator('ion-alert button', { hasText: 'Daten löschen' }).click();
    await expect(page.locator('ion-toast')).toContainText('konnten nicht gelöscht werden');
    // After the refusal the switch has to return to on and the id has to stay, because the user
    // still exists at the backend and the removal must remain possible.
    await expect(sharing).toHaveJSProperty('checked', true);
    await expect(userId).toHaveText('4711');

    await sharing.click();
    await page.locator('ion-alert button', { hasText: 'Daten löschen' }).click();
    await expect(userId).toHaveText('-');
    await expect(sharing).toHaveJSProperty('checked', false);
    // One entry is expected although the alert was confirmed twice. The star lets the path match
    // with its query, which carries the 4711 stored above.
    expect(await demo.requests('/messenger/user/remove*')).toEqual([
      '/messenger/user/remove?salt=&user=4711',
    ]);
  });

  test('"Lokale Daten" asks before it deletes the downloads and says above the tab bar that it is done', async ({
    page,
    a11y,
    errors,
  }) => {
    await openHarness(page);
    await buttonOf(page, 'download-a').click();
    // Deleting needs something to delete: the button is disabled without downloads, as the end of
    // this test shows, so the stored episode is awaited before the settings open.
    await expect(page.getByTestId('local-data')).toHaveText('Folgen gespeichert');
    await openInApp(page, '/tabs/tab1/settings');
    const clear = page.locator('kiv-settings-local-data kiv-button .box');
    await expect(clear).not.toHaveAttribute('aria-disabled', 'true');
    // The same locator serves both alerts in turn, so the first has to be gone from the document
    // before the button is clicked again.
    const alert = page.locator('ion-alert');
    await clear.click();
    await expect(alert.locator('.alert-title')).toHaveText('Lokale Daten löschen?');
    // the alert is in the document before its entrance begins
    await expect(alert).not.toHaveClass(/overlay-hidden/);
    await a11y.check('the question before deleting');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert).toHaveCount(0);
    // Cancelling must leave the downloads in place: no toast appears, and the button stays
    // enabled.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(clear).not.toHaveAttribute('aria-disabled', 'true');

    await clear.click();
    await alert.getByRole('button', { name: 'Löschen' }).click();
    await expect(page.locator('ion-toast')).toHaveText(
      'Die heruntergeladenen Folgen wurden gelöscht.',
    );
    await expectToastClearOfBars(page);
    await expect(clear).toHaveAttribute('aria-disabled', 'true');
    expect(errors).toEqual([]);
  });

  test.describe('on a 320 px screen', () => {
    test.use({ viewport: { width: 320, height: 700 } });

    test('a switch label longer than the row wraps instead of being cut', async ({ page }) => {
      await page.goto('/tabs/tab1/settings');
      const label = page.locator('kiv-settings .privacy-policy-social ion-toggle');
      await expect(label).toBeVisible();
      // Measures the label as it is drawn. The part in the shadow root is cut if its content is
      // wider than its box. A range over the text gives a rectangle for each piece of a line, and
      // the set of rounded tops counts the lines: tops of 100.2 and 100.4 both become 100 and
      // count as one line, while 100.2 and 129 count as two.
      const drawn = () =>
        label.evaluate((toggle) => {
          const part = toggle.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
          const range = document.createRange();
          range.selectNodeContents(toggle);
          const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          return { cut: part.scrollWidth > part.clientWidth, lines: tops.size };
        });
      expect((await drawn()).cut).toBe(false);
      // a wider font, as another system or a larger text size draws it, takes a second line
      await label.evaluate((toggle) => (toggle.style.fontSize = '24px'));
      const wide = await drawn();
      expect(wide.cut).toBe(false);
      expect(wide.lines).toBeGreaterThan(1);
    });
  });
});
