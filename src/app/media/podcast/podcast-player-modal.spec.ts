/*
 * Tests the podcast player modal against a fake test bed: the meta line, what a change of episode
 * leaves untouched, and the way to the series' page. Each modal test opens the modal through
 * `openPlaying`, then publishes articles or calls the modal directly, and lets the fixture settle
 * before it reads the DOM.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../media-item';
import { mediaItem } from '../testing/audio-fakes';
import { createPlayerTestBed, settle } from '../testing/player-fakes';
import { PodcastPlayerModalComponent, seriesRouteOf } from './podcast-player-modal.component';
import { useDeviceZone } from '../../core/testing/time-zone';

// The meta lines follow the device's zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

/**
 * `fields` is spread last, so a test can replace a default, even with undefined.
 */
const episode = (id: string, fields: Partial<MediaItem> = {}) =>
  mediaItem({
    id,
    type: 'podcast',
    player: 'podcast',
    duration: 245,
    title: `Folge ${id}`,
    artist: 'Seegeschichten',
    htmlUrl: `https://www.kiv.test/${id}.html`,
    hostJsonId: 'p1',
    hostJsonUrl: 'https://kiv.test/app/kiv-qj/article/p1-app.json',
    ...fields,
  });

async function openPlaying(item: MediaItem) {
  const bed = createPlayerTestBed();
  // The engine gets the item before the modal exists, because the modal subscribes to the facade's
  // item on creation and would take over a different one.
  await bed.engine.initMediaItem(item.id, item);
  const fixture = bed.create(PodcastPlayerModalComponent, { data: { mediaItem: item } });
  return {
    bed,
    fixture,
    modal: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
  };
}

describe('PodcastPlayerModalComponent', () => {
  it.each([
    [
      'unified',
      { apiVersion: 4, broadcastreference: { date: '2024-05-03T07:05:00Z' } },
      '03.05.2024 - 5 Min',
    ],
    ['legacy', { broadcastreference: { date: '1714719900' } }, '03.05.2024 - 5 Min'],
    ['without date', {}, '5 Min'],
  ])('reads a %s episode’s meta line from its article', async (_form, fields, line) => {
    const item = episode('p1-e1');
    const { bed, fixture, root } = await openPlaying(item);
    expect(bed.articles.getArticleView).toHaveBeenCalledWith({ id: 'p1-e1', url: item.jsonUrl });
    // The id has to equal the episode's, or `updateMeta` drops the article. The ISO date and
    // 1714719900 in epoch seconds are the same moment, hence the same line; 245 seconds read as 5
    // Min.
    bed.articles.publish({ id: 'p1-e1', ...fields });
    await settle(fixture);
    expect(root.querySelector('.meta')?.textContent).toBe(line);
    expect(root.querySelector('.caption')?.textContent).toBe('5 Min');
  });

  it('a later item of the facade changes title and duration, not the meta line or the share data', async () => {
    const first = episode('p1-e1');
    const { bed, fixture, modal, root } = await openPlaying(first);
    bed.articles.publish({ id: 'p1-e1', broadcastreference: { date: '1714719900' } });
    await settle(fixture);

    const next = episode('p1-e2', { duration: 59 });
    await bed.engine.initMediaItem(next.id, next);
    // This date falls on 26 April 2024, so the line would change if the article were taken; its id
    // p1-e1 no longer matches the shown p1-e2.
    bed.articles.publish({ id: 'p1-e1', broadcastreference: { date: '1714100000' } });
    await settle(fixture);
    expect(modal.mediaItem()).toBe(next);
    expect(root.querySelector('.player-block .title')?.textContent).toBe('Folge p1-e2');
    expect(modal.duration()).toBe('59 Sec');
    expect(modal.metaText()).toBe('03.05.2024 - 5 Min');
    expect(modal.shareConfig()).toEqual({
      title: 'Folge p1-e1',
      url: 'https://www.kiv.test/p1-e1.html',
      dialogTitle: 'Merken / Teilen',
    });
  });

  it('leads to the series page after the modal has closed', async () => {
    const { bed, modal } = await openPlaying(episode('p1-e1'));
    const order: string[] = [];
    // The comma expression records the call and still resolves to true.
    bed.modal.dismiss.mockImplementation(async () => (order.push('dismiss'), true));
    bed.router.openRoute.mockImplementation(async () => void order.push('route'));
    await modal.openPodcastRoute(new Event('click'));
    expect(order).toEqual(['dismiss', 'route']);
    // The route address drops the scheme and turns each slash into a bar.
    expect(bed.router.openRoute).toHaveBeenCalledWith({
      id: 'p1',
      u: '/get/podcast/kiv.test|app|kiv-qj|article|p1-app.json',
      h1: 'Seegeschichten',
      type: 'podcast',
    });
  });

  it.each([
    ['without a series document', undefined],
    ['with a document that is not https', 'http://kiv.test/p1-app.json'],
    ['with a script address', 'javascript:alert(1)//'],
  ])(
    'a tap on the series line %s leads nowhere and keeps the modal',
    async (_case, hostJsonUrl) => {
      const item = episode('p1-e1', { hostJsonUrl });
      expect(seriesRouteOf(item)).toBeUndefined();
      const { bed, modal } = await openPlaying(item);
      await modal.openPodcastRoute(new Event('click'));
      // The route is built before anything closes, so a missing one ends the call with the modal
      // still open.
      expect(bed.modal.dismiss).not.toHaveBeenCalled();
      expect(bed.router.openRoute).not.toHaveBeenCalled();
    },
  );
});
