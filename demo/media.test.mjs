// The generated demo media: pictures without lettering in the ratio their name asks for, and
// the live video cut from the demo clip into numbered segments that run on without end.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { liveStreamOf } from './live-video.mjs';
import { pictureSvg } from './routes.mjs';
import { ID, elements } from './webm.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

describe('demo pictures', () => {
  it('hold no text, in the ratio of their name', () => {
    // The names give their ratio in different ways, as a word such as portraitm or as numbers such
    // as 4x5; the last one gives none and expects 16:9.
    const cases = [
      ['show-die-nacht_v-contentgross.jpg', 16 / 9],
      ['seefest-ufer_v-portraitm.jpg', 9 / 16],
      ['ortszeit-cover_v-quadratmplus.jpg', 1],
      ['hoerbar-cover-16x9-small.jpg', 16 / 9],
      ['galerie-umzug-4x5-large.jpg', 4 / 5],
      ['ohne-angabe.jpg', 16 / 9],
    ];
    for (const [name, ratio] of cases) {
      const svg = pictureSvg(name);
      assert.doesNotMatch(svg, /<(text|tspan|textPath)\b/, name);
      // The leading gap skips the whole match, which Number turns into NaN. The pattern needs
      // height right after width; a miss gives null and throws.
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg).map(Number);
      // The tolerance leaves room for sizes rounded to whole pixels.
      assert.ok(Math.abs(width / height - ratio) < 0.01, `${name}: ${width}x${height}`);
    }
  });
});

describe('live video', () => {
  const stream = liveStreamOf(fs.readFileSync(path.join(here, 'media', 'clip.webm')));

  it('starts with an init segment of an open-ended stream: header and tracks, no duration, no media', () => {
    const [header, segment, ...rest] = elements(stream.init);
    assert.equal(header.id, ID.EBML);
    assert.equal(segment.id, ID.Segment);
    assert.deepEqual(rest, []);
    const parts = elements(stream.init, segment.dataStart, segment.dataEnd);
    assert.deepEqual(
      parts.map((e) => e.id),
      [ID.Info, ID.Tracks],
    );
    const info = elements(stream.init, parts[0].dataStart, parts[0].dataEnd).map((e) => e.id);
    assert.ok(info.includes(ID.TimecodeScale) && !info.includes(ID.Duration));
  });

  it('numbers its segments on: segment n is one cluster at n seconds that opens with a key frame', () => {
    // One segment lasts one second in timescale units, so the timecode expected of segment n is n
    // times the duration.
    assert.equal(stream.duration / stream.timescale, 1);
    const blocksOf = [0, 1, 2, 3, 12345].map((n) => {
      const bytes = stream.segment(n);
      const [cluster, ...rest] = elements(bytes);
      assert.equal(cluster.id, ID.Cluster);
      assert.deepEqual(rest, []);
      const [timecode, first, ...more] = elements(bytes, cluster.dataStart, cluster.dataEnd);
      assert.equal(timecode.id, ID.Timecode);
      // The timecode is a big-endian integer of varying length, so its width is taken from the
      // element's bounds.
      const size = timecode.dataEnd - timecode.dataStart;
      assert.equal(bytes.readUIntBE(timecode.dataStart, size), n * stream.duration);
      assert.equal(first.id, ID.SimpleBlock);
      // track number (one byte), 16-bit time from the cluster's start, then the flags
      assert.equal(bytes.readInt16BE(first.dataStart + 1), 0);
      // 0x80 is the key frame bit of a SimpleBlock's flags; without a key frame here a player
      // could not start decoding at this segment.
      assert.ok(bytes[first.dataStart + 3] & 0x80, `segment ${n} opens with a key frame`);
      // The cluster's timecode is left out, since it differs between segments even where the
      // blocks repeat.
      return Buffer.concat([first.bytes, ...more.map((e) => e.bytes)]);
    });
    // the clip's two whole seconds take turns
    assert.ok(blocksOf[0].equals(blocksOf[2]) && blocksOf[1].equals(blocksOf[3]));
    // 12345 is odd, so that segment repeats the clip's second second, as segment 1 does.
    assert.ok(!blocksOf[0].equals(blocksOf[1]) && blocksOf[4].equals(blocksOf[1]));
  });
});
