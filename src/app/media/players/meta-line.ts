import { Helper } from '../../core/helpers/helper';

/**
 * The meta lines of the player modals and the episode entries: broadcast date and clock time
 * in the form of the record's content API, and the duration in words. A date that cannot be
 * read is left out, and a length that is no number counts as nothing, so that no line ever
 * reads "NaN" or "Invalid Date".
 */

/** `apiVersion` as the documents give it: a number, or a number written as text. */
export function apiVersionAtLeast(record: unknown, from: number): boolean {
  const version = (record as { apiVersion?: unknown } | null | undefined)?.apiVersion;
  if (typeof version !== 'number' && typeof version !== 'string') {
    return false;
  }
  return version !== '' && Number(version) >= from;
}

/** The record's broadcast date as delivered, when its broadcast reference has a "date". */
export function broadcastDateOf(record: unknown): unknown {
  const reference = (record as { broadcastreference?: unknown } | null | undefined)
    ?.broadcastreference;
  if (typeof reference !== 'object' || reference === null || !('date' in reference)) {
    return undefined;
  }
  return (reference as { date?: unknown }).date;
}

/** A length in seconds that can be shown: anything but a finite number of 0 or more is 0. */
export function durationSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** "5 Min", "59 Sec" or nothing, for seconds or for a text of colon-separated numbers. */
export function durationWords(value: unknown): string {
  return Helper.timeToDurationString(typeof value === 'string' ? value : durationSeconds(value));
}

/** Epoch seconds of a legacy date (seconds as text or number); nothing when unreadable. */
function epochSeconds(date: unknown): number | undefined {
  if (typeof date !== 'number' && (typeof date !== 'string' || date.trim() === '')) {
    return undefined;
  }
  const seconds = Number(date);
  return Number.isFinite(seconds) && Helper.getDateFormatted(seconds, '.') ? seconds : undefined;
}

/** Day of a unified (ISO) or legacy (epoch seconds) date: "03.05.2024"; nothing when unreadable. */
export function broadcastDay(date: unknown, unified: boolean): string | undefined {
  if (unified) {
    return (typeof date === 'string' && Helper.formatUnifiedDate(date)) || undefined;
  }
  const seconds = epochSeconds(date);
  return seconds === undefined ? undefined : Helper.getDateFormatted(seconds, '.');
}

/**
 * Day and clock time: unified "03.05.2024, 9:05 Uhr", legacy "03.05.2024 - 09:05 Uhr" (the
 * clock in Europe/Berlin); nothing when the date cannot be read.
 */
export function broadcastDayAndTime(date: unknown, unified: boolean): string | undefined {
  const day = broadcastDay(date, unified);
  if (!day) {
    return undefined;
  }
  if (unified) {
    return day + ', ' + Helper.formatUnifiedTime(date as string) + ' Uhr';
  }
  return day + ' - ' + Helper.getTimeFormatted(epochSeconds(date) as number) + ' Uhr';
}

/** The audio player modal: day, clock time and duration, or the duration alone. */
export function audioModalMeta(article: unknown, unified: boolean, seconds: unknown): string {
  const date = broadcastDayAndTime(broadcastDateOf(article), unified);
  const words = durationWords(seconds);
  return date ? date + ' - ' + words : words;
}

/** The podcast player modal: the day and the duration, or the duration alone. */
export function podcastModalMeta(article: unknown, unified: boolean, seconds: unknown): string {
  const day = broadcastDay(broadcastDateOf(article), unified);
  const words = durationWords(seconds);
  return day ? day + ' - ' + words : words;
}
