// Generated demo media: pictures and sounds are made on request, so the repository carries
// no binary fixtures. A picture is an SVG in the colours of its name and, like a photo, holds
// no lettering (the app sets captions over it); a sound is a short WAV or MP3 tone (the live
// channels get a longer one, /live/ an endless one). Only names that fit the patterns are
// served.
import { MP3_BYTES_PER_SECOND, cachedToneMp3 } from './mp3.mjs';
import { sendBytes } from './range.mjs';
import { messengerRoutes } from './messenger.mjs';
import { interactiveRoutes } from './interactive.mjs';
import { pushRoutes } from './push-routes.mjs';
import { radioRoutes } from './radio.mjs';
import { declaredLengthMp3 } from './podcast-audio.mjs';
import { episodeRoutes } from './episode-routes.mjs';
import { videoRoutes } from './video.mjs';
import { livePartRoutes } from './live-parts.mjs';
import { mediaIndexRoutes } from './media-index.mjs';
import { liveVideoRoutes } from './live-video.mjs';
import { startPageRoutes } from './start-page.mjs';
import { calendarRoutes } from './calendar.mjs';

const SAFE_NAME = /^[a-z0-9_-]+(?:\.[a-z0-9]+)?$/i;

function hash(text) {
  let value = 2166136261;
  for (const char of text) {
    value = Math.imul(value ^ char.charCodeAt(0), 16777619) >>> 0;
  }
  return value;
}

/** The ratio a file name asks for: "_v-portraitm", "-16x9-small", "-1x1-" ... */
function ratioOf(name) {
  const variants = {
    quadratmplus: [1, 1],
    contentgross: [16, 9],
    socialcontent: [4, 5],
    gallery: [4, 3],
    portraitm: [9, 16],
  };
  const variant = /_v-([a-z]+)/.exec(name)?.[1];
  if (variant && variants[variant]) {
    return variants[variant];
  }
  const ratio = /(\d+)x(\d+)/.exec(name);
  return ratio ? [Number(ratio[1]), Number(ratio[2])] : [16, 9];
}

/** A gradient with a soft light in the ratio the name asks for. */
export function pictureSvg(name) {
  const [rw, rh] = ratioOf(name);
  const width = 640;
  const height = Math.round((width * rh) / rw);
  const h = hash(name);
  const hue = h % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,30%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.18}" fill="hsla(${(hue + 180) % 360},70%,70%,0.35)"/>
</svg>`;
}

/** A mono 16-bit WAV: a soft tone with a slow pulse, long enough to seek in. */
export function toneWav(name, seconds) {
  const rate = 8000;
  const samples = rate * seconds;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  const frequency = 220 + (hash(name) % 220);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const envelope = 0.5 + 0.5 * Math.sin(2 * Math.PI * 0.25 * t);
    buffer.writeInt16LE(
      Math.round(Math.sin(2 * Math.PI * frequency * t) * 6000 * envelope),
      44 + i * 2,
    );
  }
  return buffer;
}

const sounds = new Map();
function sound(name, seconds) {
  const key = `${name}:${seconds}`;
  if (!sounds.has(key)) {
    sounds.set(key, toneWav(name, seconds));
  }
  return sounds.get(key);
}

/** "name-4s.mp3" lasts 4 seconds, any other MP3 30. */
export function mp3Seconds(name) {
  const seconds = Number(/-(\d{1,3})s\.mp3$/i.exec(name)?.[1] ?? 30);
  return Math.min(Math.max(seconds, 1), 600);
}

const LIVE_LOOP_SECONDS = 10;
const LIVE_TICK_MS = 250;
/** Sent at once, so that a player starts without waiting. */
const LIVE_HEAD_SECONDS = 2;
/** A live response ends after this long even when the client stays. */
const LIVE_MAX_SECONDS = 15 * 60;

/** An endless MP3 stream at about real time: the channel's tone, looped, until the client leaves. */
function sendLive(req, res, channel) {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const loop = cachedToneMp3(`live-${channel}`, LIVE_LOOP_SECONDS);
  let offset = 0;
  const send = (bytes) => {
    while (bytes > 0) {
      const part = loop.subarray(offset, Math.min(loop.length, offset + bytes));
      res.write(part);
      bytes -= part.length;
      offset = (offset + part.length) % loop.length;
    }
  };
  send(LIVE_HEAD_SECONDS * MP3_BYTES_PER_SECOND);
  const timer = setInterval(() => send((MP3_BYTES_PER_SECOND * LIVE_TICK_MS) / 1000), LIVE_TICK_MS);
  const limit = setTimeout(() => res.end(), LIVE_MAX_SECONDS * 1000);
  res.on('close', () => {
    clearInterval(timer);
    clearTimeout(limit);
  });
}

function lastSegment(url) {
  return decodeURIComponent(url.pathname.split('/').pop() ?? '');
}

export const routes = [
  ...videoRoutes,
  ...episodeRoutes,
  ...livePartRoutes,
  ...mediaIndexRoutes,
  ...liveVideoRoutes,
  ...startPageRoutes,
  {
    method: 'GET',
    path: '/media/images/*',
    handle: ({ req, res, url }) => {
      const name = lastSegment(url);
      if (!SAFE_NAME.test(name)) {
        res.writeHead(404).end();
        return;
      }
      sendBytes(req, res, 'image/svg+xml', Buffer.from(pictureSvg(name)));
    },
  },
  {
    method: 'GET',
    path: '/media/cover/*',
    handle: ({ req, res, url }) => {
      const name = lastSegment(url);
      if (!SAFE_NAME.test(name)) {
        res.writeHead(404).end();
        return;
      }
      sendBytes(
        req,
        res,
        'image/svg+xml',
        Buffer.from(pictureSvg(name.replace(/\.jpg$/, '_v-quadratmplus.jpg'))),
      );
    },
  },
  {
    method: 'GET',
    path: '/media/audio/*',
    handle: ({ req, res, url }) => {
      const name = lastSegment(url);
      if (!SAFE_NAME.test(name)) {
        res.writeHead(404).end();
        return;
      }
      if (/\.mp3$/i.test(name)) {
        sendBytes(
          req,
          res,
          'audio/mpeg',
          declaredLengthMp3(name) ?? cachedToneMp3(name, mp3Seconds(name)),
        );
        return;
      }
      sendBytes(req, res, 'audio/wav', sound(name, 30));
    },
  },
  {
    method: 'GET',
    path: '/media/live/*',
    handle: ({ req, res, url }) => {
      const name = lastSegment(url);
      if (!SAFE_NAME.test(name)) {
        res.writeHead(404).end();
        return;
      }
      sendBytes(req, res, 'audio/wav', sound(name, 120));
    },
  },
  {
    method: 'GET',
    path: '/live/*',
    handle: ({ req, res, url }) => {
      const channel = lastSegment(url);
      if (!SAFE_NAME.test(channel)) {
        res.writeHead(404).end();
        return;
      }
      sendLive(req, res, channel);
    },
  },
  ...radioRoutes,
  ...calendarRoutes,
  ...messengerRoutes,
  ...interactiveRoutes,
  ...pushRoutes,
];
