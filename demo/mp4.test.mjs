// The demo's MP4 clip: its file layout, read back box by box.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ensureMp4 } from './make-mp4.mjs';
import { muxMp4, readBoxes } from './mp4.mjs';

/**
 * Follows the path down, taking the first box of each type; readBoxes gives children to containers
 * only, so a leaf such as stco can only come last.
 */
const find = (boxes, ...types) => {
  let here = { children: boxes };
  for (const type of types) {
    here = here.children.find((b) => b.type === type);
    assert.ok(here, `no ${types.join('/')}`);
  }
  return here;
};

describe('demo MP4', () => {
  // Each sample is a four-byte length and that many bytes; the durations add up to 6 and form two
  // runs.
  const samples = [
    { data: Buffer.from([0, 0, 0, 2, 0x65, 1]), key: true, duration: 1 },
    { data: Buffer.from([0, 0, 0, 1, 0x41]), key: false, duration: 1 },
    { data: Buffer.from([0, 0, 0, 3, 0x41, 2, 3]), key: false, duration: 2 },
    { data: Buffer.from([0, 0, 0, 1, 0x65]), key: true, duration: 2 },
  ];
  const description = Buffer.from([1, 0x42, 0xe0, 0x1e, 0xff, 0xe1, 0, 0]);
  const bytes = muxMp4({ width: 320, height: 180, timescale: 25, description, samples });
  const boxes = readBoxes(bytes);

  it('puts the index in front of the data, and its chunk offset at the first sample', () => {
    assert.deepEqual(
      boxes.map((b) => b.type),
      ['ftyp', 'moov', 'mdat'],
    );
    const mdat = find(boxes, 'mdat');
    const stco = find(boxes, 'moov', 'trak', 'mdia', 'minf', 'stbl', 'stco');
    // Skips 8 bytes of box header, 4 of version and flags and 4 of entry count.
    const offset = bytes.readUInt32BE(stco.start + 16);
    assert.equal(offset, mdat.start + 8);
    assert.deepEqual(bytes.subarray(offset, mdat.end), Buffer.concat(samples.map((s) => s.data)));
  });

  it('lists the sizes, the durations in runs and the key frames of the samples', () => {
    const stbl = find(boxes, 'moov', 'trak', 'mdia', 'minf', 'stbl');
    const words = (type) => {
      const b = stbl.children.find((c) => c.type === type);
      const out = [];
      // The first 12 bytes are box header, version and flags; the rest is read as 32-bit words.
      for (let at = b.start + 12; at < b.end; at += 4) out.push(bytes.readUInt32BE(at));
      return out;
    };
    // A 0 for no common size, the count of 4, then the four sizes.
    assert.deepEqual(words('stsz'), [0, 4, 6, 5, 7, 5]);
    // Two runs: two samples of duration 1, then two of duration 2.
    assert.deepEqual(words('stts'), [2, 2, 1, 2, 2]);
    // Two key frames, numbered from 1: samples 1 and 4.
    assert.deepEqual(words('stss'), [2, 1, 4]);
    // the movie lasts 6 frames at 25 per second: 240 ms
    const mvhd = find(boxes, 'moov', 'mvhd');
    assert.equal(bytes.readUInt32BE(mvhd.start + 24), 240);
    const stsd = stbl.children.find((c) => c.type === 'stsd');
    const avcC = bytes.indexOf('avcC', stsd.start, 'latin1');
    assert.deepEqual(bytes.subarray(avcC + 4, avcC + 4 + description.length), description);
  });

  it('serves a clip made before without making it again', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-mp4-')), 'clip.mp4');
    // The file holds the bytes muxed above, so getting them back shows that the existing clip was
    // read.
    fs.writeFileSync(file, bytes);
    assert.deepEqual(await ensureMp4(file), bytes);
  });
});
