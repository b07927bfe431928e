// The demo episodes and content audios of the podcast pages last as long as their documents
// say, so that a player shows the length the listener reads. The sound is a short tone looped
// by bytes (constant bit rate), which keeps the server quick also for minutes of audio.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MP3_BYTES_PER_SECOND, cachedToneMp3 } from './mp3.mjs';

/** The folder of the demo's article documents. */
export const articles = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'content',
  'app',
  'kiv-qj',
  'article',
);
const LOOP_SECONDS = 10;

function seconds(text) {
  const parts = String(text ?? '')
    .split(':')
    .map(Number);
  if (parts.length < 2 || parts.some((part) => !Number.isFinite(part))) {
    return undefined;
  }
  return parts.reduce((sum, part) => sum * 60 + part, 0);
}

function read(id) {
  return JSON.parse(fs.readFileSync(path.join(articles, `${id}-app.json`), 'utf8'));
}

/** File name to seconds: the legacy file names and the last segment of the unified addresses. */
function declaredLengths() {
  const lengths = new Map();
  const add = (name, duration) => {
    const length = seconds(duration);
    if (name && length) {
      lengths.set(name, length);
    }
  };
  for (const episode of read('p1').podcast.audios) {
    add(episode.filename, episode.duration);
  }
  for (const record of [
    ...read('p2').podcast.audios,
    ...read('hoerbar-110').podcast.audios,
    read('klang-141'),
  ]) {
    add(String(record.media.urls.mp3).split('/').pop(), record.media.duration);
  }
  const legacy = read('klang-142').mediaContent;
  add(legacy.filename, legacy.duration);
  return lengths;
}

let lengths;
const bodies = new Map();

/** The MP3 of a demo audio whose document gives its length, or nothing for any other name. */
export function declaredLengthMp3(name) {
  lengths ??= declaredLengths();
  const length = lengths.get(name);
  if (!length) {
    return undefined;
  }
  if (!bodies.has(name)) {
    const loop = cachedToneMp3(name, LOOP_SECONDS);
    const body = Buffer.alloc(length * MP3_BYTES_PER_SECOND);
    for (let offset = 0; offset < body.length; offset += loop.length) {
      loop.copy(body, offset, 0, Math.min(loop.length, body.length - offset));
    }
    bodies.set(name, body);
  }
  return bodies.get(name);
}
