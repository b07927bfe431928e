// The lengths the demo's documents give their audios are the lengths of the files served for
// them, so that a list's "Min" and the player's clock agree.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { MP3_BYTES_PER_SECOND } from './mp3.mjs';
import { articles, declaredLengthMp3 } from './podcast-audio.mjs';
import { mp3Seconds } from './routes.mjs';

/** Throttled downloads whose documents keep a long length on purpose: the tests cancel them. */
const DOWNLOAD_FIXTURE = /-langsam(-\d+s)?\.mp3$/;

const seconds = (text) =>
  String(text)
    .split(':')
    .map(Number)
    .reduce((sum, part) => sum * 60 + part, 0);

function* records(value, video) {
  if (Array.isArray(value)) {
    for (const entry of value) {
      yield* records(entry, video);
    }
  } else if (value && typeof value === 'object') {
    const isVideo = video || value.type === 'video' || value.type === 'videoLivestream';
    yield { record: value, video: isVideo };
    for (const member of Object.values(value)) {
      yield* records(member, isVideo);
    }
  }
}

/** The audio file a record with a length names: its legacy file name or its unified MP3 address. */
function audioName(record) {
  if (typeof record.filename === 'string') {
    return record.filename.endsWith('.mp3') ? record.filename : record.filename + '.mp3';
  }
  const mp3 = record.urls?.mp3;
  return typeof mp3 === 'string' ? mp3.split('/').pop() : undefined;
}

test('every demo audio lasts as long as its document says', () => {
  const wrong = [];
  for (const file of fs.readdirSync(articles).filter((name) => name.endsWith('.json'))) {
    const doc = JSON.parse(fs.readFileSync(path.join(articles, file), 'utf8'));
    for (const { record, video } of records(doc, doc.type === 'video')) {
      const name = audioName(record);
      if (record.duration === undefined || video || !name || DOWNLOAD_FIXTURE.test(name)) {
        continue;
      }
      const declared = declaredLengthMp3(name);
      const served = declared ? declared.length / MP3_BYTES_PER_SECOND : mp3Seconds(name);
      if (seconds(record.duration) !== served) {
        wrong.push(`${file}: ${name} says ${record.duration}, lasts ${served} s`);
      }
    }
  }
  assert.deepEqual(wrong, []);
});
