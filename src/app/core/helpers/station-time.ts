/**
 * The station's clock. Event and programme dates are written as the station's listeners read
 * them on air, whatever zone the device stands in: a concert at 19:30 in Orvaland shows 19:30 on
 * the event page, in the event part and in the calendar alike. A date-time text without an
 * offset is read by the rule of its document field: "station" for event dates (the venue's
 * local time), "utc" for the programme's broadcast dates.
 */

export const STATION_ZONE = 'Europe/Berlin';

export type OffsetlessRule = 'station' | 'utc';

const ZONE_DESIGNATOR = /(?:z|[+-]\d{2}:?\d{2})$/i;
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?$/;

const PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: STATION_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export interface StationClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Monday 0 to Sunday 6. */
  weekday: number;
}

/** The station's calendar day and clock time of a moment. */
export function stationClock(date: Date): StationClock {
  const parts: Record<string, number> = {};
  for (const part of PARTS.formatToParts(date)) {
    if (part.type !== 'literal') {
      parts[part.type] = Number(part.value);
    }
  }
  const weekday =
    (new Date(Date.UTC(parts['year'], parts['month'] - 1, parts['day'])).getUTCDay() + 6) % 7;
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    hour: parts['hour'] % 24,
    minute: parts['minute'],
    second: parts['second'],
    weekday,
  };
}

/** The moment at which the station's clock shows that wall time (the earlier one when doubled). */
export function stationMoment(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  let moment = wall;
  // two passes settle the offset, also next to a change of summer time
  for (let pass = 0; pass < 2; pass++) {
    const shown = stationClock(new Date(moment));
    const shownWall = Date.UTC(
      shown.year,
      shown.month - 1,
      shown.day,
      shown.hour,
      shown.minute,
      shown.second,
      millisecond,
    );
    moment += wall - shownWall;
  }
  return new Date(moment);
}

/**
 * A date-time text of a document as a moment: with its offset (or "Z") as it says; without one
 * by `rule`. Nothing for what is no date-time text.
 */
export function readDateText(text: unknown, rule: OffsetlessRule): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') {
    return undefined;
  }
  const value = text.trim();
  let date: Date;
  if (ZONE_DESIGNATOR.test(value)) {
    date = new Date(value);
  } else {
    const match = LOCAL_TEXT.exec(value);
    if (!match) {
      return undefined;
    }
    const [year, month, day, hour, minute, second] = match
      .slice(1, 7)
      .map((part) => Number(part ?? 0));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return undefined;
    }
    const millisecond = Number(((match[7] ?? '') + '000').slice(0, 3));
    date =
      rule === 'utc'
        ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond))
        : stationMoment(year, month, day, hour, minute, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad2 = (value: number) => (value < 10 ? '0' + value : String(value));

/** DD.MM.YYYY on the station's calendar. */
export function stationDate(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  const clock = stationClock(date);
  return pad2(clock.day) + '.' + pad2(clock.month) + '.' + clock.year;
}

/** HH:MM on the station's 24-hour clock. */
export function stationTime(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  const clock = stationClock(date);
  return pad2(clock.hour) + ':' + pad2(clock.minute);
}

/**
 * A date value of an event record: unified values are date-time texts (without an offset the
 * station's local time, as the venue reads them), older ones seconds since 1970.
 */
export function readEventDate(value: unknown, unified: boolean): Date | undefined {
  if (unified && typeof value !== 'number') {
    return readDateText(value, 'station');
  }
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof seconds !== 'number') {
    return undefined;
  }
  const date = new Date(unified ? seconds : seconds * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const MEDIUM_DATE = new Intl.DateTimeFormat('de-DE', {
  dateStyle: 'medium',
  timeZone: STATION_ZONE,
});
const SHORT_TIME = new Intl.DateTimeFormat('de-DE', { timeStyle: 'short', timeZone: STATION_ZONE });

/** The date as the station's listeners read it (05.06.2027). */
export function mediumDate(date: Date | undefined): string {
  return date && !Number.isNaN(date.getTime()) ? MEDIUM_DATE.format(date) : '';
}

/** The time on the station's clock (19:30). */
export function shortTime(date: Date | undefined): string {
  return date && !Number.isNaN(date.getTime()) ? SHORT_TIME.format(date) : '';
}

/**
 * The station's wall time of a moment as a date of this device whose own fields (year, day,
 * hours …) read the same: calendar arithmetic done on the device's fields then counts the
 * station's days.
 */
export function stationWallClock(date: Date): Date {
  const clock = stationClock(date);
  return new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/** Now, on the station's wall clock (see `stationWallClock`). */
export function stationNow(): Date {
  return stationWallClock(new Date());
}
