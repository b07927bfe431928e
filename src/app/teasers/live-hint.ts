/** One day, counted from now: "heute" and "morgen" go by distance, not by calendar day. */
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

/**
 * The hint for a start `date` (epoch seconds, or an ISO date-time), seen at `now` (ms).
 * Without a start ahead the stream is live; otherwise the hint says when, in the device's
 * local time and, from two days on, in German (or `locale`).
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
  let when: string;
  if (distance < 2 * DAY_MS) {
    const day = distance < DAY_MS ? 'heute' : 'morgen';
    when = `${day} ${start.getHours()}:${pad2(start.getMinutes())}`;
  } else if (distance < 7 * DAY_MS) {
    when =
      'am ' + start.toLocaleString(locale, { weekday: 'long', hour: '2-digit', minute: '2-digit' });
  } else {
    when =
      'am ' +
      start.toLocaleString(locale, {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      });
  }
  return { isLive: false, showHint: true, liveText: when + ' Uhr' };
}
