import { Injectable, inject } from '@angular/core';
import { JsonRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { isRecord, isUnifiedVersion, optionalString } from '../core/helpers/values';
import { BroadcastReference, MediaItem } from './media-item';
import { AudioKind, mediaItemOf } from './media-item-builder';

/** A content part or a teaser of the audio family, as the content system publishes it. */
export interface AudioRecord extends JsonRecord {
  apiVersion?: number | unknown;
  id?: string | unknown;
  u?: string | unknown;
  url?: string | unknown;
  h1?: string | unknown;
  text?: unknown;
  images?: unknown;
  podcasts?: unknown;
  media?: unknown;
}

export type { AudioKind };

/**
 * Who builds the item: a content part, which reads its fields straight from the item, or the
 * top media of an audio article, whose legacy episode keeps them under `mediaContent`.
 */
export type AudioPlace = 'part' | 'topmedia' | 'teaser';

export interface AudioSource {
  item: AudioRecord;
  kind: AudioKind;
  place: AudioPlace;
  /** A part tests the item's own `apiVersion`, the top media the article's. */
  unified: boolean;
}

function record(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A copy, so that what the engine and the players do with the item never reaches the document. */
function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** The part tests the item's own version. */
export function isUnifiedItem(item: AudioRecord | null | undefined): boolean {
  return isUnifiedVersion(Number(item?.apiVersion));
}

/** The legacy episode of a top medium keeps its file, length and series under `mediaContent`. */
function legacyHolder(source: AudioSource): JsonRecord {
  const { item, kind, place } = source;
  return (kind === 'podcast' && place === 'topmedia' && record(item['mediaContent'])) || item;
}

/** The legacy audio and podcast items wait for the address template of the configuration. */
export function needsAddressTemplate(source: AudioSource): boolean {
  return !source.unified && source.kind !== 'stream';
}

/** The legacy file name that the template turns into the address. */
export function legacyFilename(source: AudioSource): string {
  return optionalString(legacyHolder(source)['filename']) ?? '';
}

/** A stream's address, which is in the item itself in both forms. */
export function streamUrl(item: AudioRecord, unified: boolean): string | undefined {
  if (!unified) {
    return optionalString(item['m3u']);
  }
  const channel = record(record(item.media)?.['livestreamChannel']);
  return optionalString(record(channel?.['urls'])?.['ice']);
}

/** The series an episode belongs to, as each place reads it. */
function seriesOf(source: AudioSource): JsonRecord | undefined {
  const { item, place, unified } = source;
  if (unified) {
    return records(record(item.media)?.['podcasts'])[0];
  }
  return records((place === 'topmedia' ? legacyHolder(source) : item)['podcasts'])[0];
}

/**
 * The media item of a content audio, podcast episode or livestream, or nothing when the item
 * lacks what the kind needs (a unified stream without its channel, a top-media episode without
 * its series). `url` is the address already resolved. The item itself is only read.
 */
export function buildMediaItem(
  source: AudioSource,
  station: string,
  url: string | undefined,
): MediaItem | undefined {
  const { item, kind, place, unified } = source;
  const media = record(item.media);
  const channel = record(media?.['livestreamChannel']);
  if (kind === 'stream' && unified && !record(channel?.['urls'])) {
    return undefined;
  }
  const series = kind === 'podcast' ? seriesOf(source) : undefined;
  if (kind === 'podcast' && place === 'topmedia' && !series) {
    return undefined;
  }
  return mediaItemOf(
    {
      kind,
      unified,
      id: optionalString(item.id) ?? '',
      route: item.u,
      url,
      htmlUrl: item.url,
      title: titleOf(source, channel),
      artist: artistOf(source, series),
      host: kind === 'podcast' ? series : item,
      duration: unified ? media?.['duration'] : legacyHolder(source)['duration'],
      images: imagesOf(source, series),
      broadcastreference:
        kind === 'podcast' && place === 'topmedia' && unified
          ? undefined
          : (copy(record(item['broadcastreference'])) as BroadcastReference | undefined),
    },
    station,
  );
}

function imagesOf(source: AudioSource, series: JsonRecord | undefined): JsonRecord[] | undefined {
  const { item, kind, place, unified } = source;
  if (kind === 'podcast' && place === 'topmedia' && !unified) {
    // the legacy episode shows its series' cover on the lock screen
    return Array.isArray(series?.['images']) ? copy(records(series['images'])) : undefined;
  }
  const images = records(item.images);
  return images.length > 0 ? copy(images) : undefined;
}

function titleOf(source: AudioSource, channel: JsonRecord | undefined): unknown {
  const { item, kind, place, unified } = source;
  if (kind === 'stream') {
    return unified ? channel?.['title'] : item.h1;
  }
  // the content audio part names its clip by the headline in both forms
  if (kind === 'audio' && place === 'part') {
    return item.h1;
  }
  return unified ? item.text : item.h1;
}

function artistOf(source: AudioSource, series: JsonRecord | undefined): unknown {
  const { item, kind, place, unified } = source;
  if (kind !== 'podcast') {
    return item['author'];
  }
  if (place === 'topmedia' && unified) {
    // the unified top medium names the series in its own list
    return records(item.podcasts)[0]?.['h1'];
  }
  return series?.['h1'];
}

/** Builds the media items of the content audio family, resolving legacy addresses first. */
@Injectable({ providedIn: 'root' })
export class MediaItemBuilderService {
  readonly TAG = 'MediaItemBuilderService';
  debug = false;

  private readonly articles = inject(ArticleService);
  private readonly station = inject(ENVIRONMENT).config.station;

  /**
   * Hands the media item to `apply` at once when its address is at hand; a legacy audio or
   * episode only once the configuration's template has given the address (it may wait long).
   * Nothing is handed on when the item cannot be built. Settles after `apply` has run.
   */
  build(source: AudioSource, apply: (item: MediaItem) => void): Promise<void> {
    if (!needsAddressTemplate(source)) {
      const url =
        source.kind === 'stream'
          ? streamUrl(source.item, source.unified)
          : this.articles.getUnifiedAudioUrl(source.item);
      const item = buildMediaItem(source, this.station, url);
      if (item) {
        apply(item);
      }
      return Promise.resolve();
    }
    return this.articles
      .getAudioUrl(legacyFilename(source))
      .catch((error: unknown) => {
        log(this, 'no address', error);
        return undefined;
      })
      .then((url) => {
        const item = buildMediaItem(source, this.station, url);
        if (item) {
          apply(item);
        }
      });
  }
}
