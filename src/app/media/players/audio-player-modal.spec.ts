/*
 * Exercises the full-screen audio modal: its meta line, caption, title block and share data. The
 * open helper builds a test bed, one item and the modal. Articles reach the modal through the
 * bed's article holder, published either after opening or before it, while playback changes go
 * through the engine and must not replace the item.
 */
import { describe, expect, it } from 'vitest';
import { mediaItem } from '../testing/audio-fakes';
import { createPlayerTestBed, settle } from '../testing/player-fakes';
import { AudioPlayerModalComponent } from './audio-player-modal.component';
import { useDeviceZone } from '../../core/testing/time-zone';

// The meta lines follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

/**
 * Gives undefined when the element is missing and an empty string when it is there without text,
 * so an expected '' also proves that the element was drawn.
 */
const text = (root: HTMLElement, selector: string) =>
  root.querySelector(selector)?.textContent?.trim();

/**
 * The fields are spread last and so override the defaults, even with undefined: passing htmlUrl as
 * undefined removes the default page address.
 */
function open(fields = {}) {
  const bed = createPlayerTestBed();
  const item = mediaItem({
    id: 'klang-141',
    duration: 245,
    htmlUrl: 'https://www.kiv.test/k',
    ...fields,
  });
  const fixture = bed.create(AudioPlayerModalComponent, { data: { mediaItem: item } });
  return { bed, item, fixture, root: fixture.nativeElement as HTMLElement };
}

describe('AudioPlayerModalComponent', () => {
  it('asks for the item’s article and reads its meta line from the article’s holder', async () => {
    const { bed, item, fixture, root } = open();
    expect(bed.articles.getArticleView).toHaveBeenCalledWith({
      id: 'klang-141',
      url: item.jsonUrl,
    });
    expect(text(root, '.meta')).toBe('');

    bed.articles.publish({
      id: 'other',
      apiVersion: 4,
      broadcastreference: { date: '2024-05-03T07:05:00Z' },
    });
    bed.articles.publish({
      id: 'klang-141',
      apiVersion: 4,
      broadcastreference: { date: '2024-05-03T07:05:00Z' },
    });
    await settle(fixture);
    // 07:05 UTC is 9:05 in Berlin in May, and 245 seconds are 4 minutes 5 seconds, rounded up to 5
    // Min.
    expect(text(root, '.meta')).toBe('03.05.2024, 9:05 Uhr - 5 Min');
    expect(text(root, '.caption')).toBe('5 Min');

    // once unified, a later version without apiVersion keeps the unified form
    bed.articles.publish({ id: 'klang-141', broadcastreference: { date: '2024-05-04T07:05:00Z' } });
    await settle(fixture);
    // Read as a legacy date, this ISO text would be no number and the line would shrink to "5
    // Min"; the full line shows that the unified form was kept.
    expect(text(root, '.meta')).toBe('04.05.2024, 9:05 Uhr - 5 Min');
  });

  it('takes a version held from an earlier request at once; a legacy one in epoch seconds', async () => {
    const bed = createPlayerTestBed();
    // Published before the modal is created, so the holder already has the article when the modal
    // asks for it.
    bed.articles.publish({
      id: 'klang-142',
      apiVersion: 3,
      broadcastreference: { date: '1714719900' },
    });
    const item = mediaItem({ id: 'klang-142', duration: 245 });
    const fixture = bed.create(AudioPlayerModalComponent, { data: { mediaItem: item } });
    // Read without settling, so the line must be set while the modal is being created. The legacy
    // form differs by its dash and by the leading zero of the hour.
    expect(fixture.componentInstance.metaText()).toBe('03.05.2024 - 09:05 Uhr - 5 Min');
  });

  it('keeps its item when the engine moves on; title, author and picture come from it', async () => {
    const { bed, item, fixture, root } = open({
      title: 'Die Glocken',
      artist: 'Tomke Rask',
      images: [
        { u: 'https://kiv.test/glocken_v-contentgross.jpg', imagevariants: ['quadratmplus'] },
      ],
    });
    await bed.engine.initMediaItem('next', mediaItem({ id: 'next' }));
    await settle(fixture);
    // toBe compares identity: the modal must still hold the very object it was opened with, not an
    // equal copy.
    expect(fixture.componentInstance.mediaItem()).toBe(item);
    expect(text(root, '.player-block .title')).toBe('Die Glocken');
    expect(text(root, '.text')).toBe('Tomke Rask');
    expect(root.querySelector('kiv-image')).not.toBeNull();
  });

  it.each([
    ['https://www.kiv.test/k', 'https://www.kiv.test/k'],
    ['javascript:alert(1)', undefined],
    ['http://www.kiv.test/k', undefined],
    [undefined, undefined],
  ])('shares the page %s as %s', (htmlUrl, url) => {
    // toEqual treats a key holding undefined like a missing key, so the rows without an address
    // accept either form.
    expect(open({ htmlUrl, title: 'Glocken' }).fixture.componentInstance.shareConfig()).toEqual({
      title: 'Glocken',
      dialogTitle: 'Merken / Teilen',
      ...(url ? { url } : {}),
    });
  });

  it('without pictures shows no cover and an empty author line', () => {
    const { root } = open({ images: undefined, artist: undefined });
    expect(root.querySelector('kiv-image')).toBeNull();
    expect(text(root, '.text')).toBe('');
  });
});
