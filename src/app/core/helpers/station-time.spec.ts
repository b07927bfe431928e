/*
 * Checks reading date texts into moments and writing moments as the station's wall time. Expected
 * moments are given in UTC, so the results do not depend on the zone of the device.
 */
import {
  mediumDate,
  readDateText,
  readEventDate,
  shortTime,
  stationDate,
  stationTime,
  stationWallClock,
} from './station-time';

// These hold on a device in any zone: `npm test` runs them under UTC and New York time too.
describe('the station clock', () => {
  // The station is one hour ahead of UTC in winter and two in summer: 19:30 becomes 18:30Z in
  // January and 17:30Z in June. The rule matters only for a text without an offset.
  it.each<[string, string, 'station' | 'utc', string]>([
    [
      'winter, without an offset, station time',
      '2027-01-15T19:30:00',
      'station',
      '2027-01-15T18:30:00.000Z',
    ],
    [
      'summer, without an offset, station time',
      '2027-06-05T19:30',
      'station',
      '2027-06-05T17:30:00.000Z',
    ],
    ['without an offset, read as UTC', '2026-12-31T23:30:00', 'utc', '2026-12-31T23:30:00.000Z'],
    [
      'with its offset, whatever the rule',
      '2027-01-15T20:00:00+01:00',
      'utc',
      '2027-01-15T19:00:00.000Z',
    ],
    ['with Z', '2027-01-15T19:00:00Z', 'station', '2027-01-15T19:00:00.000Z'],
    ['a day alone, its start at the station', '2027-03-28', 'station', '2027-03-27T23:00:00.000Z'],
    [
      'the hour after the change to summer time',
      '2027-03-28T03:30:00',
      'station',
      '2027-03-28T01:30:00.000Z',
    ],
  ])('%s', (_case, text, rule, instant) => {
    expect(readDateText(text, rule)?.toISOString()).toBe(instant);
  });

  // "2027-13-45T99:00" has the right shape and is turned down by the range check, not by the
  // pattern.
  it.each([null, '', 'morgen', '2027-13-45T99:00', 42, {}])('%j is no date-time text', (value) => {
    expect(readDateText(value, 'station')).toBeUndefined();
  });

  it('writes the day and time as the station reads them, around midnight too', () => {
    // 23:30Z is already 00:30 of the next day, month and year at the station.
    const late = new Date('2026-12-31T23:30:00Z');
    expect(stationDate(late)).toBe('01.01.2027');
    expect(stationTime(late)).toBe('00:30');
    expect([mediumDate(late), shortTime(late)]).toEqual(['01.01.2027', '00:30']);
    expect(stationDate(undefined)).toBe('');
  });

  it('hands the calendar a date whose own fields are the station wall time', () => {
    const wall = stationWallClock(new Date('2027-01-01T23:30:00Z'));
    expect([wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours()]).toEqual([
      2027, 0, 2, 0,
    ]);
  });

  // A number counts as seconds in older records and as milliseconds in unified ones, so the flag
  // decides the factor of 1000.
  it('reads event dates: seconds, milliseconds of unified records, texts', () => {
    expect(readEventDate(1707159600, false)?.toISOString()).toBe('2024-02-05T19:00:00.000Z');
    expect(readEventDate('1707159600', false)?.toISOString()).toBe('2024-02-05T19:00:00.000Z');
    expect(readEventDate(1707159600000, true)?.toISOString()).toBe('2024-02-05T19:00:00.000Z');
    expect(readEventDate('2024-07-05T19:30:00', true)?.toISOString()).toBe(
      '2024-07-05T17:30:00.000Z',
    );
    expect(readEventDate('', false)).toBeUndefined();
  });
});
