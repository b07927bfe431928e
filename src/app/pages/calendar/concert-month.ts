import { stationWallClock } from '../../core/helpers/station-time';
import { isRecord, textOf } from '../../core/helpers/values';
import { eventDate, eventDates, eventOf } from '../event/event-info';
import { MONTH_YEAR, getDateString, isSameMonth } from './calendar-dates';

/** A concert: an event teaser. */
export interface ConcertItem extends Record<string, unknown> {
  h1?: unknown;
  type?: unknown;
  apiVersion?: unknown;
  images?: unknown;
}

export interface HighlightedDate {
  date: string;
  textColor: string;
  backgroundColor: string;
}

export interface ConcertMonth {
  date: Date;
  events?: ConcertItem[];
  highlightedDates: HighlightedDate[];
  values: number[];
}

export interface ConcertSearchGroup {
  date: string;
  events: ConcertItem[];
}

export const TODAY_HIGHLIGHT = { textColor: '#333333', backgroundColor: '#ECEDEE' };
export const CONCERT_HIGHLIGHT = { textColor: 'var(--kiv-zoduzi-color1)', backgroundColor: 'none' };

/** The unified switch of the calendar and of its items: `apiVersion` 4 or more. */
export function isUnifiedRecord(record: unknown): boolean {
  const version = isRecord(record) ? Number(record['apiVersion']) : NaN;
  return Number.isFinite(version) && version >= 4;
}

/**
 * The dates of a concert that can be read, on the station's wall clock (the calendar counts the
 * station's days, so a concert stands on the same day and hour as on its event page); an event
 * without `dates` has none.
 */
export function concertDates(item: unknown, unified: boolean): Date[] {
  const dates: Date[] = [];
  for (const value of eventDates(eventOf(item))) {
    const date = eventDate(value, unified);
    if (date) {
      dates.push(stationWallClock(date));
    }
  }
  return dates;
}

/** The concert days of a month, in order of first occurrence; dates in other months count there. */
export function initDates(
  month: Date,
  events: readonly ConcertItem[] | undefined,
  unified: boolean,
): Pick<ConcertMonth, 'values' | 'highlightedDates'> {
  const values: number[] = [];
  const highlightedDates: HighlightedDate[] = [];
  const seen = new Set<string>();
  for (const event of events ?? []) {
    for (const date of concertDates(event, unified)) {
      const text = getDateString(date);
      if (!isSameMonth(date, month) || seen.has(text)) {
        continue;
      }
      seen.add(text);
      values.push(date.getDate());
      highlightedDates.push({ date: text, ...CONCERT_HIGHLIGHT });
    }
  }
  return { values, highlightedDates };
}

export function getMonthIndex(months: readonly ConcertMonth[], date: Date): number {
  return months.findIndex((month) => isSameMonth(month.date, date));
}

export interface NextConcert {
  date: Date;
  index: number;
}

/** The first concert date at or after `from` within the month of `from`, with its entry. */
export function getNextDateIndex(
  months: readonly ConcertMonth[],
  from: Date,
  unified: boolean,
): NextConcert | undefined {
  const month = months[getMonthIndex(months, from)];
  if (!month?.events) {
    return undefined;
  }
  const pairs: NextConcert[] = [];
  month.events.forEach((event, index) => {
    for (const date of concertDates(event, unified)) {
      if (isSameMonth(date, from)) {
        pairs.push({ date, index });
      }
    }
  });
  // a stable sort keeps equal dates in event order
  pairs.sort((a, b) => a.date.getTime() - b.date.getTime());
  return pairs.find((pair) => pair.date.getTime() >= from.getTime());
}

/** The entries of the month with a date on that calendar day, in list order. */
export function getEventIndex(
  month: ConcertMonth | undefined,
  day: Date,
  unified: boolean,
): number[] {
  const text = getDateString(day);
  const indices: number[] = [];
  (month?.events ?? []).forEach((event, index) => {
    if (concertDates(event, unified).some((date) => getDateString(date) === text)) {
      indices.push(index);
    }
  });
  return indices;
}

/** The matches of at least two characters, by month; the text is only compared. */
export function searchMonths(data: readonly ConcertMonth[], text: string): ConcertSearchGroup[] {
  if (text.length < 2) {
    return [];
  }
  const wanted = text.toUpperCase();
  const groups: ConcertSearchGroup[] = [];
  for (const month of data) {
    const events = (month.events ?? []).filter((event) =>
      textOf(event.h1).toUpperCase().includes(wanted),
    );
    if (events.length > 0) {
      groups.push({ date: MONTH_YEAR.format(month.date), events });
    }
  }
  return groups;
}

/** The time left before a live concert, in its two largest units; nothing once it has begun. */
export function countdownText(left: number): string {
  if (left < 0) {
    return '';
  }
  const seconds = Math.floor(left / 1000);
  const d = Math.floor(seconds / 86400);
  const h = Math.floor((seconds % 86400) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  if (d > 0) {
    return d + 'd ' + h + 'h';
  }
  if (h > 0) {
    return h + 'h ' + m + 'm';
  }
  return m > 0 ? m + 'm ' + s + 's' : s + 's';
}
