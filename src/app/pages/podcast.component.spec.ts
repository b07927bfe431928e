import { describe, expect, it } from 'vitest';
import { createPlayerTestBed, series, settle } from '../media/testing/player-fakes';
import { PodcastComponent } from './podcast.component';

describe('PodcastComponent', () => {
  it('lists a legacy series for its first episode, the series being this article', async () => {
    const bed = createPlayerTestBed();
    const article = series('p1', 3);
    const fixture = bed.create(PodcastComponent, { article });
    await settle(fixture);
    expect(fixture.componentInstance.mediaItem).toMatchObject({
      id: 'p1-e1',
      artist: 'Serie p1',
      hostJsonId: 'p1',
      hostJsonUrl: 'https://kiv.test/p1-app.json',
      url: 'https://cdn.test/audio/kiv-20240503-e1.mp3',
      isUnified: false,
    });
    const list = (fixture.nativeElement as HTMLElement).querySelector('kiv-podcast-player');
    expect(list).not.toBeNull();
    expect(bed.articles.getArticleView).toHaveBeenCalledWith({
      id: 'p1',
      url: 'https://kiv.test/p1-app.json',
    });
  });

  it.each([
    ['a unified series without a count', { apiVersion: 4, podcast: { audios: [{ id: 'e' }] } }],
    ['a series without episodes', { podcast: { audios: [] } }],
  ])('shows no list for %s', async (_case, fields) => {
    const bed = createPlayerTestBed();
    const fixture = bed.create(PodcastComponent, { article: series('p2', 0, fields) });
    await settle(fixture);
    expect(fixture.componentInstance.mediaItem).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('kiv-podcast-player')).toBeNull();
  });
});
