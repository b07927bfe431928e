// Demo video: one short clip of our own (demo/media/clip.webm, made by make-clip.mjs) for every
// file name under the MP4 template paths; names that begin with "kaputt" get bytes that no
// player can decode, for the broken-video case.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendBytes } from './range.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SAFE_NAME = /^[a-z0-9_-]+(?:\.[a-z0-9]+)?$/i;
let clip;

export const videoRoutes = [
  {
    method: 'GET',
    path: '/media/video/*',
    handle: ({ req, res, url }) => {
      const name = decodeURIComponent(url.pathname.split('/').pop() ?? '');
      if (!SAFE_NAME.test(name)) {
        res.writeHead(404).end();
        return;
      }
      if (name.startsWith('kaputt')) {
        sendBytes(req, res, 'video/mp4', Buffer.from('Dies ist kein Video.\n'.repeat(64)));
        return;
      }
      clip ??= fs.readFileSync(path.join(here, 'media', 'clip.webm'));
      sendBytes(req, res, 'video/webm', clip);
    },
  },
];
