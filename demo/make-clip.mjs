// Makes the demo video clip (demo/media/clip.webm): canvas frames encoded with WebCodecs in
// headless Chromium and muxed into WebM with webm-muxer. The result is committed, so this only
// runs again when the clip should change: `node demo/make-clip.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const output = path.join(here, 'media', 'clip.webm');
/**
 * The muxer is loaded into the page as a script, so this is a file path into node_modules rather
 * than an import.
 */
const muxer = path.join(here, '..', 'node_modules', 'webm-muxer', 'build', 'webm-muxer.js');

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const page = await browser.newPage();
  // WebCodecs needs a secure context; localhost is one, and nothing is fetched from it
  await page.route('http://localhost/clip', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clip</title>' }),
  );
  await page.goto('http://localhost/clip');
  await page.addScriptTag({ path: muxer });
  // This function runs inside the page and sees none of the script's variables; its own `muxer` is
  // the WebM writer, not the path above.
  const bytes = await page.evaluate(async () => {
    const width = 320;
    const height = 180;
    const fps = 25;
    // 25 * 2.5 is 62.5, so the loop runs i from 0 to 62: 63 frames, the last at 2.48 s.
    const frames = fps * 2.5;
    const { Muxer, ArrayBufferTarget } = window.WebMMuxer;
    const muxer = new Muxer({
      target: new ArrayBufferTarget(),
      video: { codec: 'V_VP8', width, height, frameRate: fps },
    });
    // Encoded chunks arrive through this callback, some only after the drawing loop has ended, and
    // go straight into the muxer.
    const encoder = new VideoEncoder({
      output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
      error: (error) => {
        throw error;
      },
    });
    encoder.configure({ codec: 'vp8', width, height, bitrate: 100_000, framerate: fps });
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    for (let i = 0; i < frames; i++) {
      const t = i / frames;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, `hsl(${200 + t * 60}, 60%, 35%)`);
      gradient.addColorStop(1, `hsl(${260 + t * 60}, 60%, 20%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = 'rgba(255, 220, 120, 0.85)';
      context.beginPath();
      context.arc(
        40 + t * (width - 80),
        height / 2 + Math.sin(t * Math.PI * 4) * 40,
        22,
        0,
        Math.PI * 2,
      );
      context.fill();
      context.fillStyle = '#fff';
      context.font = 'bold 20px sans-serif';
      context.fillText('KIV Orvaland', 16, 30);
      context.font = '14px sans-serif';
      context.fillText(`Demo-Video ${(i / fps).toFixed(1)} s`, 16, height - 16);
      // Timestamps are in microseconds: at 25 fps frame 1 starts at 40000 and frame 25 at 1000000.
      const frame = new VideoFrame(canvas, {
        timestamp: Math.round((i * 1e6) / fps),
        duration: Math.round(1e6 / fps),
      });
      // Key frames fall on frames 0, 25 and 50, one per second; liveStreamOf throws when a cluster
      // it loops does not begin with one.
      encoder.encode(frame, { keyFrame: i % fps === 0 });
      frame.close();
    }
    // The flush waits for the outstanding chunks, so it must come before finalize, and the
    // target's buffer is read only after finalize has completed the file.
    await encoder.flush();
    muxer.finalize();
    // A plain array of numbers survives the trip from the page to Node, where Buffer.from turns it
    // back into bytes.
    return Array.from(new Uint8Array(muxer.target.buffer));
  });
  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(output, Buffer.from(bytes));
  console.log(`${output}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
