// The live radio's documents count the station's days and hours, Berlin's, in whatever zone the
// server runs: a played-titles list of today holds no title that has not begun, a day before
// ends at its evening, the programme guide starts at the station's midnight and the show on air
// is the one of the station's hour. Each case runs with the server in three zones.
import assert from 'node:assert/strict';
import { afterEach, mock, test } from 'node:test';
import { radioRoutes } from './radio.mjs';

const ORIGIN = 'https://localhost:8444';
const ZONES = ['UTC', 'America/Los_Angeles', 'Europe/Berlin'];
const [show, playlist, guide] = radioRoutes;

function ask(route, address) {
  let answer;
  route.handle({
    res: {},
    url: new URL(address, ORIGIN),
    origin: ORIGIN,
    state: { requests: [] },
    sendJson: (_res, status, body) => (answer = { status, body }),
  });
  assert.equal(answer.status, 200);
  return answer.body;
}

/** The server's zone and clock for one case. */
function serverAt(zone, iso) {
  process.env.TZ = zone;
  mock.timers.enable({ apis: ['Date'], now: new Date(iso) });
}

afterEach(() => mock.timers.reset());

const seconds = (iso) => Date.parse(iso) / 1000;
/** Titles start at epoch seconds, in both forms. */
const startsOf = (list) => list.map((title) => title.starttime);

for (const zone of ZONES) {
  test(`half past midnight in Berlin, today's titles have all begun (server in ${zone})`, () => {
    // 00:30 on 16 January in Berlin is still the 15th in UTC and further west
    const now = '2027-01-15T23:30:00Z';
    serverAt(zone, now);
    for (const address of [
      '/app/kiv-qj/playlist.json?station=kiv1radioqj&date=2027-01-16',
      '/app/kiv-qj/playlist_station-kiv1radioqj_date-2027-01-16.json',
    ]) {
      const body = ask(playlist, address);
      const starts = startsOf(body.playlist ?? body.content);
      assert.ok(starts.length > 0, address);
      assert.ok(Math.max(...starts) <= seconds(now), `${address} lists a title still to come`);
      // the newest is the one running now
      assert.ok(starts[0] > seconds(now) - 180, address);
    }
  });

  test(`the day before in Berlin ends with its evening at 20:00 (server in ${zone})`, () => {
    serverAt(zone, '2027-01-15T23:30:00Z');
    const list = ask(playlist, '/app/kiv-qj/playlist.json?date=2027-01-15').playlist;
    assert.equal(Math.max(...startsOf(list)), seconds('2027-01-15T19:00:00Z'));
  });

  test(`the guide starts at the station's midnight, in winter and in summer (server in ${zone})`, () => {
    for (const [now, date, midnight] of [
      ['2027-01-15T23:30:00Z', '2027-01-16', '2027-01-15T23:00:00.000Z'],
      ['2027-07-15T22:30:00Z', '2027-07-16', '2027-07-15T22:00:00.000Z'],
    ]) {
      serverAt(zone, now);
      const body = ask(guide, '/app/kiv-qj/epg.json');
      assert.equal(body.date, date);
      assert.equal(body.programs[0].broadcastdates[0].start, midnight);
      mock.timers.reset();
    }
  });

  test(`half past midnight in Berlin, the night's show is on (server in ${zone})`, () => {
    serverAt(zone, '2027-01-15T23:30:00Z');
    const onair = ask(show, '/app/kiv-qj/show.json').onair;
    assert.equal(onair.h1, 'Die Nacht');
    assert.equal(onair.broadcastdates[0].start, '2027-01-15T23:00:00.000Z');
  });
}
