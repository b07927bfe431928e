// Makes the demo's MP4 clips (demo/media/generated/clip.mp4 and, for the portrait template,
// clip-portrait.mp4; never committed): canvas frames
// encoded as H.264 with WebCodecs in headless Chromium, written into MP4 by mp4.mjs. The demo
// server makes it once at its first start (`ensureMp4`); `node demo/make-mp4.mjs` makes it anew.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { muxMp4 } from './mp4.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const MP4_FILE = path.join(here, 'media', 'generated', 'clip.mp4');
export const PORTRAIT_MP4_FILE = path.join(here, 'media', 'generated', 'clip-portrait.mp4');

const LANDSCAPE = { width: 320, height: 180 };
export const PORTRAIT = { width: 180, height: 320 };
const FPS = 25;
const SECONDS = 4;

/** Encodes the frames in the browser; answers the samples and the decoder configuration. */
async function encodeInBrowser({ width, height }) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../scripts/find-chromium.mjs');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context; localhost is one, and nothing is fetched from it
    await page.route('http://localhost/clip', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clip</title>' }),
    );
    await page.goto('http://localhost/clip');
    return await page.evaluate(
      async ({ width, height, fps, seconds }) => {
        const toBase64 = (bytes) => {
          let text = '';
          for (const b of bytes) text += String.fromCharCode(b);
          return btoa(text);
        };
        const samples = [];
        let description;
        const encoder = new VideoEncoder({
          output: (chunk, meta) => {
            if (meta?.decoderConfig?.description && !description) {
              description = toBase64(new Uint8Array(meta.decoderConfig.description));
            }
            const data = new Uint8Array(chunk.byteLength);
            chunk.copyTo(data);
            samples.push({ data: toBase64(data), key: chunk.type === 'key' });
          },
          error: (error) => {
            throw error;
          },
        });
        encoder.configure({
          codec: 'avc1.42E01E',
          width,
          height,
          bitrate: 200_000,
          framerate: fps,
          avc: { format: 'avc' },
        });
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        const frames = fps * seconds;
        for (let i = 0; i < frames; i++) {
          const t = i / frames;
          const gradient = context.createLinearGradient(0, 0, width, height);
          gradient.addColorStop(0, `hsl(${20 + t * 60}, 60%, 35%)`);
          gradient.addColorStop(1, `hsl(${80 + t * 60}, 60%, 20%)`);
          context.fillStyle = gradient;
          context.fillRect(0, 0, width, height);
          context.fillStyle = 'rgba(255, 255, 255, 0.85)';
          context.fillRect(20 + t * (width - 80), height / 2 - 20, 40, 40);
          const frame = new VideoFrame(canvas, {
            timestamp: Math.round((i * 1e6) / fps),
            duration: Math.round(1e6 / fps),
          });
          encoder.encode(frame, { keyFrame: i % fps === 0 });
          frame.close();
        }
        await encoder.flush();
        return { description, samples };
      },
      { width, height, fps: FPS, seconds: SECONDS },
    );
  } finally {
    await browser.close();
  }
}

/** Encodes the clip and writes the file; answers its bytes. */
export async function makeMp4(file = MP4_FILE, size = LANDSCAPE) {
  const { description, samples } = await encodeInBrowser(size);
  if (!description || samples.length === 0) {
    throw new Error('the browser gave no H.264 samples');
  }
  const bytes = muxMp4({
    width: size.width,
    height: size.height,
    timescale: FPS,
    description: Buffer.from(description, 'base64'),
    samples: samples.map((s) => ({ data: Buffer.from(s.data, 'base64'), key: s.key, duration: 1 })),
  });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // written beside and moved, so that a server never reads half a file
  // (a part of its own per process: the browser tests start a server per worker at once)
  const part = `${file}.${process.pid}.part`;
  fs.writeFileSync(part, bytes);
  fs.renameSync(part, file);
  return bytes;
}

const pending = new Map();

/** The clip's bytes: the file made before, else made now (once per process); null when it cannot be made. */
export function ensureMp4(file = MP4_FILE, size = LANDSCAPE) {
  if (pending.has(file)) {
    return pending.get(file);
  }
  const bytes = (async () => {
    try {
      return fs.readFileSync(file);
    } catch {
      // not made yet
    }
    try {
      return await makeMp4(file, size);
    } catch (error) {
      console.error('demo MP4 not made:', error?.message ?? error);
      return null;
    }
  })();
  pending.set(file, bytes);
  return bytes;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const bytes = await makeMp4();
  console.log(`${MP4_FILE}: ${bytes.length} bytes`);
  const portrait = await makeMp4(PORTRAIT_MP4_FILE, PORTRAIT);
  console.log(`${PORTRAIT_MP4_FILE}: ${portrait.length} bytes`);
}
