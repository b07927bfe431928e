// The calendar's month documents: both address forms, the paging of the current month, its
// order by date, the refusal of a unified request without its dates, and each concert's own
// event page. The demo's clock stands on 2 January 2027, 10:00 in Berlin.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { calendarRoutes, monthPages, setCalendarNow } from './calendar.mjs';

const ORIGIN = 'https://localhost:8444';

/**
 * Calls the handler directly, without a server. The answer is read as soon as handle returns, so
 * the route has to call sendJson synchronously; otherwise ask returns undefined. The empty res
 * holds no response methods, so only answers given through sendJson can be seen here.
 */
function ask(route, address) {
  const url = new URL(address, ORIGIN);
  let answer;
  route.handle({
    res: {},
    url,
    origin: ORIGIN,
    sendJson: (_res, status, body) => (answer = { status, body }),
  });
  return answer;
}

/**
 * Routes are taken by position, so a change in the order of calendarRoutes changes which route
 * each test asks.
 */
const [unified, legacy, eventPage, siteEventPage] = calendarRoutes;

// The clock is state of the calendar module, shared by all tests below. A test that moves it has
// to set it back to this moment.
setCalendarNow('2027-01-02T09:00:00Z');

test('the current month comes in pages of three linked by next, each without the dates', () => {
  const first = ask(
    unified,
    '/app/kiv-qj/calendar/konzerte.json?startDate=2027-01-01&endDate=2027-01-31',
  );
  assert.equal(first.status, 200);
  assert.equal(first.body.events.items.length, 3);
  assert.equal(first.body.events.next, `${ORIGIN}/app/kiv-qj/calendar/konzerte.json?page=2`);
  // The ten concerts of January fill pages of 3, 3, 3 and 1, so page 4 is the last: its next is an
  // empty string and it holds the concert without a date.
  const last = ask(
    unified,
    '/app/kiv-qj/calendar/konzerte.json?page=4&startDate=2027-01-01&endDate=2027-01-31',
  );
  assert.equal(last.body.events.next, '');
  assert.ok(last.body.events.items.some((item) => !item.event.dates));
});

test('the current month lists its concerts by date, the live one 65 minutes from now', () => {
  const items = monthPages(2027, 1).flat();
  // Sixteen characters keep a date down to the minute and drop seconds and offset:
  // "2027-05-01T18:00:00+02:00" becomes "2027-05-01T18:00". The clock's 10:00 plus 65 minutes
  // gives 11:05. A concert without dates yields undefined and stands last.
  assert.deepEqual(
    items.map((item) => item.event.dates?.[0]?.slice(0, 16)),
    [
      '2027-01-01T18:00',
      '2027-01-02T11:05',
      '2027-01-04T20:00',
      '2027-01-08T19:30',
      '2027-01-11T19:00',
      '2027-01-15T21:00',
      '2027-01-20T19:00',
      '2027-01-24T16:00',
      '2027-01-28T20:00',
      undefined,
    ],
  );
  assert.equal(items[1].type, 'liveEvent');
  // the month moves with the clock
  setCalendarNow('2027-05-20T09:00:00Z');
  assert.equal(monthPages(2027, 5).flat()[0].event.dates[0], '2027-05-01T18:00:00+02:00');
  // A month without concerts is one empty page, not an empty list of pages.
  assert.deepEqual(monthPages(2027, 7), [[]]);
  setCalendarNow('2027-01-02T09:00:00Z');
});

test('a month whose concerts are kept in another order is sent by date, item by item', () => {
  // on 16 January the live concert, kept second, plays after the organ night of the 15th
  setCalendarNow('2027-01-16T09:00:00Z');
  try {
    const items = monthPages(2027, 1).flat();
    // Titles are compared together with dates, because a sort that moved the dates without their
    // concerts would still pass a check of the dates alone.
    assert.deepEqual(
      items.map((item) => [item.h1, item.event.dates?.[0]?.slice(0, 16)]),
      [
        ['Klänge zum Monatsbeginn', '2027-01-01T18:00'],
        ['Nordlicht live', '2027-01-04T20:00'],
        ['Hafenkonzert', '2027-01-08T19:30'],
        ['Chorabend am Ufer', '2027-01-11T19:00'],
        ['Orgelnacht im Dom', '2027-01-15T21:00'],
        ['Live vom See', '2027-01-16T11:05'],
        ['Kammerkonzert im Kurhaus', '2027-01-20T19:00'],
        ['Blasmusik am Steg', '2027-01-24T16:00'],
        ['Musik zum Monatswechsel', '2027-01-28T20:00'],
        ['Lesung, Termin folgt', undefined],
      ],
    );
  } finally {
    // Runs even when the comparison throws, so that a failure here doesn't carry the 16 January
    // clock into the tests below.
    setCalendarNow('2027-01-02T09:00:00Z');
  }
});

test('every concert opens its own event page with its own dates, also by its id alone', () => {
  const items = monthPages(2027, 1)
    .flat()
    .filter((item) => item.u);
  // A Set drops duplicates, so equal sizes mean that no two concerts share a route.
  assert.equal(new Set(items.map((item) => item.u)).size, items.length);
  for (const item of items) {
    // An item whose route has another form makes exec return null, and reading [1] then throws and
    // fails the test.
    const id = /article\|(konzert-[^|]+)-app\.json$/.exec(item.u)[1];
    // the app opens the page under the concert's id and, on a fresh start, asks the web site
    // for that id's document
    assert.equal(item.id, id);
    const page = ask(eventPage, `/app/kiv-qj/article/${id}-app.json`);
    assert.equal(page.status, 200);
    assert.equal(page.body.id, id);
    assert.equal(page.body.h1, item.h1);
    assert.deepEqual(page.body.event.dates, item.event.dates);
    // The second address has the id directly under the root; status and body must both equal those
    // of the app's page.
    assert.deepEqual(ask(siteEventPage, `/${id}-app.json`), page);
  }
  // The id has the form of a concert's but belongs to none.
  assert.equal(ask(eventPage, '/app/kiv-qj/article/konzert-2027-01-nichts-app.json').status, 404);
});

test('an empty month is a valid document, and a request without dates is refused', () => {
  const march = ask(
    unified,
    '/app/kiv-qj/calendar/konzerte.json?startDate=2027-03-01&endDate=2027-03-31',
  );
  assert.deepEqual(march.body, { events: { items: [], next: '' } });
  assert.equal(ask(unified, '/app/kiv-qj/calendar/konzerte.json').status, 400);
});

test('the older form reads the dates from the file name and lists seconds in reverse', () => {
  const answer = ask(
    legacy,
    '/app/kiv-qj/article/kalender-137-app_startDate-2027-02-01_endDate-2027-02-28.json',
  );
  const items = answer.body.indexgroups[0].items;
  // The older form lists the same concerts from the last to the first. Only titles are compared,
  // since the dates differ in type: numbers there, strings in the unified form.
  const expected = monthPages(2027, 2).flat().reverse();
  assert.deepEqual(
    items.map((item) => item.h1),
    expected.map((item) => item.h1),
  );
  assert.equal(typeof items[0].event.dates[0], 'number');
  assert.equal(items[0].apiVersion, undefined);
  // Searching the serialised body finds a placeholder left unfilled at any depth.
  assert.ok(!JSON.stringify(answer.body).includes('{host}'));
});
