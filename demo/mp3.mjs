// Demo sounds as MP3, encoded here in Node: a soft tone per name, constant bit rate, so that
// a live channel can be paced by bytes. No binary files and no ffmpeg.
import { Mp3Encoder } from '@breezystack/lamejs';

export const MP3_SAMPLE_RATE = 22050;
export const MP3_KBPS = 64;
/** Bytes of one second of audio at the constant bit rate. */
export const MP3_BYTES_PER_SECOND = (MP3_KBPS * 1000) / 8;

const FRAME = 1152;

function hash(text) {
  let value = 2166136261;
  for (const char of text) {
    value = Math.imul(value ^ char.charCodeAt(0), 16777619) >>> 0;
  }
  return value;
}

/** A mono MP3 of the given length: the name picks the pitch, a slow pulse makes it audible as time. */
export function toneMp3(name, seconds) {
  const samples = new Int16Array(Math.round(MP3_SAMPLE_RATE * seconds));
  const frequency = 220 + (hash(name) % 220);
  for (let i = 0; i < samples.length; i++) {
    const t = i / MP3_SAMPLE_RATE;
    const envelope = 0.5 + 0.5 * Math.sin(2 * Math.PI * 0.5 * t);
    samples[i] = Math.round(Math.sin(2 * Math.PI * frequency * t) * 6000 * envelope);
  }
  const encoder = new Mp3Encoder(1, MP3_SAMPLE_RATE, MP3_KBPS);
  const parts = [];
  for (let i = 0; i < samples.length; i += FRAME) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME)));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}

const cache = new Map();

/** Encoded once per name and length. */
export function cachedToneMp3(name, seconds) {
  const key = `${name}:${seconds}`;
  if (!cache.has(key)) {
    cache.set(key, toneMp3(name, seconds));
  }
  return cache.get(key);
}
