/**
 * Dates, clock times and durations in their German forms. The members name their
 * zone: Europe/Berlin, the device's zone, or UTC.
 */

/**
 * A date format made when first used: the first format of a page's life loads the browser's
 * date data, a long step of a start, so nothing the first screen does not show should make one.
 */
export function dateFormatOnUse(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): () => Intl.DateTimeFormat {
  // Each call of dateFormatOnUse has its own variable here, so a format is built at the first use
  // of the returned function and reused by the later ones.
  let format: Intl.DateTimeFormat | undefined;
  return () => (format ??= new Intl.DateTimeFormat(locale, options));
}

/**
 * The zone is fixed, so these clock times stay Berlin's on a device elsewhere. The h23 cycle
 * writes midnight as 00, never as 24.
 */
const berlinClockFormat = dateFormatOnUse('de-DE', {
  timeZone: 'Europe/Berlin',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const ZONE_DESIGNATOR = /(?:z|[+-]\d{2}:\d{2})$/i;
/**
 * Accepts a date alone or with a time, an optional fraction and an optional zone. It checks only
 * the digit pattern; isDate leaves the ranges of month, day and hour to Date.
 */
const ISO_DATE =
  /^\d{4}-\d{2}-\d{2}(?:[Tt]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

function isValidDate(date: Date): boolean {
  // An invalid Date does not throw when it is made; it only shows by its time being NaN.
  return !Number.isNaN(date.getTime());
}

/** Unified texts without a zone designator are UTC. */
function readUnifiedDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  // JavaScript reads a date and time without a zone as local time, so the Z is appended to make it
  // UTC. "2024-01-15T08:05:00" gets one; a text ending in "+02:00" stays as it is.
  const date = new Date(ZONE_DESIGNATOR.test(text) ? text : text + 'Z');
  return isValidDate(date) ? date : undefined;
}

function dateFromSeconds(seconds: number | null | undefined): Date {
  // Only undefined and null stand for now. A plain truth test would also turn second 0, the start
  // of 1970, into the current time.
  return seconds === undefined || seconds === null ? new Date() : new Date(seconds * 1000);
}

function berlinClock(date: Date): { hour: string; minute: string } {
  // Picking the parts by type keeps the result independent of the separators the locale puts
  // between them.
  const parts = berlinClockFormat().formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return { hour: part('hour'), minute: part('minute') };
}

export function getTimeStamp(): number {
  return Math.round(Date.now() / 1000);
}

export function timestampToZuluTime(milliseconds: number): string {
  const date = new Date(milliseconds);
  return isValidDate(date) ? date.toISOString() : '';
}

export function calcDateByAge(years: number): string {
  const date = new Date();
  // The UTC setters keep the device's zone out of the sum. A negative number goes back in time,
  // and a 29 February that the target year lacks becomes 1 March.
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return isValidDate(date) ? date.toISOString() : '';
}

export function isDate(text: unknown): boolean {
  // Both tests are needed: Date alone accepts looser forms in some engines, and the pattern alone
  // would let month 13 through.
  return typeof text === 'string' && ISO_DATE.test(text) && isValidDate(new Date(text));
}

export function toTimeStamp(text: string): number {
  // A date and time without a zone is read in the device's zone here, unlike in
  // unifiedDateToTimestamp. An unreadable text gives NaN.
  return Math.round(new Date(text).getTime() / 1000);
}

export function unifiedDateToTimestamp(text: string | null | undefined): number | undefined {
  // The result is in milliseconds; an empty or unreadable text gives undefined.
  return readUnifiedDate(text)?.getTime();
}

export function timeToTimestamp(text: string): number {
  const parts = typeof text === 'string' ? text.split(':') : [];
  if (parts.length < 3 || parts[2] === '') {
    return 0;
  }
  const date = new Date();
  // Sets the clock time on today's date in the device's zone. The final 0 clears the milliseconds
  // of the current moment.
  date.setHours(parseInt(parts[0], 10), parseInt(parts[1], 10), parseInt(parts[2], 10), 0);
  const seconds = Math.trunc(date.getTime() / 1000);
  // Parts without a number make the date invalid and its time NaN, so they end in the same 0 as a
  // text with too few parts.
  return Number.isFinite(seconds) ? seconds : 0;
}

export function getUniqueId(): number {
  return Math.round(performance.now() * 1000);
}

export function getDateFormatted(seconds?: number | null, separator = '-'): string | undefined {
  const date = dateFromSeconds(seconds);
  if (!isValidDate(date)) {
    return undefined;
  }
  // Day, month and year are the device's local ones. Months count from 0 in Date, hence the added
  // 1.
  const day = pad2(date.getDate());
  const month = pad2(date.getMonth() + 1);
  const year = String(date.getFullYear());
  if (separator === '-') {
    return [year, month, day].join('-');
  }
  if (separator === '.') {
    return [day, month, year].join('.');
  }
  return undefined;
}

export function formatUnifiedDate(text: string | null | undefined): string {
  const date = readUnifiedDate(text);
  if (!date) {
    return '';
  }
  return [pad2(date.getDate()), pad2(date.getMonth() + 1), String(date.getFullYear())].join('.');
}

export function formatUnifiedTime(text: string | null | undefined): string {
  const date = readUnifiedDate(text);
  if (!date) {
    return '';
  }
  const { hour, minute } = berlinClock(date);
  // Drops a single leading zero, so "09:05" becomes "9:05" and "00:30" becomes "0:30".
  return (hour + ':' + minute).replace(/^0/, '');
}

export function getTimeFormatted(seconds: number): string {
  const date = new Date(seconds * 1000);
  if (!isValidDate(date)) {
    return '';
  }
  const { hour, minute } = berlinClock(date);
  return hour + ':' + minute;
}

export function getTimeFromTimestamp(seconds?: number | null, withSeconds = true): string {
  const date = dateFromSeconds(seconds);
  if (!isValidDate(date)) {
    return '';
  }
  const clock = date.getHours() + ':' + pad2(date.getMinutes());
  return withSeconds ? clock + ':' + pad2(date.getSeconds()) : clock;
}

export function getTimeString(date: Date): string {
  // The instanceof test covers values that reach this at run time without being a Date, on which
  // getTime would fail.
  if (!(date instanceof Date) || !isValidDate(date)) {
    return '';
  }
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(pad2).join(':');
}

export function getShortTimeString(date: Date): string {
  if (!(date instanceof Date) || !isValidDate(date)) {
    return '';
  }
  return [date.getHours(), date.getMinutes()].map(pad2).join(':');
}

export function isToday(date: Date): boolean {
  if (!(date instanceof Date) || !isValidDate(date)) {
    return false;
  }
  // Compares calendar days in the device's zone, not a distance of 24 hours: one minute before
  // midnight is already another day one minute after it.
  const now = new Date();
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

/** Whole number formed by the leading digits of a clock part; NaN when it has none. */
function leadingNumber(part: string): number {
  // Text after the digits is ignored, so "05x" gives 5. A part such as "xx" gives NaN, which then
  // carries through the caller's whole sum.
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : NaN;
}

export function timeToDurationString(value: string | number | null | undefined): string {
  let sum: number;
  if (typeof value === 'number') {
    sum = value;
  } else if (typeof value === 'string') {
    // Reversing puts the seconds first, so each part meets its factor whether hours or minutes are
    // given: "1:30" becomes 30 * 1 + 1 * 60 = 90, and "45" alone counts as seconds.
    const parts = value.split(':').reverse();
    const factors = [1, 60, 3600];
    sum = 0;
    for (let i = 0; i < Math.min(parts.length, factors.length); i++) {
      sum += leadingNumber(parts[i]) * factors[i];
    }
  } else {
    return '';
  }
  // NaN fails this comparison and the next, so an unreadable text falls through to the empty
  // result, as zero and negative sums do.
  if (sum > 59) {
    return Math.ceil(sum / 60) + ' Min';
  }
  if (sum > 0) {
    return sum + ' Sec';
  }
  return '';
}

export function secondsToMinuteString(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
    return '';
  }
  const minutes = Math.floor(seconds / 60);
  // Rounding down drops a fraction: 65.5 seconds give "01:05". The minutes are not capped at 59,
  // which secondsToHourString relies on.
  const rest = Math.floor(seconds % 60);
  return pad2(minutes) + ':' + pad2(rest);
}

export function minuteStringToHourString(text: string): string {
  if (typeof text !== 'string') {
    return '';
  }
  const [minutePart, secondPart] = text.split(':');
  const minutes = parseInt(minutePart, 10);
  // Written as a negation so that NaN is caught as well: a text without a leading number is
  // returned unchanged, just like one under 60 minutes.
  if (!(minutes >= 60)) {
    return text;
  }
  const seconds = parseInt(secondPart, 10);
  return Math.floor(minutes / 60) + ':' + pad2(minutes % 60) + ':' + pad2(seconds);
}

export function secondsToHourString(seconds: number): string {
  // Works in two steps: 3725 becomes "62:05", then "1:02:05". A value that is not finite gives an
  // empty text in the first step, which passes through the second unchanged.
  return minuteStringToHourString(secondsToMinuteString(seconds));
}

export function seconds2mmss(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
    return '';
  }
  const minutes = Math.floor(seconds / 60);
  // The rest is not rounded, so a fraction stays visible: 65.5 gives "01:05.5".
  const rest = seconds - minutes * 60;
  return (minutes < 10 ? '0' : '') + minutes + ':' + (rest < 10 ? '0' : '') + rest;
}

export function minuteStringToSeconds(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  const [minutes, seconds] = text.split(':');
  // Cuts the fraction off instead of rounding: "2:05.9" is 125.9 and gives 125.
  return Math.trunc(60 * parseFloat(minutes) + parseFloat(seconds));
}

export function hourStringToSeconds(text: string): number {
  const parts = typeof text === 'string' ? text.split(':') : [];
  if (parts.length < 3) {
    // NaN rather than 0 keeps a text without hours, such as "2:05", distinct from a real zero
    // duration.
    return NaN;
  }
  const [hours, minutes, seconds] = parts.map((part) => parseFloat(part));
  return Math.trunc(3600 * hours + 60 * minutes + seconds);
}

export function modulo(a: number, b: number): number {
  // The % operator takes the sign of a, so b is added and the remainder taken again: for -1 and 5
  // that is -1, then 4, then 4. With a positive b the result stays from 0 up to, but not
  // including, b.
  return ((a % b) + b) % b;
}
