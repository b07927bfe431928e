/*
 * Feeds mediaItemOf with one bare set of fields, varied per table row, and compares the whole
 * resulting record. The first table runs each row twice, with and without `usableOnly`; the second
 * runs one row per kind. Strict equality matters throughout: it tells a missing key from a key set
 * to undefined, and the builder promises the former.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from './media-item';
import { AudioKind, MediaItemFields, mediaItemOf } from './media-item-builder';

/**
 * Together with the next constant this fixes the translation of a route: the part after the last
 * slash, with its bars turned into slashes, behind https.
 */
const ROUTE = '/get/audio/kiv.test|app|a-1-app.json';
const JSON_URL = 'https://kiv.test/app/a-1-app.json';

const bare: MediaItemFields = {
  kind: 'audio',
  unified: false,
  id: 'a-1',
  route: undefined,
  url: undefined,
  htmlUrl: undefined,
  title: undefined,
  artist: undefined,
  host: undefined,
  images: undefined,
  broadcastreference: undefined,
};

/**
 * What remains of the bare fields: the undefined members are gone, but `jsonUrl` stays as an empty
 * text, and position and length are 0.
 */
const bareItem: MediaItem = {
  id: 'a-1',
  jsonUrl: '',
  type: 'audio',
  player: 'audio',
  station: 'kiv1radioqj',
  isUnified: false,
  position: 0,
  duration: 0,
};

describe('mediaItemOf', () => {
  // Each row holds a name, the changes to the bare fields, then the additions expected as written
  // and those expected with usable values only. The legacy form reads lengths as minutes and
  // seconds: '03:25' gives 3 × 60 + 25 = 205, and '-1:00' gives -60, which the usable form turns
  // into 0.
  it.each<[string, Partial<MediaItemFields>, Partial<MediaItem>, Partial<MediaItem>]>([
    [
      'empty texts',
      { htmlUrl: '', title: '', artist: '', host: { id: '', u: '' } },
      { htmlUrl: '', title: '', artist: '', hostJsonId: '', hostJsonUrl: '' },
      {},
    ],
    [
      'an empty cover address',
      { images: [{ u: '' }] },
      { images: [{ u: '' }], imageUrl: '' },
      { images: [{ u: '' }] },
    ],
    ['a length below zero', { duration: '-1:00' }, { duration: -60 }, { duration: 0 }],
    ['a length that is no text', { duration: 245 }, {}, {}],
    [
      'members that are no texts',
      { htmlUrl: 3, title: {}, artist: false, host: { id: 7, u: [] } },
      { hostJsonUrl: '' },
      {},
    ],
    [
      'filled members',
      { route: ROUTE, title: 'Titel', host: { id: 'a-1', u: ROUTE }, duration: '03:25' },
      {
        jsonUrl: JSON_URL,
        title: 'Titel',
        hostJsonId: 'a-1',
        hostJsonUrl: JSON_URL,
        duration: 205,
      },
      {
        jsonUrl: JSON_URL,
        title: 'Titel',
        hostJsonId: 'a-1',
        hostJsonUrl: JSON_URL,
        duration: 205,
      },
    ],
  ])(
    '%s: kept as written, or left out where only usable values count',
    (_case, given, written, usable) => {
      // A host without a usable address still yields an empty `hostJsonUrl` here, because the host
      // itself is present.
      expect(mediaItemOf({ ...bare, ...given }, 'kiv1radioqj')).toStrictEqual({
        ...bareItem,
        ...written,
      });
      expect(mediaItemOf({ ...bare, ...given, usableOnly: true }, 'kiv1radioqj')).toStrictEqual({
        ...bareItem,
        ...usable,
      });
    },
  );

  it.each<[AudioKind, Partial<MediaItem>]>([
    ['audio', { type: 'audio', player: 'audio', position: 0, duration: 205 }],
    ['podcast', { type: 'podcast', player: 'podcast', position: 0, duration: 205 }],
    ['stream', { type: 'stream', player: 'audio-livestream' }],
  ])('a %s item plays in its own player; a stream has no position or length', (kind, fields) => {
    // Taking both members off the base makes the stream row demand their absence, although it is
    // given a length of '03:25' like the others.
    const { position: _position, duration: _duration, ...common } = bareItem;
    expect(mediaItemOf({ ...bare, kind, duration: '03:25' }, 'kiv1radioqj')).toStrictEqual({
      ...common,
      ...fields,
    });
  });
});
