import { JsonRecord } from '../core/articles/article-record';
import { Helper, IMAGE_VARIANT, ImageRecord } from '../core/helpers/helper';
import { nonEmptyString, optionalString } from '../core/helpers/values';
import { firstImageOf } from '../core/helpers/helper-images';
import { BroadcastReference, MediaItem, MediaItemType, MediaPlayerFamily } from './media-item';
import { durationSeconds } from './players/meta-line';

/** The three kinds of audio a document hands to the players. */
export type AudioKind = 'audio' | 'podcast' | 'stream';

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

/**
 * The members a media item is made of, picked by the caller from its own record form. Text
 * members come as written and are read here; lists and references go into the item as given,
 * so a caller that must not share them with its document hands in copies.
 */
export interface MediaItemFields {
  kind: AudioKind;
  unified: boolean;
  id: string;
  /** In-app route of the item's own document. */
  route: unknown;
  /** The audio address, already resolved. */
  url: string | undefined;
  htmlUrl: unknown;
  title: unknown;
  artist: unknown;
  /** The document the item belongs to (an episode's series, else the item's own); none when unknown. */
  host: { id?: unknown; u?: unknown } | undefined;
  /** "H:M:S" in the unified form, "M:S" in the legacy one; a stream has no length. */
  duration?: unknown;
  /** The first one is the cover. */
  images: JsonRecord[] | undefined;
  broadcastreference: BroadcastReference | undefined;
  /**
   * The series lists take only usable values: an empty text and a length that is no positive
   * number count as missing. Otherwise texts and lengths are kept as written.
   */
  usableOnly?: boolean;
}

/** The length in seconds; 0 when there is none or it cannot be read. */
function secondsOf(fields: MediaItemFields): number {
  const value = optionalString(fields.duration);
  const seconds =
    (value &&
      (fields.unified ? Helper.hourStringToSeconds(value) : Helper.minuteStringToSeconds(value))) ||
    0;
  return fields.usableOnly ? durationSeconds(seconds) : seconds;
}

function coverOf(images: JsonRecord[] | undefined, unified: boolean): unknown {
  const first = firstImageOf<ImageRecord>(images);
  if (!first) {
    return undefined;
  }
  return unified
    ? Helper.getUnifiedImageUrlByVariant(first, { variant: IMAGE_VARIANT.QUADRAT_M_PLUS })
    : first.u;
}

/**
 * The media item of an audio, podcast episode or livestream. Unset fields stay out of the
 * record, as the engine and the stored downloads expect; a stream has no position or length.
 */
export function mediaItemOf(fields: MediaItemFields, station: string): MediaItem {
  const { kind, unified, host } = fields;
  const read = fields.usableOnly ? nonEmptyString : optionalString;
  const item: MediaItem = {
    id: fields.id,
    jsonUrl: Helper.getJsonUrl(optionalString(fields.route)),
    type: TYPE[kind],
    player: PLAYER[kind],
    station,
    url: fields.url,
    htmlUrl: read(fields.htmlUrl),
    title: read(fields.title),
    artist: read(fields.artist),
    hostJsonId: read(host?.id),
    hostJsonUrl: host ? read(Helper.getJsonUrl(optionalString(host.u))) : undefined,
    imageUrl: read(coverOf(fields.images, unified)),
    images: fields.images,
    broadcastreference: fields.broadcastreference,
    isUnified: unified,
  };
  if (kind !== 'stream') {
    item.position = 0;
    item.duration = secondsOf(fields);
  }
  for (const key of Object.keys(item) as (keyof MediaItem)[]) {
    if (item[key] === undefined) {
      delete item[key];
    }
  }
  return item;
}
