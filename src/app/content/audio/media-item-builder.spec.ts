/*
 * Checks how an article record becomes the media item that the player gets, first through the pure
 * functions and then through the service that finds the address. The records in `items` are shared
 * by the suites; `source` wraps one with its kind, place and version, and `hosted` gives the
 * fields expected of every kind. Unified and legacy records keep the same facts in different
 * places, so most tables pair the two. The last two suites compare the part's item with the one
 * from the series list, and pin down when the service delivers its item.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { MediaItem } from '../../media/media-item';
import { EpisodeRecord, episodeItem } from '../../media/podcast/episode-item';
import { ContentItem } from '../content-item';
import {
  AudioSource,
  MediaItemBuilderService,
  buildMediaItem,
  isUnifiedItem,
  legacyFilename,
  needsAddressTemplate,
  streamUrl,
} from './media-item-builder';

const HOST = 'www.kiv.test';
const route = (kind: string, id: string) =>
  `/get/${kind}/${HOST}|app|kiv-qj|article|${id}-app.json`;
const json = (id: string) => `https://${HOST}/app/kiv-qj/article/${id}-app.json`;
/**
 * Hides the global URL class within this module, so `new URL(...)` can't be used here.
 */
const URL = 'https://m.test/file.mp3';

/**
 * A legacy image's `u` is expected unchanged as imageUrl, while the unified image's address gains
 * "?width=512".
 */
const legacyImage = {
  u: 'https://m.test/bild_v-contentgross.jpg',
  imagevariants: ['contentgross'],
};
const unifiedImage = { urls: { '1x1-small': 'https://m.test/bild-1x1.jpg' } };
const series = { id: 'serie-1', u: route('article', 'serie-1'), h1: 'Die Serie' };
const seriesWithImage = { ...series, images: [{ u: 'https://m.test/serie.jpg' }] };
const legacyReference = { date: '1796400000' };
const unifiedReference = { date: '2026-12-20T19:00:00Z' };

/**
 * `u` leads to jsonUrl and `url` to htmlUrl. Headline and text differ on purpose, so that a title
 * shows which of the two it was taken from.
 */
const common = (id: string, kind: string) => ({
  id,
  u: route(kind, id),
  url: `https://${HOST}/${id}.html`,
  h1: 'Die Überschrift',
  text: 'Der Text',
  author: 'Mara',
});

/**
 * Tests must not change these records, as later cases read them again; variants are made by
 * spreading into a new object. unifiedEpisode holds two podcast lists with different titles, its
 * own and the one under `media`, so that the expected artist tells which list was read.
 */
const items: Record<string, ContentItem> = {
  unifiedAudio: {
    ...common('a-1', 'audio'),
    apiVersion: 4,
    images: [unifiedImage],
    media: { urls: { mp3: URL }, duration: '00:03:25' },
    broadcastreference: unifiedReference,
  },
  legacyAudio: {
    ...common('a-2', 'audio'),
    images: [legacyImage],
    filename: 'seefest-20261218-a',
    duration: '03:25',
    broadcastreference: legacyReference,
  },
  unifiedEpisode: {
    ...common('p-1', 'audio'),
    apiVersion: 4,
    images: [unifiedImage],
    podcasts: [{ h1: 'Eigene Liste' }],
    media: { urls: { mp3: URL }, duration: '1:02:03', podcasts: [series] },
    broadcastreference: unifiedReference,
  },
  legacyEpisode: {
    ...common('p-2', 'audio'),
    images: [legacyImage],
    filename: 'folge-20261204-elf',
    duration: '19:45',
    podcasts: [series],
    broadcastreference: legacyReference,
  },
  legacyTopEpisode: {
    ...common('p-3', 'audio'),
    images: [legacyImage],
    mediaContent: { filename: 'folge-20261218-12', duration: '3:30', podcasts: [seriesWithImage] },
    broadcastreference: legacyReference,
  },
  unifiedStream: {
    ...common('s-1', 'article'),
    apiVersion: 4,
    images: [unifiedImage],
    media: { livestreamChannel: { title: 'Kanal live', urls: { ice: 'https://m.test/live' } } },
  },
  legacyStream: {
    ...common('s-2', 'article'),
    images: [legacyImage],
    m3u: 'https://m.test/live-alt',
  },
};

/**
 * The version is taken from the item unless a case passes it. The top-media cases pass it
 * themselves, since there it is an input of its own.
 */
const source = (
  item: ContentItem,
  kind: AudioSource['kind'],
  place: AudioSource['place'] = 'part',
  unified = isUnifiedItem(item),
): AudioSource => ({ item, kind, place, unified });

/**
 * The fields that depend only on id and kind. A stream has no position, whereas the other kinds
 * start at 0. `url` is the same for streams too, because buildMediaItem is handed the address and
 * does not look it up.
 */
const hosted = (id: string, kind: string) => ({
  id,
  jsonUrl: json(id),
  station: 'kiv1radioqj',
  htmlUrl: `https://${HOST}/${id}.html`,
  url: URL,
  ...(kind === 'stream'
    ? { type: 'stream', player: 'audio-livestream' }
    : { type: kind, player: kind, position: 0 }),
});

describe('buildMediaItem', () => {
  // Lengths are given in seconds: "00:03:25" and "03:25" are both 3 * 60 + 25 = 205, "1:02:03" is
  // 3600 + 120 + 3 = 3723 and "19:45" is 1185. The stream rows expect no duration. For the unified
  // episode the place changes the artist, "Die Serie" as a part and "Eigene Liste" as top medium,
  // while the host stays serie-1 in both.
  it.each<[string, AudioSource, MediaItem | undefined]>([
    [
      'a unified audio part: title from the headline',
      source(items['unifiedAudio'], 'audio'),
      {
        ...hosted('a-1', 'audio'),
        title: 'Die Überschrift',
        artist: 'Mara',
        duration: 205,
        hostJsonId: 'a-1',
        hostJsonUrl: json('a-1'),
        imageUrl: 'https://m.test/bild-1x1.jpg?width=512',
        images: [unifiedImage],
        broadcastreference: unifiedReference,
        isUnified: true,
      } as MediaItem,
    ],
    [
      'a legacy audio part',
      source(items['legacyAudio'], 'audio'),
      {
        ...hosted('a-2', 'audio'),
        title: 'Die Überschrift',
        artist: 'Mara',
        duration: 205,
        hostJsonId: 'a-2',
        hostJsonUrl: json('a-2'),
        imageUrl: legacyImage.u,
        images: [legacyImage],
        broadcastreference: legacyReference,
        isUnified: false,
      } as MediaItem,
    ],
    [
      'the unified audio top medium: title from the text',
      source(items['unifiedAudio'], 'audio', 'topmedia', true),
      {
        ...hosted('a-1', 'audio'),
        title: 'Der Text',
        artist: 'Mara',
        duration: 205,
        hostJsonId: 'a-1',
        hostJsonUrl: json('a-1'),
        imageUrl: 'https://m.test/bild-1x1.jpg?width=512',
        images: [unifiedImage],
        broadcastreference: unifiedReference,
        isUnified: true,
      } as MediaItem,
    ],
    [
      'a unified episode part: the series as artist and host',
      source(items['unifiedEpisode'], 'podcast'),
      {
        ...hosted('p-1', 'podcast'),
        title: 'Der Text',
        artist: 'Die Serie',
        duration: 3723,
        hostJsonId: 'serie-1',
        hostJsonUrl: json('serie-1'),
        imageUrl: 'https://m.test/bild-1x1.jpg?width=512',
        images: [unifiedImage],
        broadcastreference: unifiedReference,
        isUnified: true,
      } as MediaItem,
    ],
    [
      'a legacy episode part',
      source(items['legacyEpisode'], 'podcast'),
      {
        ...hosted('p-2', 'podcast'),
        title: 'Die Überschrift',
        artist: 'Die Serie',
        duration: 1185,
        hostJsonId: 'serie-1',
        hostJsonUrl: json('serie-1'),
        imageUrl: legacyImage.u,
        images: [legacyImage],
        broadcastreference: legacyReference,
        isUnified: false,
      } as MediaItem,
    ],
    [
      'the unified episode top medium: artist from its own list, no broadcast reference',
      source(items['unifiedEpisode'], 'podcast', 'topmedia', true),
      {
        ...hosted('p-1', 'podcast'),
        title: 'Der Text',
        artist: 'Eigene Liste',
        duration: 3723,
        hostJsonId: 'serie-1',
        hostJsonUrl: json('serie-1'),
        imageUrl: 'https://m.test/bild-1x1.jpg?width=512',
        images: [unifiedImage],
        isUnified: true,
      } as MediaItem,
    ],
    [
      'the legacy episode top medium: length, series and cover from mediaContent',
      source(items['legacyTopEpisode'], 'podcast', 'topmedia', false),
      {
        ...hosted('p-3', 'podcast'),
        title: 'Die Überschrift',
        artist: 'Die Serie',
        duration: 210,
        hostJsonId: 'serie-1',
        hostJsonUrl: json('serie-1'),
        imageUrl: 'https://m.test/serie.jpg',
        images: [{ u: 'https://m.test/serie.jpg' }],
        broadcastreference: legacyReference,
        isUnified: false,
      } as MediaItem,
    ],
    [
      'a unified stream: the channel title goes to the engine',
      source(items['unifiedStream'], 'stream'),
      {
        ...hosted('s-1', 'stream'),
        title: 'Kanal live',
        artist: 'Mara',
        hostJsonId: 's-1',
        hostJsonUrl: json('s-1'),
        imageUrl: 'https://m.test/bild-1x1.jpg?width=512',
        images: [unifiedImage],
        isUnified: true,
      } as MediaItem,
    ],
    [
      'a legacy stream',
      source(items['legacyStream'], 'stream'),
      {
        ...hosted('s-2', 'stream'),
        title: 'Die Überschrift',
        artist: 'Mara',
        hostJsonId: 's-2',
        hostJsonUrl: json('s-2'),
        imageUrl: legacyImage.u,
        images: [legacyImage],
        isUnified: false,
      } as MediaItem,
    ],
  ])('%s', (_case, given, expected) => {
    // A deep copy, taken before the build, because a shallow one would share the nested images and
    // change along with them.
    const before = structuredClone(given.item);
    const item = buildMediaItem(given, 'kiv1radioqj', URL);
    // toEqual treats a key set to undefined like a missing one, so a field left out of a row may
    // be either in the built item.
    expect(item).toEqual(expected);
    // the record is the item's own: what the engine does with it never reaches the document
    if (item?.images) {
      // Writes into the image record itself and not just the array, so a builder that copied only
      // the list would be caught. The unified image has no `u`; there the write adds a key, which
      // the comparison below notices as well.
      item.images[0]['u'] = 'geändert';
    }
    expect(given.item).toEqual(before);
  });

  // Each row takes away one thing the kind can't do without: the series of a top-media episode,
  // the channel of a unified stream, or that channel's addresses.
  it.each<[string, AudioSource]>([
    [
      'a top-media episode without its series',
      source(
        { ...items['legacyTopEpisode'], mediaContent: { filename: 'x' } },
        'podcast',
        'topmedia',
        false,
      ),
    ],
    [
      'a unified stream without its channel',
      source({ ...items['unifiedStream'], media: {} }, 'stream'),
    ],
    [
      'a unified stream whose channel has no addresses',
      source({ ...items['unifiedStream'], media: { livestreamChannel: { title: 'x' } } }, 'stream'),
    ],
  ])('builds nothing for %s', (_case, given) => {
    // A usable address is passed in, so the undefined result comes from the record alone.
    expect(buildMediaItem(given, 'kiv1radioqj', URL)).toBeUndefined();
  });

  // A missing length becomes 0 and not undefined. The last row has no apiVersion, yet its length
  // is read from `media`, because the `unified` flag decides and not the record.
  it.each<[string, ContentItem, 'part' | 'topmedia', boolean, number]>([
    ['unified without a duration', { id: 'x', apiVersion: 4, media: {} }, 'part', true, 0],
    ['legacy without a duration', { id: 'x' }, 'part', false, 0],
    ['legacy 3:30', { id: 'x', duration: '3:30' }, 'part', false, 210],
    ['unified 00:00:45', { id: 'x', media: { duration: '00:00:45' } }, 'part', true, 45],
  ])('gives %s seconds', (_case, item, place, unified, seconds) => {
    expect(buildMediaItem({ item, kind: 'audio', place, unified }, '', URL)?.duration).toBe(
      seconds,
    );
  });

  it('a part tests its own version: 3 is legacy inside a unified article', () => {
    // 4 is the lowest version tested as unified, and a record without a version counts as legacy.
    expect(isUnifiedItem({ apiVersion: 3 })).toBe(false);
    expect(isUnifiedItem({ apiVersion: 4 })).toBe(true);
    expect(isUnifiedItem({})).toBe(false);
  });

  it('keeps the legacy file names and stream addresses where each kind has them', () => {
    // Only a legacy record with a file name needs the template: a legacy stream carries its full
    // address in `m3u`, and a unified record has its addresses under `media`.
    expect(needsAddressTemplate(source(items['legacyAudio'], 'audio'))).toBe(true);
    expect(needsAddressTemplate(source(items['legacyStream'], 'stream'))).toBe(false);
    expect(needsAddressTemplate(source(items['unifiedAudio'], 'audio'))).toBe(false);
    // As a part the episode has its file name at the top of the record, as top medium under
    // `mediaContent`.
    expect(legacyFilename(source(items['legacyEpisode'], 'podcast'))).toBe('folge-20261204-elf');
    expect(legacyFilename(source(items['legacyTopEpisode'], 'podcast', 'topmedia', false))).toBe(
      'folge-20261218-12',
    );
    expect(streamUrl(items['unifiedStream'], true)).toBe('https://m.test/live');
    expect(streamUrl(items['legacyStream'], false)).toBe('https://m.test/live-alt');
  });
});

// Two builders make an item for the same episode, buildMediaItem for the article and episodeItem
// for the list. This table holds their few differences, so a field changed in one has to be
// changed in the other or entered here.
describe('an episode as a content part and in its series list', () => {
  it.each<[string, ContentItem, Partial<MediaItem>]>([
    ['unified', items['unifiedEpisode'], {}],
    [
      'legacy: the list leaves the broadcast reference out',
      items['legacyEpisode'],
      {
        broadcastreference: undefined,
      },
    ],
    [
      'with an empty web address, which the list counts as missing',
      { ...items['unifiedEpisode'], url: '' },
      { htmlUrl: undefined },
    ],
  ])('%s', (_case, item, listDiffers) => {
    const part = buildMediaItem(source(item, 'podcast'), 'kiv1radioqj', URL);
    const listed = episodeItem(item as EpisodeRecord, 'kiv1radioqj', URL);
    // The spread lays the differences over the part's item. An entry of undefined replaces the
    // part's value, and toEqual then accepts a list item that lacks the key.
    expect(listed).toEqual({ ...part, ...listDiffers });
  });
});

describe('MediaItemBuilderService', () => {
  // Set as soon as getAudioUrl is called, since a promise runs its executor at once. Before that
  // call there is nothing to resolve.
  let resolveUrl: (url: string | undefined) => void;
  let getAudioUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getAudioUrl = vi.fn(() => new Promise<string | undefined>((resolve) => (resolveUrl = resolve)));
    // ArticleService itself is never constructed. getUnifiedAudioUrl is the real method borrowed
    // from the prototype, so it runs with this small object as `this` and finds only these two
    // members on it.
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: environment },
        {
          provide: ArticleService,
          useValue: {
            getAudioUrl,
            getUnifiedAudioUrl: ArticleService.prototype.getUnifiedAudioUrl,
          },
        },
      ],
    });
  });

  it('builds a unified item at once, with the first address of its media', () => {
    const built: MediaItem[] = [];
    // The promise is dropped on purpose: the checks follow without an await, so they pass only if
    // the callback has run before build returns.
    void TestBed.inject(MediaItemBuilderService).build(
      source(items['unifiedAudio'], 'audio'),
      (item) => built.push(item),
    );
    expect(built.map((item) => item.url)).toEqual([URL]);
    expect(getAudioUrl).not.toHaveBeenCalled();
  });

  it('builds a legacy item once the template has given its address', async () => {
    const built: MediaItem[] = [];
    const done = TestBed.inject(MediaItemBuilderService).build(
      source(items['legacyTopEpisode'], 'podcast', 'topmedia', false),
      (item) => built.push(item),
    );
    // Gives waiting promise callbacks a turn, so the empty list shows that the item waits for the
    // address and not merely for the next microtask.
    await Promise.resolve();
    expect(built).toEqual([]);
    expect(getAudioUrl).toHaveBeenCalledWith('folge-20261218-12');
    // The item must take over the address just as the template gave it, here without a file
    // extension.
    resolveUrl('https://m.test/2026/1218/folge-20261218-12');
    // Relies on build's promise settling only after the callback has received the item.
    await done;
    expect(built.map((item) => item.url)).toEqual(['https://m.test/2026/1218/folge-20261218-12']);
  });
});
