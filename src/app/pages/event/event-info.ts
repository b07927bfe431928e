import { Helper } from '../../core/helpers/helper';
import { safeExternalUrl } from '../../core/helpers/helper-routes';
import { readEventDate } from '../../core/helpers/station-time';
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

/** A date value of an event: see `readEventDate`. */
export const eventDate = readEventDate;

export { mediumDate, shortTime } from '../../core/helpers/station-time';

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
