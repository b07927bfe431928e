// The concert calendar's month documents, made for the month asked for: the unified form
// (`/app/kiv-qj/calendar/konzerte.json?startDate=…&endDate=…`, paged by `next`) and the
// older form (the calendar article's file name with "_startDate-…_endDate-…"). January 2027,
// the month the browser tests' clock stands in, has three pages with a live concert, an event
// without dates and a concert that plays in February too; March 2027 and the months from July
// 2027 on are empty; any other month has one concert on its 12th.

const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** Berlin's offset for a local day: summer time from the last Sunday of March to that of October. */
function berlinOffset(year, month, day) {
  const lastSunday = (m) => {
    const last = new Date(Date.UTC(year, m, 0));
    return last.getUTCDate() - last.getUTCDay();
  };
  const afterStart = month > 3 || (month === 3 && day >= lastSunday(3));
  const beforeEnd = month < 10 || (month === 10 && day < lastSunday(10));
  return afterStart && beforeEnd ? '+02:00' : '+01:00';
}

function iso(year, month, day, time) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}T${time}:00${berlinOffset(year, month, day)}`;
}

function concert(id, h1, dates, extra = {}) {
  return {
    id,
    type: 'event',
    apiVersion: 4,
    h1,
    u: '/get/article/{host}|app|kiv-qj|article|konzert-138-app.json',
    event: { location: 'Seebühne', dates, ...extra },
  };
}

const TICKETS = '/get/extern/{host}|extern|tickets.html';

/** The pages of a month, in display order. */
export function monthPages(year, month) {
  if (year === 2027 && month === 1) {
    return [
      [
        concert('k-neujahr', 'Neujahrsklänge', [iso(2027, 1, 1, '18:00')]),
        concert('k-nordlicht', 'Nordlicht live', [iso(2027, 1, 10, '20:00')], {
          ticketUrl: TICKETS,
        }),
        concert('k-hafen', 'Hafenkonzert', [iso(2027, 1, 15, '19:30')]),
      ],
      [
        concert('k-kammer', 'Kammerkonzert im Kurhaus', [iso(2027, 1, 20, '19:00')], {
          location: 'Kurhaus',
        }),
        {
          ...concert('k-live', 'Live vom See', [iso(2027, 1, 2, '12:00')]),
          type: 'liveEvent',
        },
      ],
      [
        concert(
          'k-zwei',
          'Wintermusik am See',
          [iso(2027, 1, 30, '20:00'), iso(2027, 2, 6, '20:00')],
          {
            ticketUrl: TICKETS,
          },
        ),
        {
          id: 'k-ohne',
          type: 'event',
          apiVersion: 4,
          h1: 'Lesung, Termin folgt',
          event: { location: 'Bibliothek' },
        },
      ],
    ];
  }
  if (year === 2027 && month === 2) {
    return [
      [
        concert(
          'k-zwei',
          'Wintermusik am See',
          [iso(2027, 1, 30, '20:00'), iso(2027, 2, 6, '20:00')],
          {
            ticketUrl: TICKETS,
          },
        ),
        concert('k-fasching', 'Faschingskonzert', [iso(2027, 2, 13, '19:00')]),
      ],
    ];
  }
  if (year === 2027 && (month === 3 || month >= 7)) {
    return [[]];
  }
  return [
    [
      concert(`k-${year}-${month}`, `Seekonzert im ${MONTH_NAMES[month - 1]}`, [
        iso(year, month, 12, '20:00'),
      ]),
    ],
  ];
}

const START = /^(\d{4})-(\d{2})-\d{2}$/;

function monthOf(text) {
  const match = START.exec(text ?? '');
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/** The older form: seconds since 1970 and no `apiVersion`; its items stand in reverse. */
function legacyItem(item) {
  const { apiVersion, ...rest } = item;
  const event = { ...rest.event };
  if (Array.isArray(event.dates)) {
    event.dates = event.dates.map((date) => Math.round(Date.parse(date) / 1000));
  }
  return { ...rest, event };
}

function fill(value, origin) {
  return JSON.parse(
    JSON.stringify(value)
      .split('{host}')
      .join(origin.replace(/^https:\/\//, '')),
  );
}

export const calendarRoutes = [
  {
    method: 'GET',
    path: '/app/kiv-qj/calendar/konzerte.json',
    handle: ({ res, url, origin, sendJson }) => {
      const month = monthOf(url.searchParams.get('startDate'));
      if (!month || !START.test(url.searchParams.get('endDate') ?? '')) {
        sendJson(res, 400, { error: 'startDate and endDate wanted' });
        return;
      }
      const pages = monthPages(...month);
      const page = Math.max(1, Number(url.searchParams.get('page') ?? 1) || 1);
      const next =
        page < pages.length ? `${origin}/app/kiv-qj/calendar/konzerte.json?page=${page + 1}` : '';
      sendJson(res, 200, fill({ events: { items: pages[page - 1] ?? [], next } }, origin));
    },
  },
  {
    method: 'GET',
    path: '/app/kiv-qj/article/kalender-137-app_*',
    handle: ({ res, url, origin, sendJson }) => {
      const match = /_startDate-(\d{4}-\d{2}-\d{2})_endDate-(\d{4}-\d{2}-\d{2})\.json$/.exec(
        url.pathname,
      );
      const month = monthOf(match?.[1]);
      if (!month) {
        sendJson(res, 404, { error: 'not found' });
        return;
      }
      const items = monthPages(...month)
        .flat()
        .map(legacyItem)
        .reverse();
      sendJson(res, 200, fill({ indexgroups: [{ type: 'teasergroup', items }] }, origin));
    },
  },
];
