// The media index: one group of every kind, with teasers of every card type in both content
// forms. It is made on each request, so that the live videos start at fixed distances from now
// (past, in 3 and 30 hours, in 3 and 10 days, and one unified start as ISO text), counted on
// the demo's clock.
import { calendarNow } from './calendar.mjs';

/**
 * The id also forms both served paths and the poll's name in its vote routes, so changing it moves
 * all of them together.
 */
const ID = 'medienindex-180';
/**
 * HOUR and DAY are in seconds; where they are added to the millisecond `now`, they are multiplied
 * by 1000 first.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * Takes `now` in epoch milliseconds and builds the whole document afresh. Small builders make the
 * cards first, and the return value then sorts them into groups; several cards are the same object
 * in more than one group, so a change to one shows up everywhere it is listed.
 */
export function mediaIndex(origin, now) {
  const host = origin.replace(/^https:\/\//, '');
  const seconds = Math.floor(now / 1000);
  // The path parts are joined with `|` behind the host, without the scheme: kind `article` and id
  // `p1` give /get/article/, the host, then |app|kiv-qj|article|p1-app.json.
  const route = (kind, id) => `/get/${kind}/${host}|app|kiv-qj|article|${id}-app.json`;
  // The legacy form names one file, for the contentgross variant, and lists the variant names
  // beside it.
  const legacyImage = (name, copyright = 'KIV Orvaland') => ({
    u: `${origin}/media/images/${name}_v-contentgross.jpg`,
    imagevariants: ['quadratmplus', 'contentgross', 'gallery', 'socialcontent', 'portraitm'],
    copyright,
  });
  // The unified form spells out a separate address for each ratio and size instead of a list of
  // variants.
  const unifiedImage = (name) => ({
    urls: {
      '16x9-small': `${origin}/media/images/${name}-16x9-small.jpg`,
      '16x9-large': `${origin}/media/images/${name}-16x9-large.jpg`,
      '1x1-small': `${origin}/media/images/${name}-1x1-small.jpg`,
      '4x3-small': `${origin}/media/images/${name}-4x3-small.jpg`,
      '4x5-small': `${origin}/media/images/${name}-4x5-small.jpg`,
    },
    imageRights: 'KIV Orvaland',
  });
  // The base of the cards. `extra` is spread last, so it can replace any default, such as `u`,
  // `url` or `images`. The default image is named after the card's id, and `t` is fixed: only
  // broadcast dates move with the clock.
  const teaser = (type, id, h1, extra = {}) => ({
    type,
    id,
    h1,
    t: 1798790000,
    u: route('article', id),
    url: `${origin}/orvaland/${id}.html`,
    images: [legacyImage(id)],
    ...extra,
  });
  const story = (id, h1, text = 'Mehr dazu im Artikel.') => teaser('story', id, h1, { text });
  const stream = {
    http_hls: `${origin}/media/live-video/orvaland-tv/master.m3u8`,
    http_dash: `${origin}/media/live-video/orvaland-tv/manifest.mpd`,
  };
  // Without a date the `broadcastreference` key is left out entirely, not set to undefined;
  // live-iso-202 relies on this form and adds its own ISO date.
  const live = (id, h1, date) =>
    teaser('videoLivestream', id, h1, {
      text: '<p>Das Studio von KIV Orvaland im Bild.</p>',
      ...stream,
      ...(date === undefined ? {} : { broadcastreference: { date } }),
    });
  // Both the episodes' podcast lists and the podcast cards use these entries, which keeps the id
  // and address of a series the same in each place.
  const series = [
    { id: 'p1', u: route('article', 'p1'), h1: 'Seegeschichten' },
    { id: 'p2', u: route('article', 'p2'), h1: 'Klangwerk' },
  ];
  const picture = (name, caption) => ({
    type: 'image',
    ...legacyImage(name, 'Foto: Hanne Kiel'),
    caption,
  });

  // Legacy audio gives a bare file name and a short duration. Its date is epoch seconds as text,
  // here 2 * 86400 = 172800 seconds before now.
  const legacyAudio = teaser('audio', 'hafen-audio-181', 'Der Hafen am Morgen', {
    author: 'Ilka Sommer',
    filename: 'hafen-20261219-morgen.mp3',
    duration: '0:30',
    broadcastreference: { date: String(seconds - 2 * DAY) },
  });
  // The unified cards start from the same teaser, and the later `images` replaces the legacy image
  // that the teaser put in. The file address and the duration sit under `media`, and the date is
  // ISO text, here 86400000 ms before now.
  const unifiedAudio = {
    ...teaser('audio', 'seefest-chor-182', 'Der Seechor', { text: 'Der Seechor singt am Steg' }),
    apiVersion: 4,
    images: [unifiedImage('seefest-chor')],
    media: {
      urls: { mp3: `${origin}/media/audio/seefest/seefest-chor-182.mp3` },
      duration: '00:00:30',
    },
    broadcastreference: { date: new Date(now - DAY * 1000).toISOString() },
  };
  // This date is fixed, so unlike the other audio dates it does not move with the clock. The
  // series is listed at the top level of the card.
  const legacyEpisode = teaser('audio', 'p1-e1', 'Folge 25: Der alte Leuchtturm', {
    author: 'Ilka Sandvik',
    filename: 'kiv-20240503-e1.mp3',
    duration: '04:05',
    podcasts: [series[0]],
    broadcastreference: { date: '1714719900' },
  });
  // Here the series is listed inside `media`, not at the top level as in the legacy episode.
  const unifiedEpisode = {
    ...teaser('audio', 'klangwerk-183', 'Klangwerk', { text: 'Klangwerk: Die Orgel im Dom' }),
    apiVersion: 4,
    images: [unifiedImage('klangwerk')],
    media: {
      urls: { mp3: `${origin}/media/podcast/klangwerk-183-langsam-8s.mp3` },
      duration: '00:00:08',
      podcasts: [series[1]],
    },
    broadcastreference: { date: new Date(now - 3 * DAY * 1000).toISOString() },
  };
  // The legacy stream has its address in `m3u`; the unified one below nests it under
  // `media.livestreamChannel.urls.ice`.
  const legacyStream = teaser('audioLivestream', 'seebuehne-154', 'Live von der Seebühne', {
    author: 'KIV Orvaland',
    m3u: `${origin}/live/seebuehne`,
  });
  const unifiedStream = {
    ...teaser('audioLivestream', 'seebuehne-155', 'Die Seebühne am Abend'),
    apiVersion: 4,
    images: [unifiedImage('seebuehne')],
    media: {
      livestreamChannel: {
        id: 'seebuehne',
        title: 'Seebühne live',
        urls: { ice: `${origin}/live/seebuehne-abend` },
      },
    },
  };
  const podcastSeries = (entry) => teaser('podcast', entry.id, entry.h1, { u: entry.u });
  // `formats` is a comma-separated text, not an array, and the duration has two parts where the
  // unified form has three.
  const legacyVideo = teaser('video', 'uferpark-video-184', 'Der Rundgang durch den Uferpark', {
    text: '<p>Ein Rundgang über das Gelände am Orvasee.</p>',
    filename: 'uferpark-20261218-rundgang.mp4',
    duration: '00:04',
    formats: 'hi,lo',
  });
  // The text is a single space: not an empty string, yet blank on screen, so a plain emptiness
  // check lets it through.
  const unifiedVideo = {
    ...teaser('video', 'seestrasse-video-185', 'Die Umleitung an der Seestraße', { text: ' ' }),
    apiVersion: 4,
    images: [unifiedImage('seestrasse-video')],
    media: {
      urls: { mp4: `${origin}/media/video/2026/1219/seestrasse-20261219-umleitung.mp4` },
      duration: '00:00:04',
    },
  };
  const download = teaser('download', 'fahrplan-186', 'Der Fahrplan zum Seefest (PDF)', {
    text: 'Alle Fähren und Busse.',
    link: '/dokumente/seefest-fahrplan.pdf',
  });
  // The PDF takes the place of the web address in `url`, with its origin, while the legacy
  // download keeps it in `link` as a path without one.
  const unifiedDownload = {
    ...teaser('download', 'lageplan-187', 'Der Lageplan (PDF)', {
      text: 'Bühnen, Stände und Toiletten.',
    }),
    apiVersion: 4,
    images: [unifiedImage('lageplan')],
    url: `${origin}/dokumente/seefest-lageplan.pdf`,
  };
  // The link's `u` uses the `extern` kind in place of the article route. The same card appears in
  // four groups.
  const link = teaser('link', 'faehre-188', 'Die Fähre über den Orvasee', {
    text: 'Abfahrten und Preise beim Fährbetrieb.',
    u: `/get/extern/${host}|extern|faehre.html`,
  });

  // `{userIdString}` has no dollar sign, so it goes out literally as a placeholder. The key
  // becomes the choice in the vote path, and the poll endpoint accepts only letters, digits, `_`
  // and `-` there.
  const choice = (label, key) => ({
    label,
    route: `/put/poll/${host}|polls|${ID}|${key}.json?user={userIdString}`,
    data: { choice: key },
  });
  // Votes are counted under the document's id, which the choice routes carry, and not under the
  // marble bag's own id, which has `-umfrage` added.
  const poll = teaser('poll', 'umfrage-205', 'Ihre Meinung', {
    text: 'Eine Stimme pro Gerät.',
    marbleBag: [
      {
        id: `${ID}-umfrage`,
        cmsid: `${ID}-umfrage`,
        type: 'poll',
        behaviour: 'single',
        end: -1,
        text: 'Welcher Seefest-Tag ist Ihrer?',
        marbles: [
          choice('Freitag', 'freitag'),
          choice('Samstag', 'samstag'),
          choice('Sonntag', 'sonntag'),
        ],
      },
    ],
  });

  const group = (type, label, items, extra = {}) => ({ type, label, items, ...extra });
  // Group types repeat (`top` and `slideshow` both occur twice), so a type does not identify a
  // group. The radio group has no items and the breaking news group has an empty label. The live
  // starts are offsets from one `seconds` value: the past one is 3600 seconds back, the one in 10
  // days 864000 ahead.
  return {
    id: ID,
    type: 'index',
    h1: 'Alle Kartenarten',
    text: 'Jede Art von Gruppe und Karte, in beiden Formen der Inhalte.',
    t: 1798790000,
    last_modified: 1798790000,
    u: route('article', ID),
    url: `${origin}/orvaland/${ID}.html`,
    tracking: {
      metrics: { content_id: ID, page: `kiv_orvaland.${ID}`, content_content_type: 'index' },
    },
    indexgroups: [
      group('top', 'Oben', [
        story('seefest-102', 'Das Seefest beginnt'),
        teaser('index', 'ansichten-130', 'Alle Ansichten', { text: 'Eine Seite je Ansicht.' }),
        teaser('event', 'konzert-138', 'Konzert am Steg', { text: 'Samstag, 20 Uhr.' }),
        teaser('topic', 'thema-176', 'Thema: Der Uferpark'),
        link,
        download,
        unifiedDownload,
        teaser('image', 'bild-189', 'Ein Bild', {
          ...legacyImage('seefest-ufer'),
          caption: 'Das Ufer am Abend',
        }),
        poll,
      ]),
      group('radio', 'Radio hören', []),
      group('xl', 'Videos', [legacyVideo, unifiedVideo]),
      group('breakingNews', '', [
        story('eilmeldung-190', 'Fähre fällt aus', 'Heute keine Abfahrten nach Westufer.'),
      ]),
      group('slideraudio', 'Zum Hören', [
        legacyAudio,
        unifiedAudio,
        legacyEpisode,
        unifiedEpisode,
        legacyStream,
        unifiedStream,
        podcastSeries(series[0]),
        podcastSeries(series[1]),
      ]),
      group('slidertext', 'Kurz gemeldet', [
        story('kurz-191', 'Neue Bänke am Ufer'),
        story('kurz-192', 'Der Markt öffnet früher'),
      ]),
      group('sliderstories', 'Geschichten', [
        story('geschichte-193', 'Der Fährmann'),
        story('geschichte-194', 'Die Fischerin'),
      ]),
      group('sliderheadline', 'Schlagzeilen', [
        link,
        story('schlagzeile-195', 'Der Stadtrat tagt'),
      ]),
      group('links', 'Weiterlesen', [link, podcastSeries(series[0])], {
        moreMenu: {
          label: 'Alle Ansichten',
          parent: [{ id: 'ansichten-130', type: 'index', u: route('article', 'ansichten-130') }],
        },
      }),
      group('extern', 'Bei unseren Partnern', [link]),
      group('stopper', 'Nicht verpassen', [legacyEpisode, legacyStream]),
      group('stoppernotext', 'Auch hören', [
        legacyAudio,
        story('stopper-196', 'Der Hafen im Winter'),
      ]),
      group('top', 'Live-Videos', [
        live('live-vorbei-197', 'Die Seebühne live', String(seconds - HOUR)),
        live('live-3h-198', 'Das Feuerwerk live', String(seconds + 3 * HOUR)),
        live('live-30h-199', 'Der Umzug live', String(seconds + 30 * HOUR)),
        live('live-3t-200', 'Die Regatta live', String(seconds + 3 * DAY)),
        live('live-10t-201', 'Das Abschlusskonzert live', String(seconds + 10 * DAY)),
        {
          ...live('live-iso-202', 'Die Hafenrunde live'),
          apiVersion: 4,
          images: [unifiedImage('live-iso-202')],
          broadcastreference: { date: new Date(now + 2 * HOUR * 1000).toISOString() },
        },
      ]),
      group('slideshow', 'Bilder vom Seefest', [
        teaser('slideshow', 'bilder-203', 'Bilder vom Seefest', {
          slideshow: [
            picture('seefest-ufer', 'Das Ufer am Abend'),
            picture('seefest-buehne', 'Die Bühne am Steg'),
            picture('seefest-feuerwerk', 'Das Feuerwerk'),
          ],
        }),
      ]),
      group('slideshow', 'Die Galerie', [
        teaser('imageGallery', 'galerie-181', 'Der Festumzug', { apiVersion: 3 }),
      ]),
      group('slidersocial', 'Vom Seefest auf Social Media', [
        teaser('socialMedia', 'social-204', 'Vom Seefest', {
          slideshow: [picture('social-eins', 'Der Steg'), picture('social-zwei', 'Die Boote')],
        }),
      ]),
    ],
  };
}

function sendMediaIndex({ res, origin }) {
  // A stored copy would keep its old start times while the clock moves on, hence no-store.
  res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  // The clock is read once per request, so the dates in one answer are all counted from the same
  // instant.
  res.end(JSON.stringify(mediaIndex(origin, calendarNow().getTime())));
}

/**
 * Both paths share one handler and differ only in address.
 */
export const mediaIndexRoutes = [`/app/kiv-qj/article/${ID}-app.json`, `/${ID}-app.json`].map(
  (path) => ({ method: 'GET', path, handle: sendMediaIndex }),
);
