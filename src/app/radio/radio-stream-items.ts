import { Helper, IMAGE_VARIANT } from '../core/helpers/helper';
import { MediaItem } from '../media/media-item';
import { LivestreamChannel, LivestreamEntry, RadioStation } from './radio-types';

/**
 * The radio item of a legacy stream entry for the audio engine. `station` is the edition's
 * station key, which the engine's radio items carry.
 */
export function entryRadioItem(entry: LivestreamEntry, station: string): MediaItem {
  const cover = Array.isArray(entry.images) ? entry.images[0]?.u : undefined;
  return {
    ...radioItem(station, entry.id, entry.u, entry.m3u, entry.url, entry.h1, entry.id, cover),
    artist: '',
    images: entry.images as MediaItem['images'],
  };
}

/** The radio item of a unified channel; nothing without a station record or without its route. */
export function channelRadioItem(
  channel: LivestreamChannel,
  radio: RadioStation | undefined,
  station: string,
): MediaItem | undefined {
  if (!radio?.u) {
    return undefined;
  }
  const image = Array.isArray(radio.images) ? radio.images[0] : undefined;
  const cover = image
    ? Helper.getUnifiedImageUrlByVariant(image, { variant: IMAGE_VARIANT.QUADRAT_M_PLUS })
    : undefined;
  return {
    ...radioItem(
      station,
      channel.id,
      radio.u,
      channel.urls?.ice,
      radio.url,
      radio.h1,
      radio.id,
      cover,
    ),
    images: radio.images as MediaItem['images'],
  };
}

/** What both forms of radio item share; the document address comes from the in-app route. */
function radioItem(
  station: string,
  id: string,
  route: string | undefined,
  url: string | undefined,
  htmlUrl: string | undefined,
  title: string | undefined,
  hostJsonId: string | undefined,
  cover: string | null | undefined,
): MediaItem {
  const jsonUrl = Helper.getJsonUrl(route);
  const item: MediaItem = {
    id,
    jsonUrl,
    type: 'stream',
    player: 'radio',
    station,
    url,
    htmlUrl,
    title,
    hostJsonId,
    hostJsonUrl: jsonUrl,
  };
  if (cover) {
    item.imageUrl = cover;
  }
  return item;
}
