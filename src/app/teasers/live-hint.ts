import { STATION_ZONE, stationClock } from '../core/helpers/station-time';

const DAY_MS = 86_400_000;

/** When a live video goes on air, as the live cards and parts show it. */
export interface LiveStartHint {
  /** No start ahead: the stream counts as on air. */
  isLive: boolean;
  /** The start hint is shown. */
  showHint: boolean;
  /** "heute 9:05 Uhr", "morgen 23:00 Uhr", "am … Uhr"; '' while live. */
  liveText: string;
}

function pad2(value: number): number | string {
  return value < 10 ? '0' + value : value;
}

/** An ISO date-time that names no offset of its own. */
const NO_OFFSET = /T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

/**
 * The start in ms: a number or a text of digits alone is whole epoch seconds (the older
 * documents), any other text an ISO date-time (the unified ones), in UTC when it names no
 * offset; NaN when it is neither.
 */
function startMs(date: unknown): number {
  if (typeof date === 'number') {
    return Number.isFinite(date) ? Math.trunc(date) * 1000 : NaN;
  }
  if (typeof date !== 'string') {
    return NaN;
  }
  const text = date.trim();
  if (/^\d+$/.test(text)) {
    return Number(text) * 1000;
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) {
    return NaN;
  }
  return Date.parse(NO_OFFSET.test(text) ? text + 'Z' : text);
}

/** Days from the station's calendar day of `from` to that of `to`. */
function stationDaysBetween(from: Date, to: Date): number {
  const day = (date: Date) => {
    const clock = stationClock(date);
    return Date.UTC(clock.year, clock.month - 1, clock.day);
  };
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/**
 * The hint for a start `date` (epoch seconds, or an ISO date-time), seen at `now` (ms).
 * Without a start ahead the stream is live; otherwise the hint says when on the station's
 * clock, as the station announces it: "heute" and "morgen" name the start's calendar day
 * (at 23:37 a start at 2:37 is "morgen"), further days come with their weekday and, from a
 * week on, their date, in German (or `locale`).
 */
export function liveStartHint(
  date: unknown,
  now: number = Date.now(),
  locale = 'de-DE',
): LiveStartHint {
  const ms = startMs(date);
  const distance = ms - now;
  if (!Number.isFinite(distance) || distance < 0) {
    return { isLive: true, showHint: false, liveText: '' };
  }
  const start = new Date(ms);
  const days = stationDaysBetween(new Date(now), start);
  let when: string;
  if (days <= 1) {
    const clock = stationClock(start);
    when = `${days === 0 ? 'heute' : 'morgen'} ${clock.hour}:${pad2(clock.minute)}`;
  } else if (distance < 7 * DAY_MS) {
    when =
      'am ' +
      start.toLocaleString(locale, {
        weekday: 'long',
        hour: '2-digit',
        minute: '2-digit',
        timeZone: STATION_ZONE,
      });
  } else {
    when =
      'am ' +
      start.toLocaleString(locale, {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        timeZone: STATION_ZONE,
      });
  }
  return { isLive: false, showHint: true, liveText: when + ' Uhr' };
}
