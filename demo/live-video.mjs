// The live video channels (/media/live-video/<channel>/): an endless DASH stream cut from the
// demo clip on first request. Each whole-second cluster of the clip is one segment; segment n
// is the clip's clusters in turn, moved to start at n seconds, so the stream runs on like a
// broadcast while the repository carries only the short clip. HLS (iOS only) is not served:
// its segments cannot be WebM.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendBytes } from './range.mjs';
import { clusterAt, splitWebm } from './webm.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SAFE_NAME = /^[a-z0-9_-]+$/i;
/** The stream has been on air this long when the server starts, so a player finds a past. */
const ON_AIR_BEFORE_START_MS = 5 * 60 * 1000;
const availabilityStart = Math.floor((Date.now() - ON_AIR_BEFORE_START_MS) / 1000) * 1000;

const CODECS = { V_VP8: 'vp8', V_VP9: 'vp9' };

/**
 * The stream of a WebM clip: its init segment and the clusters that loop, which are the
 * leading ones of one length, each beginning with a key frame (the clip's shorter last
 * cluster is left out, so every segment lasts the same).
 */
export function liveStreamOf(clip) {
  const webm = splitWebm(clip);
  const [first, second] = webm.clusters;
  if (!second) {
    throw new Error('the clip needs at least two clusters');
  }
  const duration = second.timecode - first.timecode;
  const loop = [];
  for (let i = 0; i + 1 < webm.clusters.length; i++) {
    const cluster = webm.clusters[i];
    if (webm.clusters[i + 1].timecode - cluster.timecode !== duration) {
      break;
    }
    if (!cluster.startsWithKeyFrame) {
      throw new Error(`cluster ${i} of the clip does not begin with a key frame`);
    }
    loop.push(cluster.blocks);
  }
  const seconds = (duration * webm.timecodeScale) / 1e9;
  const averageBytes = loop.reduce((sum, blocks) => sum + blocks.length, 0) / loop.length;
  return {
    init: webm.init,
    /** Ticks per second and ticks per segment, in the clip's own timecode scale. */
    timescale: Math.round(1e9 / webm.timecodeScale),
    duration,
    codec: CODECS[webm.codec] ?? webm.codec.toLowerCase(),
    width: webm.width,
    height: webm.height,
    bandwidth: Math.ceil((averageBytes * 8) / seconds),
    segment: (n) => clusterAt(n * duration, loop[n % loop.length]),
  };
}

const iso = (ms) => new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');

/** The dynamic manifest: numbered segments from the stream's start, the clock in the document. */
function liveManifest(stream, { start, now }) {
  const seconds = stream.duration / stream.timescale;
  return `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic" availabilityStartTime="${iso(start)}" publishTime="${iso(now)}" minimumUpdatePeriod="PT60S" minBufferTime="PT2S" timeShiftBufferDepth="PT30S" suggestedPresentationDelay="PT3S" maxSegmentDuration="PT${seconds}S">
  <Period id="live" start="PT0S">
    <AdaptationSet contentType="video" mimeType="video/webm" codecs="${stream.codec}" segmentAlignment="true" startWithSAP="1">
      <SegmentTemplate timescale="${stream.timescale}" duration="${stream.duration}" startNumber="0" initialization="init.webm" media="segment-$Number$.webm"/>
      <Representation id="clip" bandwidth="${stream.bandwidth}" width="${stream.width}" height="${stream.height}"/>
    </AdaptationSet>
  </Period>
  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="${iso(now)}"/>
</MPD>
`;
}

let stream;
function demoStream() {
  stream ??= liveStreamOf(fs.readFileSync(path.join(here, 'media', 'clip.webm')));
  return stream;
}

function sendManifest(req, res) {
  const text = liveManifest(demoStream(), { start: availabilityStart, now: Date.now() });
  res.writeHead(200, {
    'Content-Type': 'application/dash+xml',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

export const liveVideoRoutes = [
  {
    method: 'GET',
    path: '/media/live-video/*',
    handle: ({ req, res, url }) => {
      const [channel, file, ...rest] = url.pathname.slice('/media/live-video/'.length).split('/');
      const number = /^segment-(\d{1,9})\.webm$/.exec(file ?? '')?.[1];
      if (!SAFE_NAME.test(channel) || rest.length > 0) {
        res.writeHead(404).end();
      } else if (file === 'manifest.mpd') {
        sendManifest(req, res);
      } else if (file === 'init.webm') {
        sendBytes(req, res, 'video/webm', demoStream().init);
      } else if (number !== undefined) {
        sendBytes(req, res, 'video/webm', demoStream().segment(Number(number)));
      } else {
        res.writeHead(404).end();
      }
    },
  },
];
