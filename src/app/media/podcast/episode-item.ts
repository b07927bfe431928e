import { JsonRecord } from '../../core/articles/article-record';
import { BroadcastReference, MediaItem } from '../media-item';
import { mediaItemOf } from '../media-item-builder';
import {
  apiVersionAtLeast,
  broadcastDateOf,
  broadcastDayAndTime,
  durationWords,
} from '../players/meta-line';

/** The series an episode names: `podcasts[0]` (legacy) or `media.podcasts[0]` (unified). */
export interface EpisodeSeries {
  id?: string;
  u?: string;
  h1?: string;
}

/** One entry of a series' `podcast.audios`, in either content form. */
export interface EpisodeRecord extends JsonRecord {
  id?: string;
  apiVersion?: number | string;
  u?: string;
  url?: string;
  h1?: string;
  text?: string;
  filename?: string;
  duration?: string;
  podcasts?: EpisodeSeries[];
  images?: JsonRecord[];
  broadcastreference?: BroadcastReference;
  media?: { urls?: Record<string, string>; duration?: string; podcasts?: EpisodeSeries[] };
}

/** Episode records of a series list are unified from `apiVersion` 2 on. */
export function isUnifiedEpisode(record: unknown): boolean {
  return apiVersionAtLeast(record, 2);
}

function seriesOf(record: EpisodeRecord, unified: boolean): EpisodeSeries | undefined {
  const list = unified ? record.media?.podcasts : record.podcasts;
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null ? first : undefined;
}

/**
 * The podcast item of an episode record. `url` is the audio address: the first of
 * `media.urls` (unified) or what the configuration's template makes of `filename` (legacy).
 * The item shares the record's images and broadcast reference.
 */
export function episodeItem(record: EpisodeRecord, station: string, url?: string): MediaItem {
  const unified = isUnifiedEpisode(record);
  const series = seriesOf(record, unified);
  return mediaItemOf(
    {
      kind: 'podcast',
      unified,
      id: String(record.id ?? ''),
      route: record.u,
      url,
      htmlUrl: record.url,
      title: unified ? record.text : record.h1,
      artist: series?.h1,
      host: series,
      duration: unified ? record.media?.duration : record.duration,
      images: Array.isArray(record.images) ? record.images : undefined,
      broadcastreference: unified ? record.broadcastreference || undefined : undefined,
      usableOnly: true,
    },
    station,
  );
}

/** Meta texts of an episode entry: the broadcast day and time, and the duration in words. */
export interface EpisodeMeta {
  metaDate?: string;
  metaTime?: string;
}

/**
 * With a readable broadcast date: day and time, and the record's own duration text; without
 * one the duration alone (unified: from the item's seconds). An entry without a record has none.
 */
export function episodeMeta(record: EpisodeRecord | undefined, item: MediaItem): EpisodeMeta {
  if (!record) {
    return {};
  }
  const unified = isUnifiedEpisode(record);
  const metaDate = broadcastDayAndTime(broadcastDateOf(record), unified);
  if (unified) {
    return metaDate
      ? { metaDate, metaTime: durationWords(record.media?.duration ?? 0) }
      : { metaTime: durationWords(item.duration) };
  }
  if (metaDate) {
    return { metaDate, metaTime: durationWords(record.duration ?? 0) };
  }
  return record.duration ? { metaTime: durationWords(record.duration) } : {};
}
