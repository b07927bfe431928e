// The calendar's month documents: both address forms, the paging of January 2027 and the
// refusal of a unified request without its dates.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { calendarRoutes, monthPages } from './calendar.mjs';

const ORIGIN = 'https://localhost:8444';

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

const [unified, legacy] = calendarRoutes;

test('January 2027 comes in three pages linked by next, each without the dates', () => {
  const first = ask(
    unified,
    '/app/kiv-qj/calendar/konzerte.json?startDate=2027-01-01&endDate=2027-01-31',
  );
  assert.equal(first.status, 200);
  assert.equal(first.body.events.items.length, 3);
  assert.equal(first.body.events.next, `${ORIGIN}/app/kiv-qj/calendar/konzerte.json?page=2`);
  const third = ask(
    unified,
    '/app/kiv-qj/calendar/konzerte.json?page=3&startDate=2027-01-01&endDate=2027-01-31',
  );
  assert.equal(third.body.events.next, '');
  assert.ok(third.body.events.items.some((item) => !item.event.dates));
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
  const expected = monthPages(2027, 2).flat().reverse();
  assert.deepEqual(
    items.map((item) => item.h1),
    expected.map((item) => item.h1),
  );
  assert.equal(typeof items[0].event.dates[0], 'number');
  assert.equal(items[0].apiVersion, undefined);
  assert.ok(!JSON.stringify(answer.body).includes('{host}'));
});
