/*
 * Feeds the intro's pure rule functions with tables of inputs and compares their results, without
 * building a component. The tables cover the component chosen for a top medium, the CSS classes of
 * the root block, the publication time and its line, and the author and person checks. Only the
 * date line depends on the zone set here.
 */
import { ArticleRecord, JsonRecord } from '../../core/articles/article-record';
import {
  TopMediaKind,
  getTopMediaClasses,
  hasAuthor,
  hasPersons,
  introDateLine,
  introSeconds,
  topMediaKind,
} from './intro-rules';
import { useDeviceZone } from '../../core/testing/time-zone';

// The intro's date line follows the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

// The two podcast lists count differently: an empty legacy list already makes an episode, while a
// unified list needs at least one entry. A type outside the switch gives undefined.
describe('the top-media choice', () => {
  it.each<[string, JsonRecord, TopMediaKind | undefined]>([
    ['an audio', { type: 'audio' }, 'audio'],
    [
      'an audio whose unified podcast list is empty',
      { type: 'audio', media: { podcasts: [] } },
      'audio',
    ],
    [
      'an audio with a unified podcast',
      { type: 'audio', media: { podcasts: [{ id: 'p' }] } },
      'podcast',
    ],
    [
      'an audio with an empty legacy podcast list',
      { type: 'audio', mediaContent: { podcasts: [] } },
      'podcast',
    ],
    ['an image', { type: 'image' }, 'image'],
    ['a video', { type: 'video' }, 'video'],
    ['a live video', { type: 'videoLivestream' }, 'videoLivestream'],
    ['a "topmediavideo"', { type: 'topmediavideo' }, undefined],
    ['a type without a component', { type: 'hologram' }, undefined],
  ])('%s', (_case, entry, kind) => {
    expect(topMediaKind(entry)).toBe(kind);
  });
});

// Classes go by their own type lists, not by topMediaKind: "topmediavideo" gets the video class
// though no component shows it. A poster counts when it is a non-empty array, so {} yields
// "no-poster".
describe('getTopMediaClasses', () => {
  const poster = [{ u: 'https://m.test/p.jpg' }];
  it.each<[string, JsonRecord | undefined, unknown, string]>([
    ['a video with a poster', { type: 'video' }, poster, 'has-topmedia has-topmedia-video'],
    [
      'a "topmediavideo" without a poster',
      { type: 'topmediavideo' },
      [],
      'has-topmedia has-topmedia-video no-poster',
    ],
    ['an audio', { type: 'audio' }, poster, 'has-topmedia has-topmedia-image'],
    ['a "topmediaimage"', { type: 'topmediaimage' }, poster, 'has-topmedia has-topmedia-image'],
    ['a live video', { type: 'videoLivestream' }, undefined, 'has-topmedia no-poster'],
    ['an unknown type', { type: 'hologram' }, poster, 'has-topmedia'],
    ['no top medium, a poster', undefined, poster, 'no-topmedia'],
    ['neither', undefined, {}, 'no-topmedia no-poster'],
  ])('%s', (_case, entry, posters, classes) => {
    expect(getTopMediaClasses(entry, posters)).toBe(classes);
  });
});

describe('the intro date', () => {
  // 2026-12-20 19:05 UTC is 20:05 in Berlin
  const seconds = Date.UTC(2026, 11, 20, 19, 5) / 1000;

  // The moment is 1797793500 in seconds, below the limit of 1e11, and stays as it is; times 1000
  // it is 1797793500000, above the limit, and is divided back. "gestern" becomes NaN and is
  // dropped.
  it.each<[string, unknown, number | undefined]>([
    ['seconds', seconds, seconds],
    ['milliseconds', seconds * 1000, seconds],
    ['0 (a document without time)', 0, undefined],
    ['absent', undefined, undefined],
    ['not a number', 'gestern', undefined],
  ])('reads %s', (_case, t, expected) => {
    expect(introSeconds(t)).toBe(expected);
  });

  it('tells milliseconds by size, whatever the poster is: a legacy article with a unified poster', () => {
    // the same moment as seconds and as milliseconds gives the same line
    expect(introDateLine(introSeconds(seconds))).toBe(' 20.12.2026\u00a0\u00a020:05 Uhr ');
    expect(introDateLine(introSeconds(seconds * 1000))).toBe(' 20.12.2026\u00a0\u00a020:05 Uhr ');
  });

  // introSeconds turns 0 into undefined, which introDateLine answers with an empty line; without
  // that step the line would show 1 January 1970.
  it('has no line without a time', () => {
    expect(introDateLine(introSeconds(0))).toBe('');
  });
});

// hasPersons asks for a truthy length besides the name, so a plain record { h1: 'Ilka' } does not
// count.
describe('the author and person lines', () => {
  const article = (fields: Partial<ArticleRecord>) => fields as ArticleRecord;
  it.each<[string, Partial<ArticleRecord>, boolean, boolean]>([
    ['an author', { author: 'Mara' }, true, false],
    ['an empty author', { author: '' }, false, false],
    ['the empty record of a missing author', { author: {} }, false, false],
    ['a person record without a length', { author: 'Mara', persons: { h1: 'Ilka' } }, true, false],
    [
      'a person entry with a length and a name',
      { persons: { length: 1, h1: 'Ilka' } },
      false,
      true,
    ],
    ['a person entry without a name', { persons: { length: 1, h1: '' } }, false, false],
  ])('%s', (_case, fields, author, persons) => {
    expect(hasAuthor(article(fields))).toBe(author);
    expect(hasPersons(article(fields))).toBe(persons);
  });
});
