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

/** The leading digits of a number or text as whole seconds; NaN when there are none. */
function startSeconds(date: unknown): number {
  if (typeof date === 'number') {
    return Number.isFinite(date) ? Math.trunc(date) : NaN;
  }
  return typeof date === 'string' ? parseInt(date, 10) : NaN;
}

/**
 * The hint for a start `date` in epoch seconds (number or digits as text), seen at `now` (ms).
 * Without a start ahead the stream is live; otherwise the hint says when, in the device's
 * local time and, from two days on, in the device's language (or `locale`).
 */
export function liveStartHint(
  date: unknown,
  now: number = Date.now(),
  locale?: string,
): LiveStartHint {
  const seconds = startSeconds(date);
  const distance = seconds * 1000 - now;
  if (!Number.isFinite(distance) || distance < 0) {
    return { isLive: true, showHint: false, liveText: '' };
  }
  const start = new Date(seconds * 1000);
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
