/*
 * Drives the concert calendar, the event pages and the podcast area through the browser, with the
 * demo server behind them. The calendar tests enter by openCalendar, which sets the server and the
 * page to the same moment before the first load, so dates and countdowns can be foretold. For the
 * search, a table of concerts yields the expected list, which is compared with the list read from
 * the page. Failures and delays are arranged before the calendar opens, because it loads months
 * ahead. Tests that take the errors list end by requiring it to be empty, two of them after
 * leaving out messages their own scenario causes.
 */
import { Page } from '@playwright/test';
import { DemoServer, test, expect, watchErrors } from './fixtures';
import { buttonOf, freshProfile, openHarness } from './harness';

// the browser's and the demo's clock: the demo's month documents are made around it
const NOW = new Date('2027-01-02T10:00:00+01:00');

// Zone and language are fixed so that dates and times do not depend on the machine running the
// tests. 10:00 in NOW is then 10:00 on the page too, and a concert at 11:05 lies 65 minutes ahead.
test.use({
  viewport: { width: 390, height: 560 },
  timezoneId: 'Europe/Berlin',
  locale: 'de-DE',
});

/**
 * Both clocks must be set before goto: the server makes its documents around the one, and the app
 * reads the other from its first script on. The returned locator is looked up anew at each use, so
 * it stays usable when the calendar redraws.
 */
async function openCalendar(page: Page, demo: DemoServer, entry: string, now = NOW) {
  await demo.clock(now);
  await page.clock.install({ time: now });
  await page.goto('/tabs/tab5');
  // The exact match is needed because the entry "Konzertkalender" is also the beginning of
  // "Konzertkalender (neu)" and "Konzertkalender im Fenster".
  await page.locator('kiv-tab5 ion-item').getByText(entry, { exact: true }).click();
  const view = page.locator('kiv-concerts');
  await expect(view.locator('.loader')).toHaveCount(0);
  return view;
}

/**
 * Keeps to the slide in view, so rows of other months on other slides do not match. After a swipe
 * the same call finds the new month's page.
 */
const activePage = (page: Page) => page.locator('kiv-concerts .swiper-slide-active .page');

async function tapButton(page: Page, selector: string) {
  await page.locator(`kiv-concerts ${selector} .box`).first().click();
}

/** The demo's concerts around NOW, month by month in list order: the rows each one shows. */
const CONCERTS: [string, [string, string[]][]][] = [
  [
    'Januar 2027',
    [
      ['Klänge zum Monatsbeginn', ['1.1 Fr Seebühne / 18:00 Uhr']],
      ['Live vom See', ['2.1 Sa Seebühne / 11:05 Uhr']],
      ['Nordlicht live', ['4.1 Mo Seebühne / 20:00 Uhr']],
      ['Hafenkonzert', ['8.1 Fr Seebühne / 19:30 Uhr']],
      ['Chorabend am Ufer', ['11.1 Mo Seebühne / 19:00 Uhr']],
      ['Orgelnacht im Dom', ['15.1 Fr Dom / 21:00 Uhr']],
      ['Kammerkonzert im Kurhaus', ['20.1 Mi Kurhaus / 19:00 Uhr']],
      ['Blasmusik am Steg', ['24.1 So Seebühne / 16:00 Uhr']],
      ['Musik zum Monatswechsel', ['28.1 Do Seebühne / 20:00 Uhr', '6.2 Sa Seebühne / 20:00 Uhr']],
      ['Lesung, Termin folgt', []],
    ],
  ],
  [
    'Februar 2027',
    [
      ['Musik zum Monatswechsel', ['28.1 Do Seebühne / 20:00 Uhr', '6.2 Sa Seebühne / 20:00 Uhr']],
      ['Tanzkonzert', ['13.2 Sa Seebühne / 19:00 Uhr']],
    ],
  ],
  ['April 2027', [['Seekonzert im April', ['12.4 Mo Seebühne / 20:00 Uhr']]]],
  ['Mai 2027', [['Seekonzert im Mai', ['12.5 Mi Seebühne / 20:00 Uhr']]]],
  ['Juni 2027', [['Seekonzert im Juni', ['12.6 Sa Seebühne / 20:00 Uhr']]]],
];
/**
 * Titles expected to carry a live badge at NOW. searchResult turns membership into the live flag,
 * so a concert added here must also show its badge in the search.
 */
const LIVE = new Set(['Live vom See']);

/** What the search should list for a text: each month with its matching concerts and their rows. */
const searchResult = (text: string) =>
  text.length < 2
    ? []
    : CONCERTS.map(([month, concerts]) => ({
        month,
        concerts: concerts
          .filter(([title]) => title.toUpperCase().includes(text.toUpperCase()))
          .map(([title, rows]) => ({ title, rows, live: LIVE.has(title) })),
      })).filter((group) => group.concerts.length > 0);

/** What the search lists, read in one go: each month with its concerts as their rows show them. */
const shownResult = (page: Page) =>
  page.locator('kiv-calendar-search').evaluate((search) =>
    [...search.querySelectorAll('.group')].map((group) => ({
      month: group.querySelector('.month')?.textContent?.trim(),
      concerts: [...group.querySelectorAll('kiv-concert-item')].map((item) => ({
        title: item.querySelector('.title')?.textContent?.trim(),
        rows: [...item.querySelectorAll('.date')].map((row) =>
          ['.day', '.weekday', '.place']
            .map((part) => row.querySelector(part)?.textContent?.trim())
            .join(' '),
        ),
        live: item.querySelector('[data-testid="concert-live"]') !== null,
      })),
    })),
  );

test.describe('concert calendar', () => {
  test('opens at the next concert of the three-page month, with today, search, month swipes, the picker and back', async ({
    page,
    demo,
    errors,
    a11y,
  }) => {
    const view = await openCalendar(page, demo, 'Konzertkalender (neu)');
    await expect(view.getByTestId('concerts-title')).toHaveText('Januar 2027');
    // all three pages in page order, the event without dates too
    const titles = activePage(page).locator('kiv-concert-item .title');
    // in the list's order, which is the date order of the pages
    await expect(titles).toHaveText([
      'Klänge zum Monatsbeginn',
      'Live vom See',
      'Nordlicht live',
      'Hafenkonzert',
      'Chorabend am Ufer',
      'Orgelnacht im Dom',
      'Kammerkonzert im Kurhaus',
      'Blasmusik am Steg',
      'Musik zum Monatswechsel',
      'Lesung, Termin folgt',
    ]);
    // the live concert of today at 11:05 is next: its day is selected in the strip
    await expect(view.locator('.strip .day.selected')).toHaveText('2');
    // The strip marks a day with a concert as highlighted, apart from the selected one: 4 January
    // has "Nordlicht live" while the 2nd is selected.
    await expect(view.locator('.strip .day[data-date="2027-01-04"]')).toHaveClass(/highlighted/);
    // From 10:00 to 11:05 are 65 minutes, written 1h 5m. The installed clock keeps running, so a
    // few seconds after the start it already reads 1h 4m, and the pattern takes both.
    await expect(view.getByTestId('concert-live')).toHaveText(/^Live 1h [45]m$/);
    const live = activePage(page).locator('kiv-concert-item', { hasText: 'Live vom See' });
    await expect(live.locator('.place')).toHaveText('Seebühne / 11:05 Uhr');
    // the page stands at the live concert, as far down as the list lets it
    const scrolled = () => activePage(page).evaluate((el) => el.scrollTop);
    // Polled because the list may still be moving when its rows are there. The position is kept
    // afterwards as the mark that the tap on 4 January has to pass.
    await expect.poll(scrolled).toBeGreaterThan(50);
    const atLive = await scrolled();

    // a tap on a concert day scrolls to its concert, further down the list
    await view.locator('.strip .day[data-date="2027-01-04"]').click();
    await expect(view.locator('.strip .day.selected')).toHaveText('4');
    await expect.poll(scrolled).toBeGreaterThan(atLive);

    // search: two letters find titles in any case, grouped by month
    await tapButton(page, 'kiv-button.search');
    const search = page.locator('kiv-calendar-search');
    // A single letter lists nothing, as the search begins at two. With "ko" January is left with
    // the two titles that contain "konzert".
    await search.locator('input').fill('k');
    await expect(search.locator('.month')).toHaveCount(0);
    await search.locator('input').fill('ko');
    await expect(search.locator('.month').first()).toHaveText('Januar 2027');
    await expect(search.locator('.group').first().locator('.title')).toHaveText([
      'Hafenkonzert',
      'Kammerkonzert im Kurhaus',
    ]);
    await expect(search.locator('.month').nth(1)).toHaveText('Februar 2027');
    await a11y.check('the search with its results');
    await search.locator('kiv-button.cancel .box').click();
    await expect(search).toHaveCount(0);

    // swiping on: the two-month concert in February, then the empty March
    await page.locator('kiv-concerts .swipe.right').click();
    await expect(view.getByTestId('concerts-title')).toHaveText('Februar 2027');
    await expect(activePage(page).locator('kiv-concert-item .title')).toHaveText([
      'Musik zum Monatswechsel',
      'Tanzkonzert',
    ]);
    // A concert spanning two months shows all its dates on either month's page, so 28.1 appears in
    // February as well.
    await expect(
      activePage(page)
        .locator('kiv-concert-item', { hasText: 'Monatswechsel' })
        .locator('.date .day'),
    ).toHaveText(['28.1', '6.2']);
    // The strip marks days of its own month alone: of the dates 28.1, 6.2 and 13.2 on this page,
    // just the 6th and the 13th are highlighted.
    await expect(view.locator('.strip .day.highlighted')).toHaveText(['6', '13']);
    await page.locator('kiv-concerts .swipe.right').click();
    await expect(view.getByTestId('concerts-title')).toHaveText('März 2027');
    await expect(activePage(page)).toContainText('Es finden keine Konzerte in diesem Monat statt.');
    await expect(view.locator('.strip .day.highlighted')).toHaveCount(0);

    // today leads back to the next concert
    await tapButton(page, 'kiv-button.today');
    await expect(view.getByTestId('concerts-title')).toHaveText('Januar 2027');
    await expect(view.locator('.strip .day.selected')).toHaveText('2');

    // the picker, once every month is in, jumps to a picked concert day
    const picker = page.locator('kiv-calendar-months');
    // Awaited before the tap so that the picker opens at once; a tap that comes earlier is a case
    // of its own further down.
    await expect(picker).toBeAttached();
    await tapButton(page, 'kiv-button.months');
    await expect(picker).toHaveClass(/front/);
    await expect(picker.locator('.title')).toHaveText('2027');
    await a11y.check('the month picker');
    // The day is looked up inside its month, since the calendar's strip has elements with the same
    // data-date.
    await picker.locator('.month[data-month="2027-02-01"] .day[data-date="2027-02-13"]').click();
    await expect(picker).not.toHaveClass(/front/);
    await expect(view.getByTestId('concerts-title')).toHaveText('Februar 2027');
    await expect(view.locator('.strip .day.selected')).toHaveText('13');

    // back leaves the calendar
    await tapButton(page, 'kiv-button.back');
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    expect(errors).toEqual([]);
  });

  test('the search shows every concert with its own dates, letter by letter, whatever stood in its row', async ({
    page,
    demo,
    errors,
  }) => {
    const view = await openCalendar(page, demo, 'Konzertkalender (neu)');
    // the search sees the months loaded so far: wait for all of them (the picker comes then)
    await expect(page.locator('kiv-calendar-months')).toHaveCount(1);
    // the live concert counts down once a second: a row it leaves must not keep its badge
    await expect(view.getByTestId('concert-live')).toHaveText(/^Live 1h [45]m$/);
    await tapButton(page, 'kiv-button.search');
    const field = page.locator('kiv-calendar-search input');
    // each word first lists other concerts in the rows its own concert takes at the end
    for (const word of ['Orgelnacht', 'Monatswechsel', 'Licht', 'Seekonzert']) {
      // Emptying the field brings the list back to nothing, so each word starts from the same
      // state as typed.
      await field.fill('');
      let typed = '';
      // With "Or" the list holds "Nordlicht live", "Chorabend am Ufer" and "Orgelnacht im Dom";
      // with "Org" the last one alone is left and moves from the third row to the first. Such a
      // move would show dates or a badge left behind by the row's former concert.
      for (const letter of word) {
        typed += letter;
        await field.press(letter);
        const expected = searchResult(typed);
        // A concert in two months counts once for each: "Monatswechsel" expects the same title
        // under January and under February, with both dates each time.
        const titles = expected.flatMap((group) => group.concerts.map((c) => c.title));
        // Compares number and order as well, and waits until the list has followed the letter.
        // After the first letter the expected list is empty, so no row may be there.
        await expect(page.locator('kiv-calendar-search kiv-concert-item .title')).toHaveText(
          titles,
        );
        // a badge comes with the live concert's next tick; the others never show one
        await expect
          .poll(async () => {
            // The text typed so far stands on both sides of the comparison, so it cannot fail by
            // itself but names the letters when the lists differ. From "See" to "Seek" the live
            // concert gives up the first row to April's concert, which has to appear without a
            // badge.
            const shown = await shownResult(page);
            return { typed, shown };
          })
          .toEqual({ typed, shown: expected });
      }
    }
    await page.screenshot({ path: test.info().outputPath('search-rows.png') });
    expect(errors).toEqual([]);
  });

  test('the search bar over its results stays readable in the dark', async ({
    page,
    demo,
    a11y,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openCalendar(page, demo, 'Konzertkalender (neu)');
    await tapButton(page, 'kiv-button.search');
    const search = page.locator('kiv-calendar-search');
    await search.locator('input').fill('ko');
    // The bar changes its class once results lie below it, and the scan must meet it in that
    // state.
    await expect(search.locator('.bar')).toHaveClass(/results/);
    await expect(search.locator('.group').first().locator('.title')).toHaveText([
      'Hafenkonzert',
      'Kammerkonzert im Kurhaus',
    ]);
    await a11y.check('the search with its results in the dark');
  });

  test('the older form lists the same month from its file-name address; a month that fails is empty', async ({
    page,
    demo,
    errors,
  }) => {
    // Set before the calendar opens, because February may be asked for while January is still
    // shown. This form writes the month's first and last day into the file name, so a single month
    // can be made to fail.
    await demo.fail(
      '/app/kiv-qj/article/kalender-137-app_startDate-2027-02-01_endDate-2027-02-28.json',
      {
        status: 500,
      },
    );
    const view = await openCalendar(page, demo, 'Konzertkalender');
    await expect(activePage(page).locator('kiv-concert-item .title').first()).toHaveText(
      'Klänge zum Monatsbeginn',
    );
    // Ten rows are the whole of January in CONCERTS, including the event without dates and the
    // concert that goes on in February.
    await expect(activePage(page).locator('kiv-concert-item')).toHaveCount(10);
    await expect(view.locator('.strip .day.selected')).toHaveText('2');
    await page.locator('kiv-concerts .swipe.right').click();
    await expect(view.getByTestId('concerts-title')).toHaveText('Februar 2027');
    await expect(activePage(page)).toContainText('Es finden keine Konzerte in diesem Monat statt.');
    // The wildcard gathers the requests for all months. The first one must be for the month the
    // calendar opens at, so January does not wait behind its neighbours.
    const asked = await demo.requests('/app/kiv-qj/article/kalender-137-app_*');
    expect(asked[0]).toBe(
      '/app/kiv-qj/article/kalender-137-app_startDate-2027-01-01_endDate-2027-01-31.json',
    );
    // The refused February document leaves messages with its status in the list. Those containing
    // 500 are dropped, and anything else still fails the test.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });
});

test.describe('concert calendar on a phone screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Edges in pixels from the top left corner of the viewport, with values growing downwards.
  // "Above" is therefore a bottom no greater than the other's top.
  const box = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const rect = el.getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
      });

  for (const width of [390, 320]) {
    test(`ends above the tab bar, keeps its rows clear of the strip and the swipe button (${width} px)`, async ({
      page,
      demo,
      errors,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const view = await openCalendar(page, demo, 'Konzertkalender (neu)');
      const tabBar = await box(page, 'ion-tab-bar');
      expect((await box(page, 'kiv-concerts .container')).bottom).toBeLessThanOrEqual(tabBar.top);
      expect((await box(page, 'kiv-concerts .swiper.pages')).bottom).toBeLessThanOrEqual(
        tabBar.top,
      );
      // the row the calendar opens at stands below the strip
      const strip = await box(page, 'kiv-concerts .strip-area');
      const live = activePage(page).locator('kiv-concert-item', { hasText: 'Live vom See' });
      // The calendar scrolls to this row by itself on opening. If it scrolled too far, the title
      // would lie behind the strip, with a y smaller than the strip's bottom edge.
      expect((await live.locator('.title').boundingBox())!.y).toBeGreaterThanOrEqual(strip.bottom);
      // the round button beside the rows, not over a row's end
      const swipe = await box(page, 'kiv-concerts .swipe.right');
      // all() takes the rows there are at that moment without waiting. The measurement of the live
      // row above has already waited for the list, so the loop does not run over nothing.
      for (const row of await activePage(page).locator('kiv-concert-item').all()) {
        const rect = (await row.boundingBox())!;
        expect(rect.x + rect.width).toBeLessThanOrEqual(swipe.left);
      }
      await page.screenshot({ path: test.info().outputPath(`calendar-${width}.png`) });
      await expect(view.locator('.container')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  for (const width of [390, 320]) {
    test(`shows the longest month titles whole beside its buttons (${width} px)`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      // Starting in September puts the four long month names one swipe apart. The offset is +02:00
      // here because Berlin is on summer time on that day.
      const view = await openCalendar(
        page,
        demo,
        'Konzertkalender (neu)',
        new Date('2027-09-02T10:00:00+02:00'),
      );
      const title = view.getByTestId('concerts-title');
      // The order is that of the swipes: each round checks one title and then moves on by a month,
      // so the names must follow one another in the calendar.
      for (const month of ['September 2027', 'Oktober 2027', 'November 2027', 'Dezember 2027']) {
        await expect(title).toHaveText(month);
        // the bar at rest (its buttons grown in), every box of it read at once
        const nav = view.locator('.nav');
        await expect
          .poll(() => nav.evaluate((el) => el.getAnimations({ subtree: true }).length))
          .toBe(0);
        // One call reads all boxes, so they belong to the same layout. Separate calls could catch
        // the heading before and a button after a change.
        const bar = await nav.evaluate((nav) => {
          const box = (el: Element) => el.getBoundingClientRect();
          const heading = nav.querySelector('h1')!;
          // The range measures the letters themselves, while the heading's box can be wider than
          // its text. Text wider than the box shows up as a scrollWidth above the clientWidth.
          const range = document.createRange();
          range.selectNodeContents(heading);
          return {
            heading: box(heading),
            text: range.getBoundingClientRect(),
            cut: heading.scrollWidth > heading.clientWidth,
            size: parseFloat(getComputedStyle(heading).fontSize),
            buttons: Array.from(nav.querySelectorAll('kiv-button'), box),
          };
        });
        expect(bar.cut, month).toBe(false);
        expect(bar.text.left).toBeGreaterThanOrEqual(bar.heading.left);
        expect(bar.text.right).toBeLessThanOrEqual(bar.heading.right + 0.5);
        expect(bar.size).toBeGreaterThanOrEqual(15);
        for (const button of bar.buttons) {
          // A button passes when it ends before the text or begins after it, with half a pixel
          // allowed for rounding. For text from 120 to 270, a button ending at 120.5 passes and
          // one from 100 to 140 fails.
          const apart = button.right <= bar.text.left + 0.5 || button.left >= bar.text.right - 0.5;
          expect(apart, month).toBe(true);
          // still a finger's width
          expect(button.width).toBeGreaterThanOrEqual(44);
        }
        await page.locator('kiv-concerts .swipe.right').click();
      }
      await page.screenshot({ path: test.info().outputPath(`calendar-title-${width}.png`) });
    });
  }

  test('the long month hides its strip when scrolled down and shows it again on the way up; the live concert counts down', async ({
    page,
    demo,
    errors,
    a11y,
  }) => {
    const view = await openCalendar(page, demo, 'Konzertkalender (neu)');
    await expect(view.getByTestId('concert-live')).toHaveText(/^Live 1h [45]m$/);
    const strip = view.locator('.strip-area');
    await expect(strip).not.toHaveClass(/slid-out/);
    // Leaves the opening scroll to the live concert time to end. Mixed with the scrolls below, it
    // could change the direction that hides or shows the strip.
    await page.waitForTimeout(600);
    const list = activePage(page);
    await list.evaluate((el) => el.scrollBy(0, 150));
    await expect(strip).toHaveClass(/slid-out/);
    // 60 pixels back after 150 down leave the list below where it started, so the strip has to
    // return on the change of direction and not on reaching the old place.
    await list.evaluate((el) => el.scrollBy(0, -60));
    await expect(strip).not.toHaveClass(/slid-out/);
    await a11y.check('the calendar with its strip');
    expect(errors).toEqual([]);
  });

  test('the picker draws concert days in the accent colour, a tap on another day does nothing', async ({
    page,
    demo,
    errors,
  }) => {
    await openCalendar(page, demo, 'Konzertkalender (neu)');
    const picker = page.locator('kiv-calendar-months');
    // the picker takes a tap once every month of its window is in
    await expect(picker).toBeAttached();
    await page.locator('kiv-concerts kiv-button.months .box').click();
    await expect(picker).toHaveClass(/front/);
    // The opening month carries the day of NOW as its key, 2027-01-02, whereas February is found
    // under its first day, 2027-02-01.
    const january = picker.locator('.month[data-month="2027-01-02"]');
    const concertDay = january.locator('.day[data-date="2027-01-08"]');
    const plainDay = january.locator('.day[data-date="2027-01-09"]');
    await expect(plainDay).toHaveClass(/unselectable/);
    const colour = (day: typeof plainDay) => day.evaluate((el) => getComputedStyle(el).color);
    expect(await colour(concertDay)).not.toBe(await colour(plainDay));
    // the concert day in the brand's colour, as a text in that colour beside it reads
    const brand = await january.evaluate((el) => {
      // Reading the custom property directly would give its text as written. A real element with
      // that colour gives the computed form, which can be compared with the day's colour; it
      // stands inside the month so that it inherits the same variables.
      const probe = el.appendChild(document.createElement('span'));
      probe.style.color = 'var(--kiv-color-brand)';
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    });
    // If the variable were not defined, the probe would simply inherit the month's text colour.
    // This line rules that out, so the match below does mean the brand's colour.
    expect(brand).not.toBe(await january.evaluate((el) => getComputedStyle(el).color));
    expect(await colour(concertDay)).toBe(brand);
    // The picker must still be in front after this tap. The tap on the concert day afterwards
    // shows that the same picker does react to a day it accepts.
    await plainDay.click();
    await expect(picker).toHaveClass(/front/);
    await concertDay.click();
    await expect(picker).not.toHaveClass(/front/);
    expect(errors).toEqual([]);
  });

  test('a tap on "Monat wählen" while the months still come shows that it waits and opens the picker once they are in', async ({
    page,
    demo,
    errors,
    a11y,
  }) => {
    // the last month of the window comes only once the tap has been seen
    let release!: () => void;
    // The function given to a Promise runs at once, so release is set before anything can call it;
    // the exclamation mark at its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must stand before openCalendar, or the request could be through already. February 2028 lies
    // thirteen months after the opening month, and holding back this one answer is enough to keep
    // the picker away.
    await page.route(/\/konzerte\.json\?startDate=2028-02-01&/, async (route) => {
      await held;
      await route.continue();
    });
    const view = await openCalendar(page, demo, 'Konzertkalender (neu)');
    const picker = page.locator('kiv-calendar-months');
    await page.locator('kiv-concerts kiv-button.months .box').click();
    const waiting = view.getByRole('status', { name: 'Die Monate werden geladen' });
    await expect(waiting).toBeVisible();
    // The tap has been taken, as the status shows, but the picker is not in the page yet.
    // Otherwise its later opening would not prove that the tap was remembered.
    await expect(picker).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('months-waiting.png') });
    await a11y.check('the calendar waiting for its months');

    release();
    // No second tap is made: the one from before the release has to open the picker once the last
    // month is in.
    await expect(picker).toHaveClass(/front/);
    await expect(picker.locator('.title')).toHaveText('2027');
    await expect(waiting).toHaveCount(0);
    await picker.locator('.month[data-month="2027-02-01"] .day[data-date="2027-02-13"]').click();
    await expect(picker).not.toHaveClass(/front/);
    await expect(view.getByTestId('concerts-title')).toHaveText('Februar 2027');
    expect(errors).toEqual([]);
  });

  test('every concert opens its own event page with its own date', async ({
    page,
    demo,
    errors,
  }) => {
    await openCalendar(page, demo, 'Konzertkalender (neu)');
    const concert = activePage(page).locator('kiv-concert-item', { hasText: 'Hafenkonzert' });
    await concert.locator('.head').click();
    const box = page.getByTestId('event-box');
    // Given as a list, the expected text also demands that there is exactly one date line, so
    // dates of another concert cannot stand beside it.
    await expect(box.locator('.date-line')).toHaveText(['Seebühne | 08.01.2027']);
    await expect(box.locator('.start')).toHaveText(['Beginn 19:30']);
    await expect(page).toHaveURL(/2027-01-hafen$/);
    expect(errors).toEqual([]);
  });

  test("an event page's address opens it on a fresh start as well", async ({
    page,
    demo,
    errors,
    browser,
    baseURL,
  }) => {
    await openCalendar(page, demo, 'Konzertkalender (neu)');
    await activePage(page)
      .locator('kiv-concert-item', { hasText: 'Orgelnacht im Dom' })
      .locator('.head')
      .click();
    const box = page.getByTestId('event-box');
    await expect(box.locator('.date-line')).toHaveText(['Dom | 15.01.2027']);
    // Just the path is carried over. The new profile has the same base address and completes it by
    // itself.
    const address = new URL(page.url()).pathname;
    expect(address).toMatch(/^\/tabs\/tab5\/article\/[^/]+$/);

    // a new browser profile: no stored article, no navigation state, only the address
    const fresh = await freshProfile(browser, baseURL, {
      timezoneId: 'Europe/Berlin',
      locale: 'de-DE',
    });
    // The profile is opened by hand and is closed in the finally block, also when an expectation
    // fails in between.
    try {
      const start = await fresh.newPage();
      // The errors list of this test belongs to the first page, so the new one gets its own
      // watcher, set before it loads anything.
      const freshErrors = watchErrors(start);
      // A new profile starts with the real time, so the page's clock is set again. The demo's
      // clock still stands at NOW from openCalendar.
      await start.clock.install({ time: NOW });
      await start.goto(address);
      const freshBox = start.getByTestId('event-box');
      await expect(freshBox.locator('.category')).toHaveText('Konzert');
      await expect(freshBox.locator('.date-line')).toHaveText(['Dom | 15.01.2027']);
      await expect(freshBox.locator('.start')).toHaveText(['Beginn 21:00']);
      await expect(start.getByText('Der Artikel konnte nicht geladen werden.')).toHaveCount(0);
      await start.screenshot({ path: test.info().outputPath('event-fresh-start.png') });
      expect(freshErrors).toEqual([]);
    } finally {
      await fresh.close();
    }
    expect(errors).toEqual([]);
  });

  test('opens in a window of its own from the menu, where back closes the window', async ({
    page,
    demo,
    errors,
  }) => {
    const view = await openCalendar(page, demo, 'Konzertkalender im Fenster');
    await expect(page.locator('kiv-concerts.variant-modal')).toBeVisible();
    // The locator from openCalendar takes any calendar in the page, not just the one in the
    // window. last() settles on one title where several match, as an expectation on a single text
    // refuses more.
    await expect(view.getByTestId('concerts-title').last()).toHaveText('Januar 2027');
    await page.locator('kiv-concerts.variant-modal kiv-button.back .box').click();
    await expect(page.locator('kiv-concerts.variant-modal')).toHaveCount(0);
    // The address is still the menu's, so closing the window took no step back in the history.
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    expect(errors).toEqual([]);
  });
});

test.describe('event page', () => {
  test('shows its dates, opens the calendar entry and the tickets in a window of their own', async ({
    page,
    errors,
  }) => {
    await page.goto('/tabs/tab1/article/konzert-138');
    const box = page.getByTestId('event-box');
    await expect(box.locator('.category')).toHaveText('Konzert');
    await expect(box.locator('.date-line')).toHaveText([
      'Seebühne | 05.02.2024',
      'Seebühne | 06.02.2024',
    ]);
    await expect(box.locator('.start').first()).toHaveText('Beginn 20:00');
    await expect(box.locator('.phone')).toHaveText('0351 123456');

    // The waiting starts before the click and is awaited after it. Started afterwards, it could
    // miss a window that opens at once; the tickets below follow the same order.
    const calendar = page.context().waitForEvent('page');
    await box.locator('kiv-button.calendar .box').click();
    expect((await calendar).url()).toMatch(
      /^https:\/\/localhost:\d+\/extern\/seefest-termin\.html$/,
    );

    const bar = page.locator('kiv-event-bar');
    await expect(bar.locator('kiv-button')).toHaveText(['Tickets', 'Programmheft']);
    const tickets = page.context().waitForEvent('page');
    await bar.locator('kiv-button.tickets .box').click();
    expect((await tickets).url()).toMatch(/\/extern\/tickets\.html$/);
    expect(errors).toEqual([]);
  });
});

test.describe('unified event page', () => {
  test('reads its date-time text as it stands and writes it in German, Berlin time', async ({
    page,
    errors,
  }) => {
    // No clock is set here, so what is expected comes from the document alone and does not hang on
    // today's date.
    await page.goto('/tabs/tab1/article/konzert-139');
    const box = page.getByTestId('event-box');
    await expect(box.locator('.category')).toHaveText('Jazz');
    await expect(box.locator('.date-line')).toHaveText(['Kurhaus | 15.01.2027']);
    await expect(box.locator('.start')).toHaveText(['Beginn 20:00']);
    await expect(box.locator('.misc strong')).toHaveText('18 Uhr');
    expect(errors).toEqual([]);
  });
});

test.describe('podcast area', () => {
  test('shows the notes, then a marked series under "Merkliste" and a download under "Downloads"', async ({
    page,
    errors,
  }) => {
    // This visit has to come first: both notes show while nothing is marked or downloaded, and the
    // steps below change that for the later visit.
    await page.goto('/tabs/tab1/article/podcastbereich-135');
    const area = page.locator('kiv-podcast-area');
    await expect(area.getByTestId('podcast-area-bookmarks')).toContainText(
      'Noch keine gemerkten Podcasts verfügbar!',
    );
    await expect(area.getByTestId('podcast-area-downloads')).toContainText(
      'Noch keine runtergeladenen Podcasts verfügbar!',
    );
    await expect(area.locator('h2.label', { hasText: 'Unsere Podcasts' })).toBeVisible();
    // a series without a cover draws its marker beside the count, not over it
    const series = area.locator('kiv-teaser-podcast').first();
    await expect(series.locator('.meta')).toHaveText(/\d+ Folgen/);
    const [marker, count] = [
      (await series.locator('kiv-icon.inline-marker').boundingBox())!,
      (await series.locator('.meta').boundingBox())!,
    ];
    // The marker must end where the count begins or before it; any overlap makes its right edge
    // greater than the count's left one.
    expect(marker.x + marker.width).toBeLessThanOrEqual(count.x);

    await page.goto('/tabs/tab1/article/p1');
    const mark = page.locator('kiv-article-page kiv-bookmark-button [role="button"]');
    await mark.click();
    // The new label shows that the tap has taken effect. Without waiting for it, the change to the
    // harness could cut the tap off.
    await expect(mark).toHaveAttribute('aria-label', 'Aus der Merkliste entfernen');
    // a download from the harness, which writes its bookmark like an episode row does
    await openHarness(page);
    await buttonOf(page, 'download-a').click();
    // Waits for the bookmark of the finished step before the page is left, as the podcast area is
    // to list this download next.
    await expect(page.getByTestId('download-bookmarks')).toHaveText('harness-folge');

    // The area is loaded anew and must now show what the two steps before left behind. Its locator
    // from the first visit still works, as it is looked up again at each use.
    await page.goto('/tabs/tab1/article/podcastbereich-135');
    const bookmarks = area.getByTestId('podcast-area-bookmarks');
    await expect(bookmarks.locator('h2.label')).toHaveText('Merkliste');
    await expect(bookmarks).toContainText('Seegeschichten');
    const downloads = area.getByTestId('podcast-area-downloads');
    await expect(downloads.locator('kiv-podcast-audio-player')).toHaveCount(1);
    // the row keeps the margin of the heading above it
    const left = async (selector: string) => (await downloads.locator(selector).boundingBox())!.x;
    // The two edges must be equal to the pixel. The next line adds the lower limit, since both
    // could otherwise stick to the screen's edge together.
    expect(await left('kiv-podcast-audio-player')).toBe(await left('h2.heading'));
    expect(await left('kiv-podcast-audio-player')).toBeGreaterThanOrEqual(16);
    // the series' description holds a hostile picture, whose handler the page refuses
    expect(
      errors.filter((error) => !error.startsWith('Executing inline event handler violates')),
    ).toEqual([]);
  });
});
