/*
 * Checks videoDurationText on a table of items, each with the flag that picks the field to read
 * and the exact text expected.
 */
import { ContentItem } from '../content-item';
import { videoDurationText } from './video-duration';

describe('videoDurationText', () => {
  // Part minutes round up, so 03:25 gives 4 Min and 1:05 gives 2 Min, while a length of 0:00 gives
  // the same '' as a missing one.
  it.each<[string, ContentItem, boolean, string]>([
    ['a legacy 00:45', { duration: '00:45' }, false, '45 Sec'],
    ['a legacy 03:25, rounded up', { duration: '03:25' }, false, '4 Min'],
    ['a legacy 1:05', { duration: '1:05' }, false, '2 Min'],
    ['a legacy 0:00', { duration: '0:00' }, false, ''],
    ['a legacy item without one', {}, false, ''],
    ['a unified 0:0:45', { media: { duration: '0:0:45' } }, true, '45 Sec'],
    ['a unified 00:01:05', { media: { duration: '00:01:05' } }, true, '2 Min'],
    ['a unified item without media', { duration: '03:25' }, true, ''],
    // the caller tests the item's own version: a legacy one reads its own field only
    [
      'a legacy item that has media too',
      { duration: '00:45', media: { duration: '1:0:0' } },
      false,
      '45 Sec',
    ],
  ])('%s', (_case, item, unified, text) => {
    expect(videoDurationText(item, unified)).toBe(text);
  });
});
