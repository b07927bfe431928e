// Podcast episodes to download, under /media/podcast/: the name says how the server answers.
//   ...-fehler.mp3   500, no body
//   ...-chunked.mp3  the whole episode in chunks, without Content-Length
//   ...-langsam.mp3  with Content-Length, throttled, so that a test can cancel it half-way
//                    ("...-langsam-6s.mp3": a short one, whose bar a test can watch to the end)
//   any other .mp3   with Content-Length at once (and byte ranges, so that it plays)
// "name-4s.mp3" lasts 4 seconds, any other episode 30, like the other demo sounds.
import { cachedToneMp3 } from './mp3.mjs';
import { parseRange, rangeHeaders } from './range.mjs';

const SAFE_NAME = /^[a-z0-9_-]+\.mp3$/i;
const TYPE = 'audio/mpeg';
const CHUNK_BYTES = 16 * 1024;
/** Bytes per tick of the throttled episode and the pause between ticks. */
const SLOW_BYTES = 2 * 1024;
const SLOW_TICK_MS = 100;

function episodeSeconds(name) {
  const seconds = Number(/-(\d{1,3})s\.mp3$/i.exec(name)?.[1] ?? 30);
  return Math.min(Math.max(seconds, 1), 600);
}

function sendWhole(req, res, bytes) {
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'invalid') {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
    return;
  }
  if (range) {
    res.writeHead(206, rangeHeaders(TYPE, range, bytes.length));
    res.end(bytes.subarray(range.start, range.end + 1));
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPE,
    'Content-Length': bytes.length,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** Writes the body in pieces, one piece per tick, until it is sent or the client leaves. */
function sendPaced(res, bytes, piece, tickMs) {
  let offset = 0;
  const next = () => {
    if (res.destroyed) {
      return;
    }
    res.write(bytes.subarray(offset, offset + piece));
    offset += piece;
    if (offset >= bytes.length) {
      res.end();
      return;
    }
    timer = setTimeout(next, tickMs);
  };
  let timer = setTimeout(next, 0);
  res.on('close', () => clearTimeout(timer));
}

export const episodeRoutes = [
  {
    method: 'GET',
    path: '/media/podcast/*',
    handle: ({ req, res, url }) => {
      const name = decodeURIComponent(url.pathname.split('/').pop() ?? '');
      if (!SAFE_NAME.test(name)) {
        res.writeHead(404).end();
        return;
      }
      if (/-fehler\.mp3$/i.test(name)) {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end('demo failure');
        return;
      }
      const bytes = cachedToneMp3(name, episodeSeconds(name));
      if (/-chunked\.mp3$/i.test(name)) {
        res.writeHead(200, { 'Content-Type': TYPE, 'Cache-Control': 'no-store' });
        sendPaced(res, bytes, CHUNK_BYTES, 0);
        return;
      }
      if (/-langsam(?:-\d{1,3}s)?\.mp3$/i.test(name)) {
        res.writeHead(200, {
          'Content-Type': TYPE,
          'Content-Length': bytes.length,
          'Cache-Control': 'no-store',
        });
        sendPaced(res, bytes, SLOW_BYTES, SLOW_TICK_MS);
        return;
      }
      sendWhole(req, res, bytes);
    },
  },
];
