import { Injectable, inject } from '@angular/core';
import { JsonRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper, IMAGE_VARIANT, ImageRecord } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import {
  BroadcastReference,
  MediaItem,
  MediaItemType,
  MediaPlayerFamily,
} from '../../media/media-item';
import { ContentItem } from '../content-item';
import { isUnifiedVersion } from '../../core/helpers/values';

/** The three kinds of content audio. */
export type AudioKind = 'audio' | 'podcast' | 'stream';

/**
 * Who builds the item: a content part, which reads its fields straight from the item, or the
 * top media of an audio article, whose legacy episode keeps them under `mediaContent`.
 */
export type AudioPlace = 'part' | 'topmedia';

export interface AudioSource {
  item: ContentItem;
  kind: AudioKind;
  place: AudioPlace;
  /** A part tests the item's own `apiVersion`, the top media the article's. */
  unified: boolean;
}

const PLAYER: Record<AudioKind, MediaPlayerFamily> = {
  audio: 'audio',
  podcast: 'podcast',
  stream: 'audio-livestream',
};

const TYPE: Record<AudioKind, MediaItemType> = {
  audio: 'audio',
  podcast: 'podcast',
  stream: 'stream',
};

function record(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter((entry): entry is JsonRecord => !!record(entry)) : [];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A copy, so that what the engine and the players do with the item never reaches the document. */
function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** "H:M:S" in seconds; 0 when there is none. */
function hourSeconds(duration: unknown): number {
  const value = text(duration);
  return (value && Helper.hourStringToSeconds(value)) || 0;
}

/** "M:S" in seconds; 0 when there is none. */
function minuteSeconds(duration: unknown): number {
  return Helper.minuteStringToSeconds(text(duration)) || 0;
}

/** The part tests the item's own version. */
export function isUnifiedItem(item: ContentItem | null | undefined): boolean {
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
  return text(legacyHolder(source)['filename']) ?? '';
}

/** A stream's address, which is in the item itself in both forms. */
export function streamUrl(item: ContentItem, unified: boolean): string | undefined {
  if (!unified) {
    return text(item['m3u']);
  }
  const channel = record(record(item.media)?.['livestreamChannel']);
  return text(record(channel?.['urls'])?.['ice']);
}

/** The series an episode belongs to, as each place reads it. */
function seriesOf(source: AudioSource): JsonRecord | undefined {
  const { item, place, unified } = source;
  if (unified) {
    return records(record(item.media)?.['podcasts'])[0];
  }
  return records((place === 'topmedia' ? legacyHolder(source) : item)['podcasts'])[0];
}

function coverUrl(images: JsonRecord[], unified: boolean): string | undefined {
  const first = images[0] as ImageRecord | undefined;
  if (!first) {
    return undefined;
  }
  if (unified) {
    return (
      Helper.getUnifiedImageUrlByVariant(first, { variant: IMAGE_VARIANT.QUADRAT_M_PLUS }) ??
      undefined
    );
  }
  return text(first.u);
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
  const images = records(item.images);
  const mediaItem: MediaItem = {
    id: text(item.id) ?? '',
    jsonUrl: Helper.getJsonUrl(text(item.u)),
    type: TYPE[kind],
    player: PLAYER[kind],
    station,
    url,
    htmlUrl: text(item.url),
    title: titleOf(source, channel),
    artist: artistOf(source, series),
    hostJsonId: kind === 'podcast' ? text(series?.['id']) : text(item.id),
    hostJsonUrl:
      kind === 'podcast'
        ? series
          ? Helper.getJsonUrl(text(series['u']))
          : undefined
        : Helper.getJsonUrl(text(item.u)),
    imageUrl: coverUrl(images, unified),
    images: images.length > 0 ? copy(images) : undefined,
    broadcastreference: copy(record(item['broadcastreference'])) as BroadcastReference | undefined,
    isUnified: unified,
  };
  if (kind !== 'stream') {
    mediaItem.position = 0;
    mediaItem.duration = unified
      ? hourSeconds(media?.['duration'])
      : minuteSeconds(legacyHolder(source)['duration']);
  }
  if (kind === 'podcast' && place === 'topmedia') {
    if (unified) {
      delete mediaItem.broadcastreference;
    } else {
      // the legacy episode shows its series' cover on the lock screen
      const seriesImages = records(series?.['images']);
      mediaItem.imageUrl = coverUrl(seriesImages, false);
      mediaItem.images = Array.isArray(series?.['images']) ? copy(seriesImages) : undefined;
    }
  }
  return withoutUnset(mediaItem);
}

function titleOf(source: AudioSource, channel: JsonRecord | undefined): string | undefined {
  const { item, kind, place, unified } = source;
  if (kind === 'stream') {
    return unified ? text(channel?.['title']) : text(item.h1);
  }
  // the content audio part names its clip by the headline in both forms
  if (kind === 'audio' && place === 'part') {
    return text(item.h1);
  }
  return unified ? text(item.text) : text(item.h1);
}

function artistOf(source: AudioSource, series: JsonRecord | undefined): string | undefined {
  const { item, kind, place, unified } = source;
  if (kind !== 'podcast') {
    return text(item['author']);
  }
  if (place === 'topmedia' && unified) {
    // the unified top medium names the series in its own list
    return text(records(item.podcasts)[0]?.['h1']);
  }
  return text(series?.['h1']);
}

/** Unset fields stay out of the record, as the engine and the stored downloads expect. */
function withoutUnset(item: MediaItem): MediaItem {
  for (const key of Object.keys(item) as (keyof MediaItem)[]) {
    if (item[key] === undefined) {
      delete item[key];
    }
  }
  return item;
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
