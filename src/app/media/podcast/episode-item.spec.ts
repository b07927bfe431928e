/*
 * Checks how an episode record becomes a media item and how its meta line is worded, for two
 * record forms: the legacy one with flat fields and the unified one with an apiVersion and a
 * nested media record. Two builders supply a filled record of each form, and cases override single
 * fields to remove or spoil them. The expected dates depend on the Berlin zone being set before
 * the cases run.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeRecord, episodeItem, episodeMeta } from './episode-item';
import { useDeviceZone } from '../../core/testing/time-zone';

// The meta lines follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

/**
 * The u path holds pipes where the address has slashes: kiv.test|app|p1-app.json is expected back
 * as the https address of /app/p1-app.json on that host.
 */
const SERIES = { id: 'p1', u: '/get/article/kiv.test|app|p1-app.json', h1: 'Seegeschichten' };
const UNIFIED_SERIES = { id: 'p2', u: '/get/article/kiv.test|app|p2-app.json', h1: 'Klangwerk' };

/**
 * The given fields are spread last and win over the defaults; an explicit undefined wins too,
 * which is how a case takes a field away.
 */
const legacy = (fields: Partial<EpisodeRecord> = {}): EpisodeRecord => ({
  id: 'p1-e1',
  u: '/get/audio/kiv.test|app|p1-e1-app.json',
  url: 'https://www.kiv.test/p1-e1.html',
  h1: 'Die Fähre im Nebel',
  text: 'Teaser text',
  filename: 'kiv-20240503-e1.mp3',
  duration: '04:05',
  podcasts: [SERIES],
  images: [{ u: 'https://kiv.test/e1_v-contentgross.jpg', imagevariants: ['quadratmplus'] }],
  broadcastreference: { date: '1714719900' },
  ...fields,
});

/**
 * An override of media replaces the whole nested record, so a case that hands in its own loses the
 * default series and address as well.
 */
const unified = (fields: Partial<EpisodeRecord> = {}): EpisodeRecord => ({
  id: 'p2-e1',
  apiVersion: '4',
  u: '/get/audio/kiv.test|app|p2-e1-app.json',
  url: 'https://www.kiv.test/p2-e1.html',
  h1: 'Head line',
  text: 'Orgelsommer',
  media: {
    urls: { mp3: 'https://kiv.test/p2-e1.mp3' },
    duration: '00:04:05',
    podcasts: [UNIFIED_SERIES],
  },
  images: [{ urls: { '1x1-small': 'https://kiv.test/e1-1x1.jpg' } }],
  broadcastreference: { date: '2024-05-03T07:05:00Z' },
  ...fields,
});

describe('episode items', () => {
  it('builds a legacy episode from its file name and its series', () => {
    const record = legacy();
    // The duration text '04:05' becomes 4 * 60 + 5 = 245 seconds, and the artist and host fields
    // come from the record's one series.
    expect(episodeItem(record, 'kiv1radioqj', 'https://cdn.test/kiv-20240503-e1.mp3')).toEqual({
      id: 'p1-e1',
      jsonUrl: 'https://kiv.test/app/p1-e1-app.json',
      type: 'podcast',
      player: 'podcast',
      station: 'kiv1radioqj',
      url: 'https://cdn.test/kiv-20240503-e1.mp3',
      htmlUrl: 'https://www.kiv.test/p1-e1.html',
      title: 'Die Fähre im Nebel',
      artist: 'Seegeschichten',
      position: 0,
      duration: 245,
      hostJsonId: 'p1',
      hostJsonUrl: 'https://kiv.test/app/p1-app.json',
      images: record.images,
      imageUrl: 'https://kiv.test/e1_v-contentgross.jpg',
      isUnified: false,
    });
  });

  it('builds a unified episode from its media record', () => {
    const record = unified();
    const item = episodeItem(record, 'kiv1radioqj', 'https://kiv.test/p2-e1.mp3');
    // The title comes from text here, not from h1 as in the legacy form.
    expect(item).toMatchObject({
      id: 'p2-e1',
      jsonUrl: 'https://kiv.test/app/p2-e1-app.json',
      url: 'https://kiv.test/p2-e1.mp3',
      title: 'Orgelsommer',
      artist: 'Klangwerk',
      duration: 245,
      hostJsonId: 'p2',
      hostJsonUrl: 'https://kiv.test/app/p2-app.json',
      broadcastreference: { date: '2024-05-03T07:05:00Z' },
      isUnified: true,
    });
    expect(item.imageUrl).toMatch(/^https:\/\/kiv\.test\/e1-1x1\.jpg\?width=512$/);
  });

  it.each([
    ['legacy', legacy({ podcasts: [] })],
    ['legacy with no list', legacy({ podcasts: undefined })],
    ['unified', unified({ media: { urls: { mp3: 'x' }, duration: '00:01:00' } })],
  ])('a %s episode without series has no artist and no host', (_form, record) => {
    const item = episodeItem(record, 's');
    expect(item.artist).toBeUndefined();
    expect(item.hostJsonId).toBeUndefined();
    expect(item.hostJsonUrl).toBeUndefined();
  });

  it.each([
    ['legacy', legacy({ images: undefined })],
    ['unified', unified({ images: [] })],
  ])('a %s episode without images has no cover', (_form, record) => {
    const item = episodeItem(record, 's');
    expect(item.imageUrl).toBeUndefined();
  });

  // A unified duration needs hours, minutes and seconds: '01:00:01' gives 3600 + 1 = 3601, whereas
  // '04:05', which a legacy record may carry, gives 0.
  it.each([
    ['legacy without duration', legacy({ duration: undefined }), 0],
    ['legacy with a broken duration', legacy({ duration: 'vier' }), 0],
    ['unified without duration', unified({ media: { urls: {} } }), 0],
    ['unified with a short text', unified({ media: { duration: '04:05' } }), 0],
    ['unified of an hour', unified({ media: { duration: '01:00:01' } }), 3601],
  ])('%s lasts %i s', (_case, record, seconds) => {
    expect(episodeItem(record, 's').duration).toBe(seconds);
  });
});

describe('meta line of an episode entry', () => {
  const item = (duration: number) => ({ id: 'x', jsonUrl: '', duration });

  // Minutes are rounded up: 61 seconds read 2 Min and 245 read 5 Min, while 59 stay in seconds.
  // The unified rows take the length from the item, the legacy rows from the record, as their item
  // says 0. The date 1714719900 is 07:05 UTC, which is 09:05 in Berlin's summer time; an
  // unreadable date drops just the date text.
  it.each([
    ['unified with date', unified(), 245, { metaDate: '03.05.2024, 9:05 Uhr', metaTime: '5 Min' }],
    ['unified without date', unified({ broadcastreference: undefined }), 61, { metaTime: '2 Min' }],
    ['legacy with date', legacy(), 0, { metaDate: '03.05.2024 - 09:05 Uhr', metaTime: '5 Min' }],
    ['legacy without date', legacy({ broadcastreference: undefined }), 0, { metaTime: '5 Min' }],
    [
      'legacy without date and duration',
      legacy({ broadcastreference: undefined, duration: '' }),
      0,
      {},
    ],
    [
      'legacy with an unreadable date',
      legacy({ broadcastreference: { date: 'bald' } }),
      0,
      { metaTime: '5 Min' },
    ],
    [
      'unified with an unreadable date',
      unified({ broadcastreference: { date: '1714719900' } }),
      59,
      { metaTime: '59 Sec' },
    ],
  ])('%s', (_case, record, seconds, meta) => {
    expect(episodeMeta(record, item(seconds))).toEqual(meta);
  });

  it('an entry given only a media item has no meta texts', () => {
    expect(episodeMeta(undefined, item(245))).toEqual({});
  });
});
