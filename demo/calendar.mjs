// The concert calendar's month documents, made for the month asked for: the unified form
// (`/app/kiv-qj/calendar/konzerte.json?startDate=…&endDate=…`, paged by `next`) and the
// older form (the calendar article's file name with "_startDate-…_endDate-…"). The concerts
// stand relative to the demo's clock (the server's time, or the one a test sets through
// `/__demo/clock`): the current month is long, comes in pages of three, holds a live concert
// that starts 65 minutes from now, an event without dates and a concert that plays in the next
// month too; the month after next and the months from the sixth on are empty; the others have
// one concert on their 12th. Each concert opens its own event page, made here too, with its
// own dates: the concert's id is the CMS id of that page's document (`konzert-2027-01-orgel`,
// `/app/kiv-qj/article/konzert-2027-01-orgel-app.json`, also at the web site's address
// `/konzert-2027-01-orgel-app.json`), so that the page's address opens it on a fresh start.

import { berlinParts } from './berlin.mjs';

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

let fixedNow;

/** The demo's clock: a test fixes it (and lets it go with undefined). */
export function setCalendarNow(now) {
  fixedNow = now === undefined || now === null ? undefined : new Date(now);
}

/** Now on the demo's clock; the live videos of other pages start around it too. */
export function calendarNow() {
  return fixedNow ? new Date(fixedNow) : new Date();
}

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

const pad = (n) => String(n).padStart(2, '0');

function iso(year, month, day, time) {
  return `${year}-${pad(month)}-${pad(day)}T${time}:00${berlinOffset(year, month, day)}`;
}

function addMonths(year, month, count) {
  const index = year * 12 + (month - 1) + count;
  return [Math.floor(index / 12), (index % 12) + 1];
}

const daysIn = (year, month) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A concert named by its event page's document: its id is that document's CMS id. */
function concert(id, h1, dates, extra = {}) {
  return {
    id: `konzert-${id}`,
    type: 'event',
    apiVersion: 4,
    h1,
    u: `/get/article/{host}|app|kiv-qj|article|konzert-${id}-app.json`,
    event: { location: 'Seebühne', dates, ...extra },
  };
}

const TICKETS = '/get/extern/{host}|extern|tickets.html';

/** Every concert the demo knows around `now`, each once, with all its dates. */
function concerts(now) {
  const [year, month] = berlinParts(now);
  const [nextYear, nextMonth] = addMonths(year, month, 1);
  const key = `${year}-${pad(month)}`;
  const day = (d, time) => iso(year, month, Math.min(d, daysIn(year, month)), time);
  // the live concert starts 65 minutes from now, to the minute
  const [ly, lm, ld, lh, lmin] = berlinParts(new Date(now.getTime() + 65 * 60_000));
  const list = [
    concert(`${key}-auftakt`, 'Klänge zum Monatsbeginn', [day(1, '18:00')]),
    {
      ...concert(`${key}-live`, 'Live vom See', [iso(ly, lm, ld, `${pad(lh)}:${pad(lmin)}`)]),
      type: 'liveEvent',
    },
    concert(`${key}-nordlicht`, 'Nordlicht live', [day(4, '20:00')], { ticketUrl: TICKETS }),
    concert(`${key}-hafen`, 'Hafenkonzert', [day(8, '19:30')]),
    concert(`${key}-chor`, 'Chorabend am Ufer', [day(11, '19:00')]),
    concert(`${key}-orgel`, 'Orgelnacht im Dom', [day(15, '21:00')], { location: 'Dom' }),
    concert(`${key}-kammer`, 'Kammerkonzert im Kurhaus', [day(20, '19:00')], {
      location: 'Kurhaus',
    }),
    concert(`${key}-blasmusik`, 'Blasmusik am Steg', [day(24, '16:00')]),
    concert(
      `${key}-wechsel`,
      'Musik zum Monatswechsel',
      [day(28, '20:00'), iso(nextYear, nextMonth, 6, '20:00')],
      { ticketUrl: TICKETS },
    ),
    concert(`${nextYear}-${pad(nextMonth)}-tanz`, 'Tanzkonzert', [
      iso(nextYear, nextMonth, 13, '19:00'),
    ]),
  ];
  return list;
}

/** The event without dates, listed last in the current month. */
function undated(year, month) {
  return {
    id: `konzert-${year}-${pad(month)}-lesung`,
    type: 'event',
    apiVersion: 4,
    h1: 'Lesung, Termin folgt',
    event: { location: 'Bibliothek' },
  };
}

function monthOfText(text) {
  return [Number(text.slice(0, 4)), Number(text.slice(5, 7))];
}

/** The first date of a concert within the month, for the list's order. */
function firstIn(item, year, month) {
  return (item.event.dates ?? [])
    .filter((date) => {
      const [y, m] = berlinParts(new Date(date));
      return y === year && m === month;
    })
    .map((date) => Date.parse(date))
    .sort((a, b) => a - b)[0];
}

/** The pages of a month, in display order: by date, the event without dates last. */
export function monthPages(year, month, now = calendarNow()) {
  const [currentYear, currentMonth] = berlinParts(now);
  const distance = (year - currentYear) * 12 + (month - currentMonth);
  if (distance === 2 || distance >= 6) {
    return [[]];
  }
  if (distance === 0 || distance === 1) {
    const items = concerts(now)
      .filter((item) => firstIn(item, year, month) !== undefined)
      .sort((a, b) => firstIn(a, year, month) - firstIn(b, year, month));
    if (distance === 1) {
      return [items];
    }
    items.push(undated(year, month));
    const pages = [];
    for (let index = 0; index < items.length; index += 3) {
      pages.push(items.slice(index, index + 3));
    }
    return pages;
  }
  return [
    [
      concert(`${year}-${pad(month)}-see`, `Seekonzert im ${MONTH_NAMES[month - 1]}`, [
        iso(year, month, 12, '20:00'),
      ]),
    ],
  ];
}

/** The event page of a demo concert: its own title, place and dates. */
export function concertArticle(id, now = calendarNow()) {
  const match = /^(\d{4})-(\d{2})-[a-z]+$/.exec(id);
  if (!match) {
    return undefined;
  }
  const [year, month] = [Number(match[1]), Number(match[2])];
  const item = [-1, 0, 1]
    .flatMap((step) => monthPages(...addMonths(year, month, step), now))
    .flat()
    .find((entry) => entry.id === `konzert-${id}`);
  if (!item?.event?.dates) {
    return undefined;
  }
  const articleId = `konzert-${id}`;
  return {
    id: articleId,
    type: 'event',
    h1: item.h1,
    text: '',
    // announced on the first of the concert's month
    t: Math.floor(Date.UTC(year, month - 1, 1, 8) / 1000),
    last_modified: Math.floor(Date.UTC(year, month - 1, 1, 8) / 1000),
    u: `/get/article/{host}|app|kiv-qj|article|${articleId}-app.json`,
    url: `{origin}/orvaland/${articleId}.html`,
    tracking: {
      metrics: {
        content_id: articleId,
        page: `kiv_orvaland.${articleId}`,
        content_content_type: 'event',
      },
    },
    event: {
      category: item.type === 'liveEvent' ? 'Live-Konzert' : 'Konzert',
      misc: '<p>Einlass eine Stunde vor Beginn.</p>',
      dates: item.event.dates,
      location: item.event.location,
      street: item.event.location === 'Kurhaus' ? 'Parkallee 3' : 'Uferweg 1',
      phone: '0351 123456',
      calendar: { link: 'http://{host}/extern/seefest-termin.html' },
      ...(item.event.ticketUrl ? { ticketUrl: item.event.ticketUrl } : {}),
    },
    content: [{ type: 'text', content: `<p>${item.h1}: Musik am Orvasee.</p>` }],
    apiVersion: 4,
  };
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
      .join(origin.replace(/^https:\/\//, ''))
      .split('{origin}')
      .join(origin),
  );
}

function sendConcertArticle({ res, url, origin, sendJson }) {
  const match = /^(?:\/app\/kiv-qj\/article)?\/konzert-(.+)-app\.json$/.exec(url.pathname);
  const article = match && concertArticle(match[1]);
  if (!article) {
    sendJson(res, 404, { error: 'not found' });
    return;
  }
  sendJson(res, 200, fill(article, origin));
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
  // the event page's document address, and the web site's address of the same document
  ...['/app/kiv-qj/article/konzert-20*', '/konzert-20*'].map((path) => ({
    method: 'GET',
    path,
    handle: sendConcertArticle,
  })),
];
