import type { ImageRecord } from '../core/helpers/helper';

/** One broadcast of the on-air show: legacy epoch seconds, unified ISO date-time texts. */
export interface LiveShowBroadcastDate {
  start?: number | string;
  end?: number | string;
  /** The broadcast's name; may carry markup. */
  sendername?: string;
}

/** The show on air as the server describes it; other fields ride along untouched. */
export interface LiveShowOnAir {
  h1?: string;
  h3?: string;
  images?: ImageRecord[];
  broadcastdates?: LiveShowBroadcastDate[];
  [key: string]: unknown;
}

export interface LiveShowDocument {
  error?: unknown;
  onair?: LiveShowOnAir;
  [key: string]: unknown;
}

/** The on-air show as the radio screens show it. */
export interface LiveShow {
  title: string;
  /** Start of the current broadcast as clock text; absent when unknown. */
  planin_time?: string;
  planout_time?: string;
  onair: LiveShowOnAir;
}

/** Shown until the first show document arrives. */
export function initialShow(): LiveShow {
  return {
    title: '',
    planin_time: '',
    planout_time: '',
    onair: { h1: '', h3: '', images: [], broadcastdates: [] },
  };
}

export type SongRole =
  'COMPOSER' | 'PERFORMER' | 'SOLOIST' | 'ORCHESTRA' | 'ENSEMBLE' | 'CONDUCTOR';

export interface SongPerson {
  role: SongRole | string;
  name: string;
}

/** One played title. Times are epoch seconds; a `starttime` of 0 means no start is known. */
export interface Song {
  title: string;
  artist: string;
  /** Unified: the cover URL; legacy: the image id for the cover template. */
  cover: string;
  /** Legacy: the start that the lists show. */
  time: number;
  starttime: number;
  endtime: number;
  persons: SongPerson[];
  album_name?: string;
  ean_number?: string;
  order_number?: string;
  composers?: SongPerson[];
  performers?: SongPerson[];
  soloists?: SongPerson[];
  orchestras?: SongPerson[];
  ensembles?: SongPerson[];
  conductors?: SongPerson[];
}

/** The live list and the list of one day; newest title first. */
export interface PlayedTitlesDocument {
  /** Unified entries; when present, `content` is not read. */
  playlist?: Song[];
  /** Legacy entries. */
  content?: Song[];
  last_modified?: number | string;
  error?: unknown;
  [key: string]: unknown;
}

export function initialSong(): Song {
  return { title: '', artist: '', cover: '', time: 0, starttime: 0, endtime: 0, persons: [] };
}

/** The entries of a played-titles document: `playlist` when it has one, else `content`. */
export function songsOf(doc: PlayedTitlesDocument | null | undefined): Song[] | undefined {
  if (Array.isArray(doc?.playlist)) {
    return doc.playlist;
  }
  return Array.isArray(doc?.content) ? doc.content : undefined;
}

export interface EpgBroadcastDate {
  start?: number | string;
  end?: number | string;
}

/** One programme of the guide. */
export interface EpgProgram {
  id: string;
  h1?: string;
  images?: ImageRecord[];
  broadcastdates?: EpgBroadcastDate[];
  [key: string]: unknown;
}

export interface EpgDayDocument {
  programs?: EpgProgram[];
  [key: string]: unknown;
}

/** A server's `error` field refuses a document unless it is absent or empty. */
export function hasError(doc: { error?: unknown }): boolean {
  const error = doc.error;
  if (error === undefined || error === null || error === '' || error === false) {
    return false;
  }
  return !(typeof error === 'object' && Object.keys(error).length === 0);
}
