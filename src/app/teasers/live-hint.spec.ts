import { liveStartHint } from './live-hint';
import { useDeviceZone } from '../core/testing/time-zone';

// The start hint follows the device's clock and zone: these lines are a device's in Berlin.
useDeviceZone('Europe/Berlin');

/** Seen at 20:00 local time on a Monday. */
const NOW = new Date(2026, 11, 14, 20, 0, 0).getTime();
const at = (date: Date) => String(Math.floor(date.getTime() / 1000));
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
    // by distance, not by calendar day: the next morning is still "heute"
    ['the next morning at 8:05', at(new Date(2026, 11, 15, 8, 5)), 'heute 8:05 Uhr'],
    ['30 hours ahead', ahead(30 * HOUR), 'morgen 2:00 Uhr'],
    ['the day after at 23:00', at(new Date(2026, 11, 15, 23, 0)), 'morgen 23:00 Uhr'],
    ['3 days ahead', ahead(3 * DAY), 'am Donnerstag, 20:00 Uhr'],
    ['10 days ahead', ahead(10 * DAY), 'am 24.12.2026, 20:00 Uhr'],
  ])('shows the start %s', (_case, date, text) => {
    expect(liveStartHint(date, NOW, 'de-DE')).toEqual({
      isLive: false,
      showHint: true,
      liveText: text,
    });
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
      { showHint: true, liveText: 'heute 8:05 Uhr' },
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

  const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

  it.each<[string, Date, unknown, string | undefined]>([
    ['no date', new Date(2026, 11, 14, 9, 5), undefined, undefined],
    [
      'a start past',
      new Date(2026, 11, 14, 9, 5),
      seconds(new Date(2026, 11, 14, 9, 4)),
      undefined,
    ],
    [
      '3 hours ahead at 6:05',
      new Date(2026, 11, 14, 6, 5),
      seconds(new Date(2026, 11, 14, 9, 5)),
      'heute 9:05 Uhr',
    ],
    [
      'at 22:00, 8:00 the next morning',
      new Date(2026, 11, 14, 22, 0),
      seconds(new Date(2026, 11, 15, 8, 0)),
      'heute 8:00 Uhr',
    ],
    [
      '30 hours ahead',
      new Date(2026, 11, 14, 9, 5),
      seconds(new Date(2026, 11, 15, 15, 5)),
      'morgen 15:05 Uhr',
    ],
    [
      '3 days ahead',
      new Date(2026, 11, 14, 9, 5),
      seconds(new Date(2026, 11, 17, 9, 5)),
      'am Donnerstag, 09:05 Uhr',
    ],
    [
      '10 days ahead',
      new Date(2026, 11, 14, 9, 5),
      seconds(new Date(2026, 11, 24, 9, 5)),
      'am 24.12.2026, 09:05 Uhr',
    ],
    ['an ISO start ahead', new Date(2026, 11, 14, 9, 5), '2026-12-14T10:00:00Z', 'heute 11:00 Uhr'],
    ['an ISO start past', new Date(2026, 11, 14, 9, 5), '2026-12-14T07:00:00Z', undefined],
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
