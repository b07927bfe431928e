// Just enough WebM (EBML) to cut the demo clip into a live stream: the header a player needs
// first (EBML header, segment start, Info, Tracks) and one media segment per cluster, whose
// start time can be set anew. Nothing is re-encoded.

export const ID = {
  EBML: 0x1a45dfa3,
  Segment: 0x18538067,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  CodecID: 0x86,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
};

/** A segment of unknown size: the stream goes on for as long as the player reads it. */
const UNKNOWN_SIZE = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

/** The length of a variable-size integer from its first byte (1 to 8). */
function vintLength(first) {
  for (let length = 1; length <= 8; length++) {
    if (first & (0x80 >> (length - 1))) {
      return length;
    }
  }
  throw new Error('not an EBML number');
}

/** The elements between start and end: id, where the data begins and ends, the whole bytes. */
export function elements(bytes, start = 0, end = bytes.length) {
  const found = [];
  let at = start;
  while (at < end) {
    const idLength = vintLength(bytes[at]);
    const id = bytes.readUIntBE(at, idLength);
    const sizeAt = at + idLength;
    const sizeLength = vintLength(bytes[sizeAt]);
    let size = bytes[sizeAt] & (0xff >> sizeLength);
    let unknown = size === 0xff >> sizeLength;
    for (let i = 1; i < sizeLength; i++) {
      size = size * 256 + bytes[sizeAt + i];
      unknown &&= bytes[sizeAt + i] === 0xff;
    }
    const dataStart = sizeAt + sizeLength;
    const dataEnd = unknown ? end : dataStart + size;
    if (dataEnd > end) {
      throw new Error(`element ${id.toString(16)} runs past its parent`);
    }
    found.push({ id, dataStart, dataEnd, bytes: bytes.subarray(at, dataEnd) });
    at = dataEnd;
  }
  return found;
}

const child = (bytes, parent, id) =>
  elements(bytes, parent.dataStart, parent.dataEnd).find((e) => e.id === id);

const readUint = (bytes, e) => (e ? bytes.readUIntBE(e.dataStart, e.dataEnd - e.dataStart) : 0);

function idBytes(id) {
  const hex = id.toString(16);
  return Buffer.from(hex.length % 2 ? '0' + hex : hex, 'hex');
}

/** An element with an 8-byte size field, so that its size never has to be known in advance. */
export function element(id, ...data) {
  const body = Buffer.concat(data);
  const size = Buffer.alloc(8);
  size.writeUIntBE(body.length, 2, 6);
  size[0] = 0x01;
  return Buffer.concat([idBytes(id), size, body]);
}

function uint(value) {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(value));
  const first = bytes.findIndex((b) => b !== 0);
  return bytes.subarray(first < 0 ? 7 : first);
}

/**
 * Splits a WebM file into what a live stream is made of: the init segment (without the
 * file's duration, which a live stream has not), the clusters' blocks with their start
 * times, and the track's codec and picture size.
 */
export function splitWebm(bytes) {
  const top = elements(bytes);
  const header = top.find((e) => e.id === ID.EBML);
  const segment = top.find((e) => e.id === ID.Segment);
  if (!header || !segment) {
    throw new Error('not a WebM file');
  }
  const parts = elements(bytes, segment.dataStart, segment.dataEnd);
  const info = parts.find((e) => e.id === ID.Info);
  const tracks = parts.find((e) => e.id === ID.Tracks);
  if (!info || !tracks) {
    throw new Error('WebM file without Info or Tracks');
  }
  const infoParts = elements(bytes, info.dataStart, info.dataEnd);
  const timecodeScale = readUint(bytes, child(bytes, info, ID.TimecodeScale)) || 1_000_000;
  const liveInfo = element(
    ID.Info,
    ...infoParts.filter((e) => e.id !== ID.Duration).map((e) => e.bytes),
  );
  const track = child(bytes, tracks, ID.TrackEntry);
  const video = track && child(bytes, track, ID.Video);
  const codecId = track ? child(bytes, track, ID.CodecID) : undefined;
  const clusters = parts
    .filter((e) => e.id === ID.Cluster)
    .map((cluster) => {
      const inside = elements(bytes, cluster.dataStart, cluster.dataEnd);
      const blocks = inside.filter((e) => e.id !== ID.Timecode);
      const first = blocks.find((e) => e.id === ID.SimpleBlock);
      return {
        timecode: readUint(
          bytes,
          inside.find((e) => e.id === ID.Timecode),
        ),
        blocks: Buffer.concat(blocks.map((e) => e.bytes)),
        startsWithKeyFrame: !!first && isKeyFrame(bytes, first),
      };
    });
  return {
    init: Buffer.concat([header.bytes, idBytes(ID.Segment), UNKNOWN_SIZE, liveInfo, tracks.bytes]),
    clusters,
    timecodeScale,
    codec: codecId ? bytes.toString('latin1', codecId.dataStart, codecId.dataEnd) : '',
    width: video ? readUint(bytes, child(bytes, video, ID.PixelWidth)) : 0,
    height: video ? readUint(bytes, child(bytes, video, ID.PixelHeight)) : 0,
  };
}

/** A SimpleBlock's key-frame flag, after its track number and 16-bit relative time. */
function isKeyFrame(bytes, block) {
  const trackLength = vintLength(bytes[block.dataStart]);
  return (bytes[block.dataStart + trackLength + 2] & 0x80) !== 0;
}

/** A cluster of the given blocks that starts at `timecode` (in the file's timecode scale). */
export function clusterAt(timecode, blocks) {
  return element(ID.Cluster, element(ID.Timecode, uint(timecode)), blocks);
}
