/*
 * Checks which media item the series page derives from an article and whether the episode list
 * appears for it. Each case makes its own test bed, creates the component with a fake series and
 * waits for settle before reading the signal and the DOM. The wait matters most where nothing is
 * expected: mediaItem starts undefined, so an early check would pass without proving anything.
 */
import { describe, expect, it } from 'vitest';
import { createPlayerTestBed, series, settle } from '../media/testing/player-fakes';
import { PodcastComponent } from './podcast.component';

describe('PodcastComponent', () => {
  it('lists a legacy series for its first episode, the series being this article', async () => {
    const bed = createPlayerTestBed();
    const article = series('p1', 3);
    const fixture = bed.create(PodcastComponent, { article });
    await settle(fixture);
    expect(fixture.componentInstance.mediaItem()).toMatchObject({
      id: 'p1-e1',
      artist: 'Serie p1',
      hostJsonId: 'p1',
      hostJsonUrl: 'https://kiv.test/p1-app.json',
      url: 'https://cdn.test/audio/kiv-20240503-e1.mp3',
      isUnified: false,
    });
    const list = (fixture.nativeElement as HTMLElement).querySelector('kiv-podcast-player');
    expect(list).not.toBeNull();
    // PodcastComponent makes no getArticleView call itself. The expected arguments equal the
    // item's hostJsonId and hostJsonUrl, so the item leads back to the series.
    expect(bed.articles.getArticleView).toHaveBeenCalledWith({
      id: 'p1',
      url: 'https://kiv.test/p1-app.json',
    });
  });

  // In the first case Number(undefined) is NaN and NaN > 0 is false, so the episode is not used.
  // The second is a legacy series, which needs no count but stops at the empty list.
  it.each([
    ['a unified series without a count', { apiVersion: 4, podcast: { audios: [{ id: 'e' }] } }],
    ['a series without episodes', { podcast: { audios: [] } }],
  ])('shows no list for %s', async (_case, fields) => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(PodcastComponent, { article: series('p2', 0, fields) });
    await settle(fixture);
    expect(fixture.componentInstance.mediaItem()).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('kiv-podcast-player')).toBeNull();
  });
});

describe('PodcastComponent media item', () => {
  const unifiedEpisode = (duration?: string) => ({
    id: 'k1',
    u: '/get/audio/kiv.test|k1-app.json',
    url: 'https://www.kiv.test/k1.html',
    h1: 'Überschrift',
    text: 'Erste Folge',
    media: {
      urls: { mp3: 'https://cdn.test/k1.mp3' },
      ...(duration ? { duration } : {}),
      podcasts: [{ id: 'k', u: '/get/article/kiv.test|k-app.json' }],
    },
  });

  // 0:42:05 and 42:05 both come to 42 * 60 + 5 = 2525 seconds. A unified title is the episode's
  // text, not its h1, while the artist is the h1 of the series. The host is 'k' from the episode's
  // podcasts entry in the unified form, but the article's own id in the legacy form.
  it.each([
    [
      'a unified episode with hours',
      {
        apiVersion: 4,
        h1: 'Klangwerk',
        podcast: { audioCount: 3, audios: [unifiedEpisode('0:42:05')] },
      },
      {
        id: 'k1',
        title: 'Erste Folge',
        artist: 'Klangwerk',
        duration: 2525,
        url: 'https://cdn.test/k1.mp3',
        hostJsonId: 'k',
        hostJsonUrl: 'https://kiv.test/k-app.json',
        isUnified: true,
      },
    ],
    [
      'a unified episode without a duration',
      { apiVersion: 2, h1: 'Klangwerk', podcast: { audioCount: 1, audios: [unifiedEpisode()] } },
      { duration: 0, isUnified: true },
    ],
    [
      'a legacy episode with minutes',
      {
        podcast: {
          audios: [
            {
              id: 'p9-e1',
              h1: 'Folge',
              filename: 'f.mp3',
              duration: '42:05',
              u: '/get/audio/kiv.test|p9-e1-app.json',
            },
          ],
        },
      },
      { title: 'Folge', artist: 'Serie p9', duration: 2525, hostJsonId: 'p9', isUnified: false },
    ],
  ])('%s', async (_case, fields, expected) => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(PodcastComponent, { article: series('p9', 0, fields) });
    await settle(fixture);
    // Only the listed keys are compared, so a case can leave title or host open.
    expect(fixture.componentInstance.mediaItem()).toMatchObject({
      type: 'podcast',
      position: 0,
      ...expected,
    });
    const player = (fixture.nativeElement as HTMLElement).querySelector('kiv-podcast-player');
    expect(player).not.toBeNull();
  });

  it('a unified series with the count 0 gets no item', async () => {
    const bed = createPlayerTestBed();
    // An episode is present, so the count alone keeps the item from being set.
    const article = series('p9', 0, {
      apiVersion: 4,
      podcast: { audioCount: 0, audios: [unifiedEpisode('1:00')] },
    });
    const fixture = bed.create(PodcastComponent, { article });
    await settle(fixture);
    expect(fixture.componentInstance.mediaItem()).toBeUndefined();
  });
});
