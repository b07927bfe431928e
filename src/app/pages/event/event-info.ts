import { Helper } from '../../core/helpers/helper';
import { safeExternalUrl } from '../../core/helpers/helper-routes';
import { isRecord, textOf } from '../../core/helpers/values';
import type { EventInfo as EventPartInfo } from '../../content/event/content-event.component';

/** The event record of event articles and of the concert calendar's teasers. */
export interface EventInfo extends EventPartInfo {
  timestamp?: unknown;
  /** The ticket shop as an in-app route; the router opens the web address of its last segment. */
  ticketUrl?: unknown;
  downloadProgram?: { link?: unknown } | null;
}

export function eventOf(record: unknown): EventInfo | undefined {
  const event = isRecord(record) ? record['event'] : undefined;
  return isRecord(event) ? (event as EventInfo) : undefined;
}

/** An event without a list of dates has none. */
export function eventDates(event: EventInfo | undefined): unknown[] {
  return Array.isArray(event?.dates) ? event.dates : [];
}

/**
 * A date value as a date: unified values are date-time texts (without an offset they are local
 * time), older ones seconds since 1970. Nothing for what cannot be read.
 */
export function eventDate(value: unknown, unified: boolean): Date | undefined {
  let date: Date;
  if (unified) {
    if (typeof value !== 'string' && typeof value !== 'number') {
      return undefined;
    }
    date = new Date(value);
  } else {
    const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof seconds !== 'number') {
      return undefined;
    }
    date = new Date(seconds * 1000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const MEDIUM_DATE = new Intl.DateTimeFormat('de-DE', {
  dateStyle: 'medium',
  timeZone: 'Europe/Berlin',
});
const SHORT_TIME = new Intl.DateTimeFormat('de-DE', {
  timeStyle: 'short',
  timeZone: 'Europe/Berlin',
});

export function mediumDate(date: Date | undefined): string {
  return date ? MEDIUM_DATE.format(date) : '';
}

export function shortTime(date: Date | undefined): string {
  return date ? SHORT_TIME.format(date) : '';
}

/**
 * The address of a calendar entry: one without the web's scheme name gets the secure scheme in
 * front; what is then no https address (http is upgraded) is refused.
 */
export function calendarAddress(link: unknown): string | undefined {
  const text = textOf(link).trim();
  if (text === '') {
    return undefined;
  }
  return safeExternalUrl(text.includes('http') ? text : 'https://' + text) ?? undefined;
}

/** A scheme of its own in front ("file:", "javascript:" …), not a port. */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/**
 * The programme booklet made absolute, and only when it is then an https address: a link of
 * another scheme is refused before the site's base could be put in front of it.
 */
export function programAddress(link: unknown): string | undefined {
  const text = textOf(link).trim();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (text === '' || (scheme !== undefined && scheme !== 'http' && scheme !== 'https')) {
    return undefined;
  }
  return safeExternalUrl(Helper.parseUrl(text)) ?? undefined;
}
