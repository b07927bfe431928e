import { ArticleRecord } from '../../core/articles/article-record';
import { isRecord } from '../../core/helpers/values';
import { TeaserCardName } from '../../teasers/teaser-card-registry';

/** The item of a linked article: its record as a teaser, or an outside address. */
export type LinkedItem = Record<string, unknown> & { type?: unknown; u?: unknown; h1?: unknown };

/** The card a linked article's item is drawn with; "audio" plays in the content's audio part. */
export const LINKED_CARDS: Record<string, TeaserCardName | 'audio'> = {
  story: 'TeaserStoryComponent',
  page: 'TeaserStoryComponent',
  mediatip: 'TeaserStoryComponent',
  index: 'TeaserIndexComponent',
  video: 'TeaserVideoComponent',
  videoLivestream: 'TeaserVideoLivestreamComponent',
  audioLivestream: 'TeaserAudioLivestreamComponent',
  podcastAudio: 'TeaserPodcastAudioComponent',
  podcast: 'TeaserPodcastComponent',
  event: 'TeaserEventComponent',
  audio: 'audio',
};

/** Cards that also take the item as their article. */
export const CARDS_WITH_ARTICLE = new Set(['podcastAudio', 'podcast', 'event']);

function copy(item: LinkedItem, media: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of keys) {
    if (key in media) {
      item[key] = media[key];
    }
  }
}

/** The linked article as the card's teaser: its media fields copied up from `mediaContent`. */
export function teaserItemOf(article: ArticleRecord): LinkedItem {
  const item: LinkedItem = { ...(article as unknown as LinkedItem) };
  const media = isRecord(article.mediaContent) ? article.mediaContent : undefined;
  if (!media) {
    return item;
  }
  switch (article.type) {
    case 'audio':
      if ('podcasts' in media) {
        item.type = 'podcastAudio';
        copy(item, media, ['filename', 'duration', 'formats', 'podcasts']);
      } else {
        copy(item, media, ['filename', 'duration', 'formats']);
      }
      break;
    case 'audioLivestream':
      if ('aac' in media) {
        item['m3u'] = media['aac'];
      }
      break;
    case 'videoLivestream':
      copy(item, media, ['http_dash', 'http_hls', 'streamid', 'imagestream']);
      break;
    case 'video':
      copy(item, media, ['filename', 'duration', 'formats']);
      break;
  }
  return item;
}
