/*
 * Runs the meta line functions over tables of articles, dates and lengths. Both modal lines join a
 * date part with the duration words, and most rows spoil one of the two to show what remains. The
 * smaller tables cover the duration words and the version comparison that the lines rest on.
 */
import { describe, expect, it } from 'vitest';
import { apiVersionAtLeast, audioModalMeta, durationWords, podcastModalMeta } from './meta-line';
import { useDeviceZone } from '../../core/testing/time-zone';

// The meta lines follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

// 3 May 2024, 07:05 UTC: 09:05 in Europe/Berlin, where the device stands
const UNIFIED = { apiVersion: 4, broadcastreference: { date: '2024-05-03T07:05:00Z' } };
/**
 * The same instant as in UNIFIED, written as epoch seconds in text.
 */
const LEGACY = { apiVersion: 3, broadcastreference: { date: '1714719900' } };

describe('meta lines of the player modals', () => {
  // An unreadable date drops out together with its separator, but a readable date keeps " - " even
  // when no duration follows. In the offset row, 23:30 at -02:00 is 01:30 UTC on the next day and
  // so 3:30 in Berlin.
  it.each([
    ['unified with date', UNIFIED, true, 245, '03.05.2024, 9:05 Uhr - 5 Min'],
    ['legacy with date', LEGACY, false, 245, '03.05.2024 - 09:05 Uhr - 5 Min'],
    ['unified without reference', { apiVersion: 4 }, true, 245, '5 Min'],
    ['reference without date', { broadcastreference: { day: 'x' } }, false, 245, '5 Min'],
    ['no date and no duration', {}, true, 0, ''],
    ['date and a zero duration', UNIFIED, true, 0, '03.05.2024, 9:05 Uhr - '],
    [
      'a zoneless unified date is UTC',
      { broadcastreference: { date: '2024-05-03T07:05:00' } },
      true,
      245,
      '03.05.2024, 9:05 Uhr - 5 Min',
    ],
    [
      'a unified date with an offset is read in that zone',
      { broadcastreference: { date: '2024-05-03T23:30:00-02:00' } },
      true,
      60,
      '04.05.2024, 3:30 Uhr - 1 Min',
    ],
    ['an unreadable unified date', { broadcastreference: { date: 'morgen' } }, true, 245, '5 Min'],
    ['an unreadable legacy date', { broadcastreference: { date: 'gestern' } }, false, 245, '5 Min'],
    ['an empty legacy date', { broadcastreference: { date: '' } }, false, 61, '2 Min'],
    ['legacy seconds read as unified', LEGACY, true, 245, '5 Min'],
    ['a duration that is no number', UNIFIED, true, Number.NaN, '03.05.2024, 9:05 Uhr - '],
    ['a missing duration', LEGACY, false, undefined, '03.05.2024 - 09:05 Uhr - '],
  ])('audio modal: %s', (_case, article, unified, seconds, expected) => {
    expect(audioModalMeta(article, unified, seconds)).toBe(expected);
  });

  // Only the day is shown, so both forms of date give the same line.
  it.each([
    ['unified', UNIFIED, true, 245, '03.05.2024 - 5 Min'],
    ['legacy', LEGACY, false, 245, '03.05.2024 - 5 Min'],
    ['no date', {}, false, 245, '5 Min'],
    ['date and a zero duration', LEGACY, false, 0, '03.05.2024 - '],
    [
      'an unreadable date',
      { broadcastreference: { date: '2024-13-45T99:00' } },
      true,
      59,
      '59 Sec',
    ],
  ])('podcast modal: %s', (_case, article, unified, seconds, expected) => {
    expect(podcastModalMeta(article, unified, seconds)).toBe(expected);
  });

  // Below 60 the value stays in seconds; from there minutes are rounded up, so 61 gives 2 Min.
  // Text is read as clock parts: 04:05 is 245 seconds.
  it.each([
    [59, '59 Sec'],
    [60, '1 Min'],
    [61, '2 Min'],
    [0, ''],
    [-1, ''],
    ['04:05', '5 Min'],
    ['00:04:05', '5 Min'],
    ['ab:cd', ''],
    [undefined, ''],
  ])('duration words of %s', (value, words) => {
    expect(durationWords(value)).toBe(words);
  });

  // The empty text needs its own check, because Number('') is 0 and would pass as at least 0.
  it.each([
    [{ apiVersion: 4 }, 4, true],
    [{ apiVersion: '4' }, 4, true],
    [{ apiVersion: 3 }, 4, false],
    [{ apiVersion: '' }, 0, false],
    [{ apiVersion: {} }, 2, false],
    [{}, 2, false],
    [null, 2, false],
  ])('apiVersion of %j at least %i: %s', (record, from, expected) => {
    expect(apiVersionAtLeast(record, from)).toBe(expected);
  });
});
