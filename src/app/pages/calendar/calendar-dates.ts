/**
 * Calendar days in the device's time zone: every day starts at 00:00 local time, weeks start
 * on Monday, and a month has as many week rows as its days and first weekday need (4 to 6).
 */

/** The weekday abbreviations, Monday first; they stay German on every device. */
export const WEEKDAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

/** Monday 0 to Sunday 6. */
export function getDayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar days, not 24-hour steps, so a change of summer time moves nothing. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function firstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the following month at 00:00; December is followed by January. */
export function getNextMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

export function getPrevMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1);
}

export function getLastDayMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

const pad2 = (value: number) => (value < 10 ? '0' + value : String(value));

/** The local calendar day as YYYY-MM-DD. */
export function getDateString(date: Date): string {
  return date.getFullYear() + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
}

/**
 * The dates of a month's week rows: day k + 1 for k = 0, 7, 14 … below the days plus the
 * weekday of the first, the first day of the next month where that lies beyond the month.
 */
export function monthRows(date: Date): Date[] {
  const first = firstDayOfMonth(date);
  const days = getLastDayMonth(date).getDate();
  const offset = getDayIndex(first);
  const rows: Date[] = [];
  for (let k = 0; k < days + offset; k += 7) {
    rows.push(
      k + 1 > days ? getNextMonth(date) : new Date(first.getFullYear(), first.getMonth(), k + 1),
    );
  }
  return rows;
}

/** Where a row stands in its month: the first and last rows hide the neighbouring months' days. */
export type RowHide = 'first' | 'last' | '' | 'none';

export function rowHide(index: number, count: number): RowHide {
  if (index === 0) {
    return 'first';
  }
  return index === count - 1 ? 'last' : '';
}

export interface CalendarWeek {
  weekStart: Date;
  weekEnd: Date;
}

/** A day of a week row, as the row keeps it and hands it on when tapped. */
export interface CalendarDay {
  date: Date;
  display: string;
  hide: boolean;
  selectable: boolean;
  selected: boolean;
  week: CalendarWeek;
  /** The weekday's abbreviation. */
  weekday: string;
}

export function weekOf(date: Date): CalendarWeek {
  const weekStart = addDays(startOfDay(date), -getDayIndex(date));
  return { weekStart, weekEnd: addDays(weekStart, 6) };
}

/** The seven days of the week of `date`, Monday first. */
export function weekDays(
  date: Date,
  hide: RowHide,
  values: readonly number[],
  selectedValues: readonly number[],
  format: Intl.DateTimeFormat,
): CalendarDay[] {
  const week = weekOf(date);
  const spans = week.weekStart.getDate() > week.weekEnd.getDate();
  const days: CalendarDay[] = [];
  for (let index = 0; index < 7; index++) {
    const day = addDays(week.weekStart, index);
    const number = day.getDate();
    const hidden = spans && ((hide === 'first' && number > 7) || (hide === 'last' && number < 7));
    days.push({
      date: day,
      display: format.format(day),
      hide: hidden,
      selectable: values.length === 0 || values.includes(number),
      selected: selectedValues.includes(number),
      week,
      weekday: WEEKDAYS[index],
    });
  }
  return days;
}

/** The calendar's window: the current month (as the moment given) and the 13 that follow. */
export function monthWindow(now: Date, count = 14): Date[] {
  const months = [now];
  let month = now;
  for (let index = 1; index < count; index++) {
    month = getNextMonth(month);
    months.push(month);
  }
  return months;
}

/** The long month name and the year in the app's language, e.g. "Januar 2027". */
export const MONTH_YEAR = new Intl.DateTimeFormat('de-DE', { month: 'long', year: 'numeric' });
export const MONTH_NAME = new Intl.DateTimeFormat('de-DE', { month: 'long' });
export const YEAR = new Intl.DateTimeFormat('de-DE', { year: 'numeric' });
/** The day number alone, as the strip and the picker show it. */
export const DAY_NUMBER = new Intl.DateTimeFormat('de-DE', { day: 'numeric' });
export const TWO_DIGIT_DAY = new Intl.DateTimeFormat('de-DE', { day: '2-digit' });
