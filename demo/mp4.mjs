// A small MP4 writer for the demo clip: one H.264 video track, all samples in one chunk, the
// index in front of the data so that a player can start before the whole file is there.

const u8 = (n) => Buffer.from([n & 0xff]);
const u16 = (n) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
const u32 = (n) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
};
const zeros = (n) => Buffer.alloc(n);

function box(type, ...parts) {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

const fullBox = (type, version, flags, ...parts) =>
  box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts);

// the identity matrix of the movie and track headers
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

/**
 * The bytes of an MP4 file for H.264 samples in decode order, each {data, duration, key}
 * (data length-prefixed as WebCodecs gives it with the "avc" format), with the decoder
 * configuration `description` (the avcC record), durations in `timescale` units.
 */
export function muxMp4({ width, height, timescale, description, samples }) {
  const duration = samples.reduce((sum, s) => sum + s.duration, 0);
  const movieScale = 1000;
  const movieDuration = Math.round((duration * movieScale) / timescale);

  const stts = [];
  for (const s of samples) {
    const last = stts[stts.length - 1];
    if (last && last[1] === s.duration) {
      last[0] += 1;
    } else {
      stts.push([1, s.duration]);
    }
  }
  const keys = samples.flatMap((s, i) => (s.key ? [i + 1] : []));

  const moov = (dataOffset) => {
    const avc1 = box(
      'avc1',
      zeros(6),
      u16(1), // data reference index
      zeros(16),
      u16(width),
      u16(height),
      u32(0x00480000),
      u32(0x00480000),
      zeros(4),
      u16(1), // frames per sample
      zeros(32), // compressor name
      u16(0x18),
      u16(0xffff),
      box('avcC', Buffer.from(description)),
    );
    const stbl = box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(stts.length), ...stts.flatMap(([n, d]) => [u32(n), u32(d)])),
      fullBox('stss', 0, 0, u32(keys.length), ...keys.map(u32)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.data.length))),
      fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
    );
    const minf = box(
      'minf',
      fullBox('vmhd', 0, 1, zeros(8)),
      box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
      fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide'), zeros(12), Buffer.from('VideoHandler\0')),
      minf,
    );
    const tkhd = fullBox(
      'tkhd',
      0,
      3, // enabled, in the movie
      u32(0),
      u32(0),
      u32(1), // track id
      u32(0),
      u32(movieDuration),
      zeros(8),
      u16(0),
      u16(0),
      u16(0),
      u16(0),
      MATRIX,
      u32(width << 16),
      u32(height << 16),
    );
    const mvhd = fullBox(
      'mvhd',
      0,
      0,
      u32(0),
      u32(0),
      u32(movieScale),
      u32(movieDuration),
      u32(0x10000), // rate 1.0
      u16(0x100), // volume 1.0
      zeros(10),
      MATRIX,
      zeros(24),
      u32(2), // next track id
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };

  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  const headerLength = ftyp.length + moov(0).length + 8;
  const data = Buffer.concat(samples.map((s) => Buffer.from(s.data)));
  return Buffer.concat([ftyp, moov(headerLength), u32(data.length + 8), Buffer.from('mdat'), data]);
}

/** The boxes of an MP4 byte range as {type, start, end, children} (for the tests). */
export function readBoxes(bytes, start = 0, end = bytes.length) {
  const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'dinf']);
  const boxes = [];
  let at = start;
  while (at + 8 <= end) {
    const size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (size < 8 || at + size > end) {
      break;
    }
    const entry = { type, start: at, end: at + size };
    if (CONTAINERS.has(type)) {
      entry.children = readBoxes(bytes, at + 8, at + size);
    }
    boxes.push(entry);
    at += size;
  }
  return boxes;
}
