import { liveStartHint } from './live-hint';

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

  it('reads the leading digits of the text as whole seconds', () => {
    expect(liveStartHint(ahead(HOUR) + '.9 Sekunden', NOW, 'de-DE').liveText).toBe(
      'heute 21:00 Uhr',
    );
  });
});
