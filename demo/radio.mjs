// The live radio's documents, generated around the current time: the show on air, the played
// titles (live list and day lists) and the programme guide, in the legacy form (station and
// date in the file name) or the unified one (station and date as query parameters), chosen by
// the address asked for. Titles run back to back on a fixed grid of `titleSeconds` (default
// 180; a test shortens it by adding the parameter to the manifest's playlist address). Days and
// hours are the station's, Berlin's, whatever zone the server runs in.
// The unified set is the ordinary configuration and manifest with `apiVersion` 4; a test
// serves /app/kiv-qj/unified/manifest.json in place of the manifest to switch to it.
import fs from 'node:fs';
import path from 'node:path';
import { berlinDate, berlinHour, berlinTime } from './berlin.mjs';

const DEFAULT_TITLE_SECONDS = 180;
const PAST_LIVE_TITLES = 8;
const TODAY_TITLES = 45;
const OTHER_DAY_TITLES = 40;
const SHOW_SECONDS = 2 * 3600;
const PROGRAM_SECONDS = 3 * 3600;

const CATALOGUE = [
  ['Mondschein über Orvaland', 'Die Orvaländer'],
  ['Seewind', 'Lina Berg'],
  ['Sommer am Hafen', 'Kapelle Nord'],
  ['Nachtzug', 'Tom Feld & Band'],
  ['Goldene Felder', 'Mara Ost'],
  ['Heimweg', 'Die Lotsen'],
  ['Sinfonie Nr. 5 – Allegro', 'Orvaland Philharmonie', 'classic'],
  ['Leuchtturm', 'Jana Weiß'],
  ['Alte Brücke', 'Benno & die Möwen'],
  ['Regen auf dem Dach', 'Paula Stern'],
  ['Wellen', 'Nordlicht'],
  ['Kaffee um sechs', 'Die Frühaufsteher'],
  ['Sternenstaub', 'Ella Winter'],
  ['Marktplatz', 'Kapelle Nord'],
  ['Violinkonzert – Adagio', 'Anna Kell, Orvaland Philharmonie', 'classic'],
  ['Landstraße', 'Ruben Hall'],
  ['Morgenrot', 'Lina Berg'],
  ['Fernweh', 'Die Lotsen'],
  ['Tanz im Saal', 'Trio Sand'],
  ['Am Deich', 'Mara Ost'],
  ['Letzte Fähre', 'Nordlicht'],
  ['Herbstlaub', 'Paula Stern'],
  ['Funkenflug', 'Tom Feld & Band'],
  ['Gute Nacht, Orvaland', 'Die Orvaländer'],
];

/** One name per four hours of the station's day, from midnight on. */
const SHOWS = [
  'Die Nacht',
  'Orvaland am Morgen',
  'Der Vormittag',
  'Orvaland am Mittag',
  'Der Nachmittag',
  'Orvaland am Abend',
];
const PROGRAMS = [
  'Die Nacht',
  'Früh wach',
  'Orvaland am Morgen',
  'Der Vormittag',
  'Orvaland am Mittag',
  'Der Nachmittag',
  'Orvaland am Abend',
  'Musik zum Abend',
];

function slug(text) {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function isLegacy(url) {
  return /_station-/.test(url.pathname);
}

function nowSeconds() {
  return Math.floor(Date.now() / 1000);
}

function titleSeconds(url) {
  const value = Number(url.searchParams.get('titleSeconds'));
  return Number.isFinite(value) && value >= 2
    ? Math.min(Math.floor(value), 3600)
    : DEFAULT_TITLE_SECONDS;
}

function song(index, start, end, origin, legacy) {
  const [title, artist, kind] =
    CATALOGUE[((index % CATALOGUE.length) + CATALOGUE.length) % CATALOGUE.length];
  const cover = 'cover-' + slug(title);
  const entry = {
    title,
    artist,
    cover: legacy ? cover : `${origin}/media/cover/${cover}.jpg`,
    starttime: start,
    endtime: end,
    persons: [],
  };
  if (legacy) {
    entry.time = start;
  }
  if (kind === 'classic') {
    entry.persons = [
      { role: 'COMPOSER', name: 'Johanna Orv' },
      { role: 'ORCHESTRA', name: 'Orvaland Philharmonie' },
      { role: 'CONDUCTOR', name: 'Piet Lanz' },
    ];
    entry.album_name = 'Orvaland Klassik';
    entry.ean_number = '4006381333931';
    entry.order_number = 'OK-' + (1000 + (index % 1000));
  }
  return entry;
}

/** Titles on the grid, newest first: from grid slot `newest` back `count` slots. */
function songsFrom(newest, count, length, origin, legacy) {
  return Array.from({ length: count }, (_, i) => {
    const slot = newest - i;
    return song(slot, slot * length, (slot + 1) * length, origin, legacy);
  });
}

function playedTitles(url, origin) {
  const legacy = isLegacy(url);
  const length = titleSeconds(url);
  const now = nowSeconds();
  const running = Math.floor(now / length);
  const date = legacy
    ? /_date-(\d{4}-\d{2}-\d{2})/.exec(url.pathname)?.[1]
    : url.searchParams.get('date');
  let songs;
  if (!date) {
    songs = songsFrom(running + 1, PAST_LIVE_TITLES + 2, length, origin, legacy);
  } else if (date === berlinDate(now)) {
    songs = songsFrom(running, TODAY_TITLES, length, origin, legacy);
  } else {
    const fixed = DEFAULT_TITLE_SECONDS;
    songs = songsFrom(
      Math.floor(berlinTime(date, 20) / fixed),
      OTHER_DAY_TITLES,
      fixed,
      origin,
      legacy,
    );
  }
  return legacy ? { last_modified: running * length, content: songs } : { playlist: songs };
}

function image(name, origin, legacy) {
  const base = `${origin}/media/images/${slug(name)}`;
  return legacy
    ? {
        u: `${base}_v-contentgross.jpg`,
        imagevariants: ['contentgross', 'quadratmplus'],
        copyright: 'KIV',
      }
    : { urls: { '16x9': `${base}-16x9.jpg`, '1x1': `${base}-1x1.jpg` }, copyright: 'KIV' };
}

function time(seconds, legacy) {
  return legacy ? seconds : new Date(seconds * 1000).toISOString();
}

function liveShow(url, origin) {
  const legacy = isLegacy(url);
  // shows of two hours from the station's midnight on
  const now = nowSeconds();
  const midnight = berlinTime(berlinDate(now), 0);
  const start = midnight + Math.floor((now - midnight) / SHOW_SECONDS) * SHOW_SECONDS;
  const name = SHOWS[Math.floor(berlinHour(start) / 4)];
  return {
    onair: {
      h1: name,
      h3: 'mit dem Team von KIV Orvaland',
      images: [image('show ' + name, origin, legacy)],
      broadcastdates: [
        {
          start: time(start, legacy),
          end: time(start + SHOW_SECONDS, legacy),
          sendername: name + ' – live aus dem Studio',
        },
      ],
    },
  };
}

function guide(url, origin) {
  const legacy = isLegacy(url);
  const date =
    (legacy ? /_date-(\d{4}-\d{2}-\d{2})/.exec(url.pathname)?.[1] : url.searchParams.get('date')) ??
    berlinDate(nowSeconds());
  const midnight = berlinTime(date, 0);
  return {
    date,
    programs: PROGRAMS.map((name, i) => ({
      id: `epg-${date}-${i}`,
      h1: name,
      images: [image('epg ' + name, origin, legacy)],
      broadcastdates: [
        {
          start: time(midnight + i * PROGRAM_SECONDS, legacy),
          end: time(midnight + (i + 1) * PROGRAM_SECONDS, legacy),
        },
      ],
    })),
  };
}

function readDocument(contentRoot, origin, ...parts) {
  const text = fs.readFileSync(path.join(contentRoot, ...parts), 'utf8');
  return JSON.parse(
    text
      .split('{origin}')
      .join(origin)
      .split('{host}')
      .join(origin.replace(/^https:\/\//, '')),
  );
}

/** Keeps the whole address, query included, of what the app asked for. */
function record(state, url) {
  const index = state.requests.lastIndexOf(url.pathname);
  if (index >= 0) {
    state.requests[index] = url.pathname + url.search;
  }
}

function document(pattern, build) {
  return ({ res, url, origin, state, sendJson }) => {
    record(state, url);
    if (!pattern.test(url.pathname)) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    sendJson(res, 200, build(url, origin));
  };
}

export const radioRoutes = [
  {
    method: 'GET',
    path: '/app/kiv-qj/show*',
    handle: document(/^\/app\/kiv-qj\/show(_station-[a-z0-9-]+)?\.json$/, liveShow),
  },
  {
    method: 'GET',
    path: '/app/kiv-qj/playlist*',
    handle: document(
      /^\/app\/kiv-qj\/playlist(_station-[a-z0-9-]+(_date-\d{4}-\d{2}-\d{2})?)?\.json$/,
      playedTitles,
    ),
  },
  {
    method: 'GET',
    path: '/app/kiv-qj/epg*',
    handle: document(
      /^\/app\/kiv-qj\/epg(_date-\d{4}-\d{2}-\d{2}_station-[a-z0-9-]+)?\.json$/,
      guide,
    ),
  },
  {
    method: 'GET',
    path: '/app/kiv-qj/unified/systemconfig.json',
    handle: ({ res, origin, sendJson, contentRoot }) => {
      const config = readDocument(contentRoot, origin, 'app', 'kiv-qj', 'systemconfig.json');
      // the version also stands in the nested "config" section, which wins over the top level
      sendJson(res, 200, {
        ...config,
        apiVersion: 4,
        config: { ...(config.config ?? {}), apiVersion: 4 },
        last_modified: Number(config.last_modified ?? 0) + 1,
      });
    },
  },
  {
    method: 'GET',
    path: '/app/kiv-qj/unified/manifest.json',
    handle: ({ res, origin, sendJson, contentRoot }) => {
      const manifest = readDocument(contentRoot, origin, 'api', 'manifest', 'kiv-qj', '2.7.3.json');
      sendJson(res, 200, {
        ...manifest,
        apiVersion: 4,
        systemconfig: { u: `${origin}/app/kiv-qj/unified/systemconfig.json` },
      });
    },
  },
];
