/**
 * The record every audio player plays. One record is shared by its builder, the engine's
 * item map, the facades and every published value: nobody copies it. The field names are
 * a stored format (downloaded episodes keep the item as JSON text).
 */
export interface MediaItem {
  /** Key in the engine's item map; two records with the same id are the same item. */
  id: string;
  /** Absolute https URL of the item's own article document; empty only in default items. */
  jsonUrl: string;
  type?: MediaItemType;
  player?: MediaPlayerFamily;
  /** Carried along; ignored when two records are compared. */
  station?: string;
  /** Remote media URL; an item without it cannot be played. */
  url?: string;
  /** File URL of a downloaded episode, played instead of `url` on a device. */
  localUrl?: string;
  title?: string;
  artist?: string;
  /** Cover for the lock screen. */
  imageUrl?: string;
  /** Image records as delivered: classic ones with `u` and variants, unified ones with `urls`. */
  images?: Record<string, unknown>[];
  isUnified?: boolean;
  /** Web page of the item, shared from the player modals. */
  htmlUrl?: string;
  hostJsonId?: string;
  /** Absolute https URL of the host document; used when `jsonUrl` is empty. */
  hostJsonUrl?: string;
  broadcastreference?: BroadcastReference;
  /** Seconds; -1 for streams. */
  position?: number;
  /** Seconds; 0 until known, -1 for streams. */
  duration?: number;
  /** Playback rate factor, 1 by default. */
  speed?: number;
}

/** "stream": live, without position, length or seeking; "audio" and "podcast": on demand. */
export type MediaItemType = 'stream' | 'audio' | 'podcast';

/** "radio", "channel" and "audio-livestream" go with "stream"; "audio" and "podcast" with their own type. */
export type MediaPlayerFamily = 'radio' | 'channel' | 'audio-livestream' | 'audio' | 'podcast';

/** `date`: epoch seconds as text (classic content) or an ISO date-time text (unified content). */
export interface BroadcastReference {
  date: string;
}

export enum AudioPlayerState {
  /** Not playing: the initial state, also after an end. */
  PAUSED = 'PAUSED',
  /** A start was requested and the player buffers (reported on a device only). */
  PREPARING = 'PREPARING',
  PLAY = 'PLAY',
  /** The player reported a code without meaning here. */
  UNKNOWN = '',
}

/** Codes of the media-player plugin's `stateChanged` event; any other code means `AudioPlayerState.UNKNOWN`. */
export enum MediaPlayerStateCode {
  PLAY = 1,
  /** Also reported by the engine when the plugin refuses a start. */
  PAUSED = 2,
  PREPARING = 3,
  /** End of playback: the state becomes "PAUSED" and the end event follows. */
  ENDED = 4,
}

export interface AudioStateEvent {
  state: AudioPlayerState;
  mediaItem: MediaItem;
}

export interface AudioActiveEvent {
  /** Whether the engine's item is of the publisher's kind, whatever its state. */
  isActive: boolean;
  mediaItem: MediaItem;
}

/** Now-playing data of a live stream, passed on as the native player delivers it. */
export interface StreamMetaData {
  title: string;
  interpret: string;
}

export interface StreamMetaDataEvent {
  metaData: StreamMetaData;
  mediaItem: MediaItem;
}

/**
 * The empty item a player of one kind starts with: no id, no URL, nothing to play.
 * Nobody hands it to the engine.
 */
export function defaultMediaItem(type: MediaItemType, player: MediaPlayerFamily): MediaItem {
  return { id: '', jsonUrl: '', type, player, station: '', url: '', title: '', isUnified: false };
}

/** An item belongs to a kind when both its type and its player family match. */
export function isOfKind(
  item: MediaItem | null | undefined,
  type: MediaItemType,
  player: MediaPlayerFamily,
): boolean {
  return item?.type === type && item?.player === player;
}
