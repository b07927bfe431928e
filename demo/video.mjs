// Demo video: one short clip of our own for every file name under the MP4 template paths, the
// MP4 clip (made by make-mp4.mjs; upright under the portrait path) for names ending in ".mp4", else the WebM clip
// (demo/media/clip.webm, made by make-clip.mjs); names that begin with "kaputt" get bytes that
// no player can decode, for the broken-video case.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PORTRAIT, PORTRAIT_MP4_FILE, ensureMp4 } from './make-mp4.mjs';
import { sendBytes } from './range.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SAFE_NAME = /^[a-z0-9_-]+(?:\.[a-z0-9]+)?$/i;
let clip;

export const videoRoutes = [
  {
    method: 'GET',
    path: '/media/video/*',
    handle: async ({ req, res, url }) => {
      const name = decodeURIComponent(url.pathname.split('/').pop() ?? '');
      if (!SAFE_NAME.test(name)) {
        res.writeHead(404).end();
        return;
      }
      if (name.startsWith('kaputt')) {
        sendBytes(req, res, 'video/mp4', Buffer.from('Dies ist kein Video.\n'.repeat(64)));
        return;
      }
      if (/\.mp4$/i.test(name)) {
        const mp4 = await (url.pathname.startsWith('/media/video/portrait/')
          ? ensureMp4(PORTRAIT_MP4_FILE, PORTRAIT)
          : ensureMp4());
        if (mp4) {
          sendBytes(req, res, 'video/mp4', mp4);
          return;
        }
      }
      clip ??= fs.readFileSync(path.join(here, 'media', 'clip.webm'));
      sendBytes(req, res, 'video/webm', clip);
    },
  },
];
