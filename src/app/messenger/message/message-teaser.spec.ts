/*
 * Checks how a linked article's record becomes the item of its card: which media fields are copied
 * up for a type, when an audio changes its type, and that the record passed in stays unchanged.
 */
import { ArticleRecord } from '../../core/articles/article-record';
import { teaserItemOf } from './message-teaser';

const article = (fields: Record<string, unknown>) =>
  ({ id: 'a', h1: 'Titel', ...fields }) as unknown as ArticleRecord;

describe('teaserItemOf', () => {
  // One media object carries the fields of several types at once, so a case shows which of them
  // its type picks.
  const media = {
    podcasts: [{ id: 'p' }],
    filename: 'a.mp3',
    duration: 60,
    formats: { mp3: 'a.mp3' },
    aac: 'https://s.test/live.aac',
    http_dash: 'd.mpd',
    http_hls: 'h.m3u8',
    streamid: 's1',
    imagestream: 'i.jpg',
  };

  it.each([
    [
      'an audio with podcasts: a podcast episode',
      article({ type: 'audio', mediaContent: media }),
      { type: 'podcastAudio', filename: 'a.mp3', duration: 60, podcasts: [{ id: 'p' }] },
    ],
    [
      'an audio without podcasts stays audio',
      article({ type: 'audio', mediaContent: { filename: 'b.mp3', duration: 5 } }),
      { type: 'audio', filename: 'b.mp3', duration: 5 },
    ],
    [
      'an audio livestream takes its m3u from the aac',
      article({ type: 'audioLivestream', mediaContent: media }),
      { type: 'audioLivestream', m3u: 'https://s.test/live.aac' },
    ],
    [
      'a video livestream takes its stream fields',
      article({ type: 'videoLivestream', mediaContent: media }),
      { http_dash: 'd.mpd', http_hls: 'h.m3u8', streamid: 's1', imagestream: 'i.jpg' },
    ],
    [
      'a video takes its file fields',
      article({ type: 'video', mediaContent: media }),
      { type: 'video', filename: 'a.mp3', duration: 60, formats: { mp3: 'a.mp3' } },
    ],
    [
      'any other type stays the record',
      article({ type: 'story', mediaContent: media }),
      { type: 'story', h1: 'Titel' },
    ],
  ])('%s', (_, record, expected) => {
    // Only the listed fields are compared, so a field copied up by mistake passes here; the story
    // case at the end looks for that with its own check.
    expect(teaserItemOf(record)).toMatchObject(expected);
  });

  it('leaves the stored record as it is', () => {
    const record = article({ type: 'audio', mediaContent: media });
    // The result is dropped on purpose: the item is a shallow copy, and setting "type" and
    // "podcasts" on it must not reach the record, which others may still hold.
    teaserItemOf(record);
    expect(record.type).toBe('audio');
    expect((record as unknown as Record<string, unknown>)['podcasts']).toBeUndefined();
  });

  it('a story copies nothing up', () => {
    expect(teaserItemOf(article({ type: 'story', mediaContent: media }))).not.toHaveProperty(
      'filename',
    );
  });
});
