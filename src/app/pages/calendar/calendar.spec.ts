import { DAY_NUMBER, getDateString, monthRows, monthWindow, weekDays } from './calendar-dates';
import {
  ConcertItem,
  ConcertMonth,
  countdownText,
  getEventIndex,
  getNextDateIndex,
  initDates,
  searchMonths,
} from './concert-month';
import { ConcertMonthLoader, MAX_MONTH_PAGES } from './concert-month-loader';

/**
 * Takes the month counted from 1, while `Date` counts from 0: `local(2027, 1, 2)` is 2 January
 * 2027, at midnight of the local time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * With `dates` undefined the event has no such key at all; null is kept as a value, so both forms
 * of a missing list can be tested.
 */
const concert = (
  h1: string | undefined,
  dates: unknown,
  extra: Record<string, unknown> = {},
): ConcertItem => ({
  h1,
  type: 'event',
  event: dates === undefined ? {} : { dates },
  ...extra,
});
/**
 * Has the same shape as a month handed on by `loadWindow`, except that today is not marked.
 */
const month = (date: Date, events?: ConcertItem[], unified = true): ConcertMonth => ({
  date,
  events,
  ...initDates(date, events, unified),
});

describe('calendar days', () => {
  // Rows follow from the blank days before the 1st in a week that begins on Monday: 0 + 28 fills 4
  // rows, 6 + 31 = 37 needs 6, and 2 + 30 = 32 needs 5.
  it.each<[string, Date, number]>([
    ['a February of 28 days from a Monday', local(2027, 2, 1), 4],
    ['a 31-day month from a Sunday', local(2026, 3, 1), 6],
    ['a 30-day month from a Wednesday', local(2026, 4, 1), 5],
  ])('%s has its rows', (_case, date, rows) => {
    expect(monthRows(date)).toHaveLength(rows);
  });

  it('the first row hides the days of the month before, the last those of the month after', () => {
    // March 2026 begins on a Sunday and ends on a Tuesday
    const rows = monthRows(local(2026, 3, 15));
    // This row runs from Monday 23 February to Sunday 1 March, so only its seventh day belongs to
    // the month.
    const first = weekDays(rows[0], 'first', [], [], DAY_NUMBER);
    const last = weekDays(rows[rows.length - 1], 'last', [], [], DAY_NUMBER);
    expect(first.map((day) => day.hide)).toEqual([true, true, true, true, true, true, false]);
    expect(last.map((day) => day.display)).toEqual(['30', '31', '1', '2', '3', '4', '5']);
    expect(last.map((day) => day.hide)).toEqual([false, false, true, true, true, true, true]);
    // a month beginning on a Monday hides nothing in its first row
    expect(
      weekDays(monthRows(local(2027, 2, 1))[0], 'first', [], [], DAY_NUMBER).some((d) => d.hide),
    ).toBe(false);
  });

  it('days are selectable by their number, and every day is when there are no concert days', () => {
    // Any date of a week can stand for its row: 13 January 2027 is a Wednesday, and the row still
    // starts on Monday the 11th.
    const days = weekDays(local(2027, 1, 13), '', [12, 14], [14], DAY_NUMBER);
    expect(days.map((day) => [day.display, day.selectable, day.selected])).toEqual([
      ['11', false, false],
      ['12', true, false],
      ['13', false, false],
      ['14', true, true],
      ['15', false, false],
      ['16', false, false],
      ['17', false, false],
    ]);
    expect(
      weekDays(local(2027, 1, 13), '', [], [], DAY_NUMBER).every((day) => day.selectable),
    ).toBe(true);
  });

  it('the window of November runs to December of the next year', () => {
    // The first entry keeps the day it was given, the later ones are firsts of the month:
    // November, December and twelve months of 2027 make 14.
    const window = monthWindow(local(2026, 11, 20, 9, 30));
    expect(window).toHaveLength(14);
    expect(window.map(getDateString)).toEqual([
      '2026-11-20',
      '2026-12-01',
      ...Array.from({ length: 12 }, (_, i) => `2027-${String(i + 1).padStart(2, '0')}-01`),
    ]);
    // The time of 9:30 must not carry over into the later months; they start at midnight.
    expect(window[1].getHours()).toBe(0);
  });
});

describe('concert months', () => {
  const jan = local(2027, 1, 2, 9);

  it('marks each concert day of the month once, in order of first occurrence, and ignores other months', () => {
    const events = [
      concert('A', ['2027-01-15T20:00:00', '2027-02-03T20:00:00']),
      concert('B', ['2027-01-05T19:00:00', '2027-01-15T21:00:00']),
      concert('Ohne Termine', undefined),
    ];
    const { values, highlightedDates } = initDates(jan, events, true);
    // A gives 15 first, then B adds 5; B's second 15 is dropped although its hour differs. The
    // list is not sorted by day.
    expect(values).toEqual([15, 5]);
    expect(highlightedDates.map((d) => d.date)).toEqual(['2027-01-15', '2027-01-05']);
    expect(initDates(local(2027, 2, 1), events, true).values).toEqual([3]);
  });

  // Both rows name one instant, 14:00 UTC on 5 January 2027, once as seconds since 1970 and once
  // as text with an offset, so both must give day 5.
  it.each<[string, unknown[], boolean]>([
    ['seconds', [1799157600], false],
    ['date-time texts', ['2027-01-05T15:00:00+01:00'], true],
  ])('reads %s by the switch', (_case, dates, unified) => {
    expect(initDates(jan, [concert('A', dates)], unified).values).toEqual([5]);
  });

  // `index` is the position in the month's event list as received, not in time order. In the first
  // case the two concerts on 10 January stand at 2 and 3, and the earlier position wins.
  it.each<[string, ConcertItem[], Date, { index: number; day: string } | undefined]>([
    [
      'the next from now, past ones skipped, equal dates in event order',
      [
        concert('alt', ['2027-01-01T20:00:00']),
        concert('spät', ['2027-01-20T20:00:00']),
        concert('früh', ['2027-01-10T20:00:00']),
        concert('auch früh', ['2027-01-10T20:00:00']),
      ],
      jan,
      { index: 2, day: '2027-01-10' },
    ],
    ['none when all lie in the past', [concert('alt', ['2027-01-01T20:00:00'])], jan, undefined],
    [
      'none for events without dates',
      [concert('leer', undefined), concert(undefined, null)],
      jan,
      undefined,
    ],
    [
      'a date in another month does not count',
      [concert('Februar', ['2027-02-10T20:00:00', '2026-12-30T20:00:00'])],
      jan,
      undefined,
    ],
  ])('next concert: %s', (_case, events, from, expected) => {
    const next = getNextDateIndex([month(jan, events)], from, true);
    // The `&&` lets an undefined result through unchanged, so the cases without a next concert
    // compare directly with undefined.
    expect(next && { index: next.index, day: getDateString(next.date) }).toEqual(expected);
  });

  it('finds no next concert in a month without list or outside the window', () => {
    expect(getNextDateIndex([month(jan)], jan, true)).toBeUndefined();
    expect(getNextDateIndex([month(jan, [])], local(2027, 5, 1), true)).toBeUndefined();
  });

  it('lists the entries of a tapped day', () => {
    const m = month(jan, [
      concert('A', ['2027-01-15T20:00:00']),
      concert('B', ['2027-01-16T20:00:00']),
      concert('C', ['2027-01-14T20:00:00', '2027-01-15T10:00:00']),
    ]);
    // C counts through its second date, and the hour plays no part: 20:00 and 10:00 both fall on
    // the 15th. The result holds positions in `m.events`.
    expect(getEventIndex(m, local(2027, 1, 15), true)).toEqual([0, 2]);
  });

  it.each<[string, string, string[]]>([
    ['one letter', 'k', []],
    ['two letters in any case', 'ko', ['Januar 2027: Konzert am See', 'März 2027: Kammerkonzert']],
    ['no match', 'xyz', []],
  ])('search of %s', (_case, text, expected) => {
    // February has no event list and one January concert has no title; the search has to pass over
    // both without failing. The letter "k" occurs in two titles, yet a single letter finds
    // nothing.
    const data = [
      month(jan, [concert('Konzert am See', []), concert(undefined, [])]),
      month(local(2027, 2, 1)),
      month(local(2027, 3, 1), [concert('KAMMERKONZERT', []), concert('Lesung', [])]),
    ];
    const found = searchMonths(data, text).flatMap((group) =>
      group.events.map(
        (event) => group.date + ': ' + (event.h1 === 'KAMMERKONZERT' ? 'Kammerkonzert' : event.h1),
      ),
    );
    expect(found).toEqual(expected);
  });

  // At most the two largest units are shown and the rest is cut off, not rounded: 3 h 12 min 40 s
  // gives "3h 12m". A negative rest gives the empty text, which removes the live badge in the
  // concert list.
  it.each<[number, string]>([
    [(2 * 86400 + 5 * 3600 + 7) * 1000, '2d 5h'],
    [(3 * 3600 + 12 * 60 + 40) * 1000, '3h 12m'],
    [(4 * 60 + 30) * 1000, '4m 30s'],
    [45_000, '45s'],
    [-1, ''],
  ])('a live concert %i ms ahead counts down as %j', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('month documents', () => {
  // Leaves `next` out when it is not given, but keeps an empty one; paging ends quietly on either.
  const page = (items: string[], next?: string) => ({
    events: { items: items.map((h1) => ({ h1 })), ...(next === undefined ? {} : { next }) },
  });

  function loader(article: Record<string, unknown>, answers: Record<string, unknown>) {
    const asked: string[] = [];
    const http = {
      get: async <T>(url: string): Promise<T | null> => {
        asked.push(url);
        // Unified requests carry their dates as query parameters, which are cut off here so that
        // the table can be keyed by the plain address. The older form has them in the file name,
        // so its key must contain them.
        const path = url.replace(/[?&](startDate|endDate)=[^&]*/g, '');
        // An address without an entry answers null, which is also what `getArticleView` returns
        // for a failed request.
        return (answers[path] ?? answers[url] ?? null) as T | null;
      },
    };
    return { loader: new ConcertMonthLoader(http, article as never), asked };
  }

  it('asks the unified route with both dates, and every next page with the same dates', async () => {
    // The chain changes from https to http on its third page, as both schemes are accepted, and
    // the empty `next` there ends it.
    const { loader: l, asked } = loader(
      { apiVersion: 4, route: 'https://kiv.test/kalender' },
      {
        'https://kiv.test/kalender': page(['eins'], 'https://kiv.test/kalender/2'),
        'https://kiv.test/kalender/2': page(['zwei'], 'http://kiv.test/kalender/3'),
        'http://kiv.test/kalender/3': page(['drei'], ''),
      },
    );
    const items = await l.loadMonth(local(2027, 1, 2, 9));
    expect(items?.map((item) => item.h1)).toEqual(['eins', 'zwei', 'drei']);
    expect(asked).toEqual([
      'https://kiv.test/kalender?startDate=2027-01-01&endDate=2027-01-31',
      'https://kiv.test/kalender/2?startDate=2027-01-01&endDate=2027-01-31',
      'http://kiv.test/kalender/3?startDate=2027-01-01&endDate=2027-01-31',
    ]);
  });

  it('writes the dates into the file name of an older document and lists its items reversed', async () => {
    // Without `apiVersion` the article takes the older form: the parts of `u` after the prefix
    // become the path of an https address, and the dates go in before `.json`.
    const { loader: l, asked } = loader(
      { u: '/get/article/kiv.test|app|kalender.json' },
      {
        'https://kiv.test/app/kalender_startDate-2027-02-01_endDate-2027-02-28.json': {
          indexgroups: [{ items: [{ h1: 'a' }, { h1: 'b' }] }],
        },
      },
    );
    expect((await l.loadMonth(local(2027, 2, 1)))?.map((item) => item.h1)).toEqual(['b', 'a']);
    expect(asked).toEqual([
      'https://kiv.test/app/kalender_startDate-2027-02-01_endDate-2027-02-28.json',
    ]);
  });

  // In the first case `next` gains the same dates as the first request, so it equals an address
  // already seen. In the last, the empty page ends the loop but "a" stays; an empty first page
  // would give undefined instead.
  it.each<[string, Record<string, unknown>]>([
    ['a repeated next', { 'https://kiv.test/k': page(['a'], 'https://kiv.test/k') }],
    ['a next of another scheme', { 'https://kiv.test/k': page(['a'], 'javascript:alert(1)') }],
    [
      'a follow-up page without events',
      { 'https://kiv.test/k': page(['a'], 'https://kiv.test/k2'), 'https://kiv.test/k2': {} },
    ],
  ])('stops paging on %s and keeps what it has', async (_case, answers) => {
    const { loader: l } = loader({ apiVersion: 4, route: 'https://kiv.test/k' }, answers);
    expect((await l.loadMonth(local(2027, 1, 1)))?.map((item) => item.h1)).toEqual(['a']);
  });

  it('asks at most the cap of pages for one month', async () => {
    const answers: Record<string, unknown> = {};
    // The chain must be longer than the cap, or its own end would stop the paging. With one item
    // per page, the number of items equals the number of pages.
    for (let n = 0; n < 30; n++) {
      answers[`https://kiv.test/k${n}`] = page([`p${n}`], `https://kiv.test/k${n + 1}`);
    }
    const { loader: l, asked } = loader({ apiVersion: 4, route: 'https://kiv.test/k0' }, answers);
    expect(await l.loadMonth(local(2027, 1, 1))).toHaveLength(MAX_MONTH_PAGES);
    expect(asked).toHaveLength(MAX_MONTH_PAGES);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a route of another scheme', { apiVersion: 4, route: 'file:///etc/kalender' }],
    ['no route', { apiVersion: 4 }],
    ['a legacy u that is no route', { u: 'javascript:alert(1)' }],
  ])('fetches nothing for %s', async (_case, article) => {
    const { loader: l, asked } = loader(article, {});
    expect(await l.loadMonth(local(2027, 1, 1))).toBeUndefined();
    // This check carries the test: a request answered with null would make `loadMonth` return
    // undefined as well.
    expect(asked).toEqual([]);
  });

  it('loads 14 months one after another with today marked in the first, and stops when told', async () => {
    // With no answers each month fails on its first page, so there is one request per month, and
    // every month is still handed on, without events.
    const { loader: l, asked } = loader({ apiVersion: 4, route: 'https://kiv.test/k' }, {});
    const months: ConcertMonth[] = [];
    expect(await l.loadWindow(local(2027, 1, 2, 9), (m) => months.push(m))).toBe(true);
    expect(months).toHaveLength(14);
    expect(asked).toHaveLength(14);
    expect(months[0].highlightedDates).toEqual([
      { date: '2027-01-02', textColor: '#333333', backgroundColor: '#ECEDEE' },
    ]);
    expect(months[1].highlightedDates).toEqual([]);

    const { loader: stopped } = loader({ apiVersion: 4, route: 'https://kiv.test/k' }, {});
    const seen: ConcertMonth[] = [];
    // Stopping from within the callback takes effect before the second month is requested, so one
    // month is seen and the promise resolves to false.
    const done = stopped.loadWindow(local(2027, 1, 2), (m) => {
      seen.push(m);
      stopped.stop();
    });
    expect(await done).toBe(false);
    expect(seen).toHaveLength(1);
  });
});
