/*
 * Pins Helper's dates, clock times, time stamps and durations with worked values. The device zone
 * is set to Berlin once, before the suites, and the clock expectations rest on it. Tests that
 * depend on the current moment install fake timers and set the system time first; the first two
 * suites restore the real clock after each test. Several values sit on the clock changes of 31
 * March and 27 October 2024 or close to midnight, where UTC and Berlin disagree on the hour or the
 * day.
 */
import { Helper } from './helper';
import { useDeviceZone } from '../testing/time-zone';

// These clock times follow the device's zone; the device stands in Berlin, so it and the station agree.
useDeviceZone('Europe/Berlin');

describe('Helper dates and clock times', () => {
  // Without this a fixed time set by one test would still hold in the next.
  afterEach(() => vi.useRealTimers());

  it('runs in the Europe/Berlin zone', () => {
    // Confirms the precondition of the tables below, so that a zone that was not applied shows up
    // here and not only as shifted hours elsewhere.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
  });

  it.each([
    ['2024-01-15T08:05:00', '9:05'],
    ['2024-07-15T08:05:00+02:00', '8:05'],
    ['2024-01-15T23:30:00Z', '0:30'],
    ['2024-07-15T12:30:00.000z', '14:30'],
    ['2024-07-15T12:30:00-04:00', '18:30'],
    ['2024-03-31T00:59:59Z', '1:59'],
    ['2024-03-31T01:00:00Z', '3:00'],
    ['2024-10-27T00:30:00Z', '2:30'],
    ['2024-10-27T01:30:00Z', '2:30'],
    ['2024-01-15T09:00:00Z', '10:00'],
    ['', ''],
    ['not a date', ''],
  ])('formatUnifiedTime(%j) gives %j', (text, expected) => {
    // A text without a zone counts as UTC, so 08:05 in January becomes 9:05. On 31 March 00:59:59Z
    // is 1:59 and one second later it is 3:00; on 27 October 00:30Z and 01:30Z both read 2:30, as
    // that hour occurs twice.
    expect(Helper.formatUnifiedTime(text)).toBe(expected);
  });

  it.each([
    [0, '01:00'],
    [1720000000, '11:46'],
    [1711846799, '01:59'],
    [1711846800, '03:00'],
    [1729989000, '02:30'],
    [1729992600, '02:30'],
    [1705305907, '09:05'],
  ])('getTimeFormatted(%j) gives %j', (seconds, expected) => {
    // Unlike formatUnifiedTime, the hour keeps its leading zero. Second 0 is 01:00 because Berlin
    // was one hour ahead of UTC in January 1970.
    expect(Helper.getTimeFormatted(seconds)).toBe(expected);
  });

  it.each([
    ['2024-01-15T23:30:00Z', '16.01.2024'],
    ['2024-03-31T22:30:00Z', '01.04.2024'],
    ['2024-01-05T10:00:00', '05.01.2024'],
    ['2024-12-31T23:00:00', '01.01.2025'],
    [undefined, ''],
    ['garbage', ''],
  ])('formatUnifiedDate(%j) gives %j', (text, expected) => {
    // The day is taken after the shift to local time: 23:00 UTC on 31 December is already midnight
    // of 1 January 2025.
    expect(Helper.formatUnifiedDate(text)).toBe(expected);
  });

  it.each([
    [0, '.', '01.01.1970'],
    [0, '-', '1970-01-01'],
    [1704412800, '.', '05.01.2024'],
    [1704412800, '-', '2024-01-05'],
    [1711924200, '.', '01.04.2024'],
    [0, '/', undefined],
  ])('getDateFormatted(%j, %j) gives %j', (seconds, separator, expected) => {
    // The separator also picks the order of the parts, and an unknown one such as "/" gives
    // undefined instead of a default form. 1711924200 is 22:30 UTC on 31 March, which is 00:30 on
    // 1 April in summer time.
    expect(Helper.getDateFormatted(seconds, separator)).toBe(expected);
  });

  it('getDateFormatted uses "-" and the current time by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-09T23:30:00Z'));
    // 23:30 UTC is 00:30 of the next day in Berlin, hence the 10th. Passing undefined for the
    // seconds also means now, which lets a caller choose only the separator.
    expect(Helper.getDateFormatted()).toBe('2024-03-10');
    expect(Helper.getDateFormatted(undefined, '.')).toBe('10.03.2024');
  });

  it.each([
    [1705305907, true, '9:05:07'],
    [1705305907, false, '9:05'],
    [1721030707, true, '10:05:07'],
    [1705276800, true, '1:00:00'],
  ])('getTimeFromTimestamp(%j, %j) gives %j', (seconds, withSeconds, expected) => {
    // Only the hour is left unpadded; minutes and seconds keep two digits.
    expect(Helper.getTimeFromTimestamp(seconds, withSeconds)).toBe(expected);
  });

  it('getTimeFromTimestamp takes the current time and seconds by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-15T06:04:03Z'));
    expect(Helper.getTimeFromTimestamp()).toBe('8:04:03');
  });

  it('writes two-digit local clock texts for dates', () => {
    const date = new Date('2024-07-15T06:04:03Z');
    expect(Helper.getTimeString(date)).toBe('08:04:03');
    expect(Helper.getShortTimeString(date)).toBe('08:04');
    // An invalid date gives an empty text, not "NaN:NaN:NaN".
    expect(Helper.getTimeString(new Date(NaN))).toBe('');
  });

  it('isToday compares the local calendar day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-15T22:30:00Z'));
    // The clock stands at 00:30 on 16 July in Berlin. 22:00 UTC is the first moment of that day,
    // and one second earlier belongs to the 15th although the UTC date is the same.
    expect(Helper.isToday(new Date('2024-07-15T22:00:00Z'))).toBe(true);
    expect(Helper.isToday(new Date('2024-07-15T21:59:59Z'))).toBe(false);
  });
});

describe('Helper time stamps', () => {
  afterEach(() => vi.useRealTimers());

  it('getTimeStamp rounds to whole seconds, a half up', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000500);
    expect(Helper.getTimeStamp()).toBe(1700000001);
    vi.setSystemTime(1700000000499);
    expect(Helper.getTimeStamp()).toBe(1700000000);
  });

  it('timestampToZuluTime writes UTC with milliseconds', () => {
    expect(Helper.timestampToZuluTime(Date.UTC(2024, 0, 15, 8, 5))).toBe(
      '2024-01-15T08:05:00.000Z',
    );
    // Date.toISOString throws a RangeError for an invalid date, so the empty text shows that this
    // case is caught beforehand.
    expect(Helper.timestampToZuluTime(NaN)).toBe('');
  });

  it.each([
    [-18, '2006-03-01T12:00:00.000Z'],
    [-4, '2020-02-29T12:00:00.000Z'],
    [1, '2025-03-01T12:00:00.000Z'],
  ])('calcDateByAge(%j) on 29 February 2024 gives %j', (years, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-02-29T12:00:00Z'));
    // 2006 and 2025 have no 29 February, so the date rolls on to 1 March; 2020 is a leap year and
    // keeps the day.
    expect(Helper.calcDateByAge(years)).toBe(expected);
  });

  it.each([
    ['2024-01-15', true],
    ['2024-01-15T08:05:00', true],
    ['2024-01-15T08:05:00.123Z', true],
    ['2024-01-15T08:05:00+02:00', true],
    ['2024-13-45', false],
    ['15.01.2024', false],
    ['abc', false],
    ['', false],
  ])('isDate(%j) is %j', (text, expected) => {
    // "2024-13-45" has the right pattern of digits but names no real day, whereas "15.01.2024"
    // already fails the pattern.
    expect(Helper.isDate(text)).toBe(expected);
  });

  it('reads date texts into epoch seconds and milliseconds', () => {
    // The units differ: toTimeStamp gives seconds, here rounded up by the .600, and
    // unifiedDateToTimestamp gives milliseconds.
    expect(Helper.toTimeStamp('2024-01-15T08:05:00.600Z')).toBe(1705305901);
    expect(Helper.unifiedDateToTimestamp('2024-01-15T08:05:00')).toBe(Date.UTC(2024, 0, 15, 8, 5));
    expect(Helper.unifiedDateToTimestamp('2024-01-15T08:05:00+01:00')).toBe(
      Date.UTC(2024, 0, 15, 7, 5),
    );
    expect(Helper.unifiedDateToTimestamp('')).toBeUndefined();
    expect(Helper.unifiedDateToTimestamp(undefined)).toBeUndefined();
  });

  it('timeToTimestamp takes today in the device zone and needs three parts', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-15T03:00:00Z'));
    expect(Helper.timeToTimestamp('10:30:15')).toBe(Date.UTC(2024, 6, 15, 8, 30, 15) / 1000);
    expect(Helper.timeToTimestamp('10:30')).toBe(0);
    // This text splits into three parts too, but the last one is empty and is refused like a
    // missing one.
    expect(Helper.timeToTimestamp('10:30:')).toBe(0);
  });
});

describe('Helper durations', () => {
  it.each<[string | number | undefined, string]>([
    ['1:30', '2 Min'],
    ['0:45', '45 Sec'],
    [60, '1 Min'],
    [59, '59 Sec'],
    [61, '2 Min'],
    [0.5, '0.5 Sec'],
    ['0:00', ''],
    ['1:00:00', '60 Min'],
    ['9:1:00:00', '60 Min'],
    ['05x:10', '6 Min'],
    ['45', '45 Sec'],
    ['abc', ''],
    ['1:xx', ''],
    [0, ''],
    [-5, ''],
    [undefined, ''],
  ])('timeToDurationString(%j) gives %j', (value, expected) => {
    // Minutes are rounded up, so 61 seconds are "2 Min". Parts count from the right and a fourth
    // is ignored, which makes "9:1:00:00" 60 minutes. "05x:10" reads the leading 5, giving 310
    // seconds and thus "6 Min".
    expect(Helper.timeToDurationString(value)).toBe(expected);
  });

  it.each([
    [3725, '62:05', '1:02:05'],
    [59, '00:59', '00:59'],
    [0, '00:00', '00:00'],
    [600, '10:00', '10:00'],
    [3599, '59:59', '59:59'],
    [3600, '60:00', '1:00:00'],
    [36061, '601:01', '10:01:01'],
  ])('seconds2mmss(%j) gives %j and secondsToHourString %j', (seconds, mmss, hours) => {
    // Below one hour both forms agree; from 3600 seconds on only secondsToHourString splits off
    // the hours.
    expect(Helper.seconds2mmss(seconds)).toBe(mmss);
    expect(Helper.secondsToHourString(seconds)).toBe(hours);
  });

  it('keeps a fraction in the seconds of seconds2mmss but not of secondsToMinuteString', () => {
    expect(Helper.seconds2mmss(65.5)).toBe('01:05.5');
    expect(Helper.secondsToMinuteString(65.5)).toBe('01:05');
  });

  it('minuteStringToHourString leaves texts under 60 minutes unchanged', () => {
    expect(Helper.minuteStringToHourString('62:05')).toBe('1:02:05');
    expect(Helper.minuteStringToHourString('5:3')).toBe('5:3');
  });

  it.each<[string | undefined, number | undefined]>([
    ['2:05', 125],
    ['2:05.9', 125],
    ['0:59', 59],
    ['', undefined],
    [undefined, undefined],
  ])('minuteStringToSeconds(%j) gives %j', (text, expected) => {
    expect(Helper.minuteStringToSeconds(text)).toBe(expected);
  });

  it('hourStringToSeconds needs three parts', () => {
    expect(Helper.hourStringToSeconds('1:02:05')).toBe(3725);
    expect(Helper.hourStringToSeconds('2:05')).toBeNaN();
  });

  it.each([
    [7, 3, 1],
    [-1, 5, 4],
    [7, -3, -2],
  ])('modulo(%j, %j) gives %j', (a, b, expected) => {
    // The result takes the sign of the divisor, unlike the % operator, for which -1 % 5 is -1.
    expect(Helper.modulo(a, b)).toBe(expected);
  });
});
