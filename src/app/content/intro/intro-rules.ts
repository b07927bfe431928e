import { ArticleRecord, JsonRecord } from '../../core/articles/article-record';
import { isSet } from '../../core/helpers/values';

/** The top-media components, by what the first `topMedia` entry holds. */
export type TopMediaKind = 'audio' | 'podcast' | 'image' | 'video' | 'videoLivestream';

function record(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** The article's top medium: the first entry of `topMedia`, when there is one. */
export function firstTopMedia(article: ArticleRecord | null | undefined): JsonRecord | undefined {
  const list: unknown = article?.topMedia;
  return Array.isArray(list) ? record(list[0]) : undefined;
}

/** An episode: a legacy `mediaContent.podcasts` (any list, an empty one too) or unified podcasts. */
export function isPodcastTopMedia(entry: JsonRecord | null | undefined): boolean {
  if (isSet(record(entry?.['mediaContent'])?.['podcasts'])) {
    return true;
  }
  const podcasts = record(entry?.['media'])?.['podcasts'];
  return Array.isArray(podcasts) && podcasts.length > 0;
}

/** Which top-media component shows the entry; nothing for a type without one. */
export function topMediaKind(entry: JsonRecord | null | undefined): TopMediaKind | undefined {
  switch (entry?.['type']) {
    case 'audio':
      return isPodcastTopMedia(entry) ? 'podcast' : 'audio';
    case 'image':
      return 'image';
    case 'video':
      return 'video';
    case 'videoLivestream':
      return 'videoLivestream';
    default:
      return undefined;
  }
}

const VIDEO_CLASS_TYPES = ['topmediavideo', 'video'];
const IMAGE_CLASS_TYPES = ['topmediaimage', 'image', 'audio'];

/** The classes of the intro's root block, joined by blanks. */
export function getTopMediaClasses(entry: JsonRecord | null | undefined, poster: unknown): string {
  const classes: string[] = [];
  if (entry) {
    classes.push('has-topmedia');
    const type = entry['type'];
    if (typeof type === 'string' && VIDEO_CLASS_TYPES.includes(type)) {
      classes.push('has-topmedia-video');
    }
    if (typeof type === 'string' && IMAGE_CLASS_TYPES.includes(type)) {
      classes.push('has-topmedia-image');
    }
  } else {
    classes.push('no-topmedia');
  }
  if (!Array.isArray(poster) || poster.length === 0) {
    classes.push('no-poster');
  }
  return classes.join(' ');
}

/** From here on a publication time is in milliseconds: no date in seconds comes near it. */
export const MILLISECONDS_FROM = 1e11;

/**
 * The publication time in epoch seconds, told from milliseconds by its size, whatever form
 * the article or its poster has; nothing for a time of 0 (one the document lacked).
 */
export function introSeconds(t: unknown): number | undefined {
  const value = typeof t === 'number' ? t : typeof t === 'string' ? Number(t) : NaN;
  if (!Number.isFinite(value) || value <= 0) {
    return undefined;
  }
  return value >= MILLISECONDS_FROM ? value / 1000 : value;
}

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/** " dd.MM.yyyy  HH:mm Uhr " in the device's local time (two no-break spaces); '' without a time. */
export function introDateLine(seconds: number | undefined): string {
  if (seconds === undefined) {
    return '';
  }
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  const day = [pad2(date.getDate()), pad2(date.getMonth() + 1), date.getFullYear()].join('.');
  const time = pad2(date.getHours()) + ':' + pad2(date.getMinutes());
  return ' ' + day + '\u00a0\u00a0' + time + ' Uhr ';
}

/** The article names an author. */
export function hasAuthor(article: ArticleRecord | null | undefined): boolean {
  const author: unknown = article?.author;
  return typeof author === 'string' && author !== '';
}

/** The stored person entry has a length and a name, as the person line asks. */
export function hasPersons(article: ArticleRecord | null | undefined): boolean {
  const persons = article?.persons as { length?: unknown; h1?: unknown } | null | undefined;
  return !!persons && !!persons.length && typeof persons.h1 === 'string' && persons.h1 !== '';
}
