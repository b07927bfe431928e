/*
 * Checks the two things an episode card shows beside its title: the line with date and length, and
 * the state of the download bar. The meta line is tested as a pure function of record, version and
 * seconds. For the bar, episodeDownload judges a single status and followEpisodeDownload applies
 * the ones that count to a view object.
 */
import { BehaviorSubject } from 'rxjs';
import { DownloadStatus } from '../../core/files/download.service';
import { ContentItem } from '../content-item';
import {
  EpisodeDownload,
  episodeDownload,
  followEpisodeDownload,
  podcastMetaLine,
} from './podcast-episode';
import { useDeviceZone } from '../../core/testing/time-zone';

// The episode's meta line follows the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

// 2026-12-20 19:00 UTC is 20:00 in Berlin
const ISO = '2026-12-20T19:00:00Z';
/**
 * Date.UTC counts months from 0, so 11 is December. It returns milliseconds, and legacy records
 * hold seconds as a string, hence the division.
 */
const SECONDS = String(Date.UTC(2026, 11, 20, 19, 0) / 1000);

describe('podcastMetaLine', () => {
  // 2700 seconds are 45 minutes and give "45 Min", while 45 seconds stay "45 Sec". A length of 0
  // is left out.
  it.each<[string, ContentItem, boolean, number | undefined, string]>([
    [
      'unified with a date and 45 minutes',
      { broadcastreference: { date: ISO }, media: { duration: '00:45:00' } },
      true,
      2700,
      '20.12.2026, 20:00 Uhr - 45 Min',
    ],
    ['unified without a date: the item length', { media: {} }, true, 45, '45 Sec'],
    ['unified without a date and length', {}, true, 0, ''],
    [
      'legacy with a date: a dash between date and time',
      { broadcastreference: { date: SECONDS }, duration: '45:00' },
      false,
      2700,
      '20.12.2026 - 20:00 Uhr - 45 Min',
    ],
    ['legacy without a date', { duration: '0:45' }, false, 45, '45 Sec'],
    ['legacy with neither date nor length', {}, false, 0, ''],
  ])('%s', (_case, item, unified, seconds, line) => {
    expect(podcastMetaLine(item, unified, seconds)).toBe(line);
  });

  it.each<[string, ContentItem, boolean]>([
    ['unified', { broadcastreference: { date: ISO } }, true],
    ['legacy', { broadcastreference: { date: SECONDS } }, false],
    ['legacy with an empty date', { broadcastreference: { date: '' } }, false],
  ])('%s: a date key without a length ends in " - "', (_case, item, unified) => {
    // The separator follows the date even when no length comes after it. The last row shows that
    // the key's presence counts, as an empty date ends the same way.
    expect(podcastMetaLine(item, unified, 0)).toMatch(/ - $/);
  });
});

describe('episodeDownload', () => {
  // Leaving out `received` makes a failed status without progress; a missing total becomes 0.
  const status = (id: string, received?: number, total?: number): DownloadStatus => ({
    options: { directory: 'podcast', filename: id + '.mp3', id },
    ...(received === undefined ? { failed: true } : {}),
    ...(received === undefined
      ? {}
      : { progress: { bytesReceived: received, totalBytesToReceive: total ?? 0 } }),
  });

  // 50 of 100 bytes give 0.5 and a running download, 100 of 100 give 1 and a finished one. With a
  // total of 0 there is no share to work out, so the status is ignored.
  it.each<[string, DownloadStatus, EpisodeDownload | undefined]>([
    ['half of the episode', status('e1', 50, 100), { isDownloading: true, downloadProgress: 0.5 }],
    ['the whole episode', status('e1', 100, 100), { isDownloading: false, downloadProgress: 1 }],
    ['another episode', status('e2', 50, 100), undefined],
    ['the first status, 0 bytes', status('e1', 0, 100), undefined],
    ['a download without a size', status('e1', 4096, 0), undefined],
    ['a failure without progress', status('e1'), undefined],
    ['the initial status', { options: { directory: '', filename: '' } }, undefined],
  ])('%s', (_case, given, expected) => {
    expect(episodeDownload(given, 'e1')).toEqual(expected);
  });

  it('nothing counts while the episode has no id', () => {
    // Both ids are empty and would match, so a plain comparison is not enough.
    expect(episodeDownload(status('', 50, 100), '')).toBeUndefined();
  });

  it('hands on the latest status at once and only those that move the bar', () => {
    // A BehaviorSubject hands its current value to a new subscriber, which is why 25 of 100 bytes
    // already count as 0.25 before any `next`.
    const statuses = new BehaviorSubject<DownloadStatus>(status('e1', 25, 100));
    const view = { mediaItem: { id: 'e1' }, isDownloading: false, downloadProgress: 0 };
    const seen: number[] = [];
    const subscription = followEpisodeDownload(statuses, view, () =>
      seen.push(view.downloadProgress),
    );
    expect(view.isDownloading).toBe(true);
    for (const next of [status('e2', 10, 100), status('e1'), status('e1', 100, 100)]) {
      statuses.next(next);
    }
    expect(view.isDownloading).toBe(false);
    subscription.unsubscribe();
    statuses.next(status('e1', 50, 100));
    // The other episode and the failure left no entry, and neither did the 0.5 sent after
    // unsubscribing.
    expect(seen).toEqual([0.25, 1]);
  });
});
