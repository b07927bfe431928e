// A page whose live videos are made around the current time: one on air, one that starts in
// 30 minutes (on the demo's clock). The start goes in `broadcastreference.date` as epoch
// seconds, as text.
import { calendarNow } from './calendar.mjs';

const ID = 'liveteile-161';
const START_IN_SECONDS = 30 * 60;

function liveParts(origin, now) {
  const host = origin.replace(/^https:\/\//, '');
  const route = `/get/article/${host}|app|kiv-qj|article|${ID}-app.json`;
  const image = (name) => ({
    u: `${origin}/media/images/${name}_v-contentgross.jpg`,
    imagevariants: ['contentgross', 'quadratmplus'],
    copyright: 'KIV Orvaland',
  });
  const stream = {
    http_hls: `${origin}/media/live-video/orvaland-tv/master.m3u8`,
    http_dash: `${origin}/media/live-video/orvaland-tv/manifest.mpd`,
  };
  return {
    id: ID,
    type: 'page',
    h1: 'Live-Videos vom Seefest',
    text: 'Die Bühne jetzt live und das Feuerwerk am Abend.',
    t: 1798790000,
    last_modified: 1798790000,
    u: route,
    url: `${origin}/orvaland/${ID}.html`,
    author: 'KIV Orvaland',
    content: [
      {
        type: 'videoLivestream',
        id: 'seefest-buehne-live',
        h1: 'Die Seebühne live',
        text: '<p>Alle Konzerte des Abends.</p>',
        images: [image('seebuehne-live')],
        ...stream,
      },
      {
        type: 'videoLivestream',
        id: 'seefest-feuerwerk-live',
        h1: 'Das Feuerwerk live',
        text: '<p>Das Feuerwerk über dem Orvasee.</p>',
        images: [image('seefest-feuerwerk')],
        broadcastreference: { date: String(Math.floor(now / 1000) + START_IN_SECONDS) },
        ...stream,
      },
    ],
    tracking: {
      metrics: { content_id: ID, page: `kiv_orvaland.${ID}`, content_content_type: 'page' },
    },
  };
}

function sendLiveParts({ res, origin }) {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(liveParts(origin, calendarNow().getTime())));
}

// the document address, and the web site's address of the same document
export const livePartRoutes = [`/app/kiv-qj/article/${ID}-app.json`, `/${ID}-app.json`].map(
  (path) => ({ method: 'GET', path, handle: sendLiveParts }),
);
