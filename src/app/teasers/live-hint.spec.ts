import { stationMoment } from '../core/helpers/station-time';
import { liveStartHint } from './live-hint';
import { useDeviceZone } from '../core/testing/time-zone';

// The start hint follows the device's clock and zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

// Every moment here is written on the station's clock, so the cases hold on a device in any
// zone; the last group runs them under several device zones on purpose.
const station = (month: number, day: number, hour: number, minute = 0) =>
  stationMoment(2026, month, day, hour, minute).getTime();
/** Seen at 20:00 station time on a Monday. */
const NOW = station(12, 14, 20);
const at = (ms: number) => String(Math.floor(ms / 1000));
const ahead = (ms: number) => String(Math.floor((NOW + ms) / 1000));
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('liveStartHint', () => {
  it.each<[string, unknown]>([
    ['no date', undefined],
    ['an empty date', ''],
    ['a date without digits', 'bald'],
    ['a start a minute ago', ahead(-MINUTE)],
    ['a start in 1970', 0],
  ])('counts %s as live, without a hint', (_case, date) => {
    expect(liveStartHint(date, NOW, 'de-DE')).toEqual({
      isLive: true,
      showHint: false,
      liveText: '',
    });
  });

  it.each<[string, unknown, string]>([
    ['30 minutes ahead', ahead(30 * MINUTE), 'heute 20:30 Uhr'],
    ['as a number of seconds', Number(ahead(30 * MINUTE)), 'heute 20:30 Uhr'],
    ['just before midnight', at(station(12, 14, 23, 59)), 'heute 23:59 Uhr'],
    // the calendar day names the day: the next morning is "morgen", though under 24 hours ahead
    ['the next morning at 8:05', at(station(12, 15, 8, 5)), 'morgen 8:05 Uhr'],
    ['the next day at 23:00', at(station(12, 15, 23)), 'morgen 23:00 Uhr'],
    // under 48 hours ahead, but the day after tomorrow: its weekday
    ['30 hours ahead', ahead(30 * HOUR), 'am Mittwoch, 02:00 Uhr'],
    ['3 days ahead', ahead(3 * DAY), 'am Donnerstag, 20:00 Uhr'],
    ['10 days ahead', ahead(10 * DAY), 'am 24.12.2026, 20:00 Uhr'],
  ])('shows the start %s', (_case, date, text) => {
    expect(liveStartHint(date, NOW, 'de-DE')).toEqual({
      isLive: false,
      showHint: true,
      liveText: text,
    });
  });

  it.each<[string, number, number, string]>([
    ['at 23:37, a start at 2:37', station(12, 14, 23, 37), station(12, 15, 2, 37), 'morgen 2:37'],
    [
      'at 23:37, a start at 5:37 the day after',
      station(12, 14, 23, 37),
      station(12, 16, 5, 37),
      'am Mittwoch, 05:37',
    ],
    ['at 0:10, a start at 23:50', station(12, 15, 0, 10), station(12, 15, 23, 50), 'heute 23:50'],
    // 23 hours make that Sunday; the next day is still "morgen"
    [
      'on the night of summer time, a start the next evening',
      stationMoment(2027, 3, 27, 23, 30).getTime(),
      stationMoment(2027, 3, 28, 23, 0).getTime(),
      'morgen 23:00',
    ],
  ])('after midnight, by calendar day: %s', (_case, now, start, text) => {
    expect(liveStartHint(at(start), now).liveText).toBe(text + ' Uhr');
  });

  it.each<[string, unknown, Partial<ReturnType<typeof liveStartHint>>]>([
    // a unified start: ISO, in UTC when it names no offset (20:00 in Berlin is 19:00 UTC)
    [
      'an ISO start ahead without offset',
      '2026-12-14T20:30:00',
      { showHint: true, liveText: 'heute 21:30 Uhr' },
    ],
    [
      'an ISO start ahead with offset',
      '2026-12-15T08:05:00+01:00',
      { showHint: true, liveText: 'morgen 8:05 Uhr' },
    ],
    ['an ISO start past', '2026-12-14T18:00:00Z', { isLive: true, showHint: false }],
    // digits are seconds only when they stand alone
    ['digits followed by words', ahead(HOUR) + '.9 Sekunden', { isLive: true, showHint: false }],
    [
      'digits with blanks around',
      ' ' + ahead(HOUR) + ' ',
      { showHint: true, liveText: 'heute 21:00 Uhr' },
    ],
  ])('reads %s', (_case, date, expected) => {
    expect(liveStartHint(date, NOW, 'de-DE')).toMatchObject(expected);
  });
});

describe('liveStartHint on the device clock', () => {
  afterEach(() => vi.useRealTimers());

  const seconds = (ms: number) => Math.floor(ms / 1000);

  it.each<[string, number, unknown, string | undefined]>([
    ['no date', station(12, 14, 9, 5), undefined, undefined],
    ['a start past', station(12, 14, 9, 5), seconds(station(12, 14, 9, 4)), undefined],
    [
      '3 hours ahead at 6:05',
      station(12, 14, 6, 5),
      seconds(station(12, 14, 9, 5)),
      'heute 9:05 Uhr',
    ],
    [
      'at 22:00, 8:00 the next morning',
      station(12, 14, 22),
      seconds(station(12, 15, 8)),
      'morgen 8:00 Uhr',
    ],
    ['30 hours ahead', station(12, 14, 9, 5), seconds(station(12, 15, 15, 5)), 'morgen 15:05 Uhr'],
    [
      '3 days ahead',
      station(12, 14, 9, 5),
      seconds(station(12, 17, 9, 5)),
      'am Donnerstag, 09:05 Uhr',
    ],
    [
      '10 days ahead',
      station(12, 14, 9, 5),
      seconds(station(12, 24, 9, 5)),
      'am 24.12.2026, 09:05 Uhr',
    ],
    ['an ISO start ahead', station(12, 14, 9, 5), '2026-12-14T10:00:00Z', 'heute 11:00 Uhr'],
    ['an ISO start past', station(12, 14, 9, 5), '2026-12-14T07:00:00Z', undefined],
  ])('%s', (_case, now, date, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const hint = liveStartHint(date);
    expect(hint).toEqual(
      text === undefined
        ? { isLive: true, showHint: false, liveText: '' }
        : { isLive: false, showHint: true, liveText: text },
    );
  });
});

describe('liveStartHint on a device in another zone', () => {
  // Node takes a new TZ for every date made after it is set
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const zone = env['TZ'];
  afterEach(() => {
    if (zone === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = zone;
    }
  });

  // the station's day and time, wherever the device is
  it.each(['Europe/Berlin', 'UTC', 'America/New_York', 'Asia/Tokyo'])('%s', (deviceZone) => {
    env['TZ'] = deviceZone;
    const late = station(12, 14, 23, 37);
    expect(
      [
        liveStartHint(at(station(12, 15, 2, 37)), late),
        liveStartHint(at(station(12, 14, 23, 50)), late),
        liveStartHint(at(station(12, 17, 20)), late),
        liveStartHint(at(station(12, 28, 20)), late),
      ].map((hint) => hint.liveText),
    ).toEqual([
      'morgen 2:37 Uhr',
      'heute 23:50 Uhr',
      'am Donnerstag, 20:00 Uhr',
      'am 28.12.2026, 20:00 Uhr',
    ]);
  });
});
