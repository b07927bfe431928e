/*
 * Checks which address `getDay` requests for a given second, when it gives nothing, and what
 * `update` publishes. `setup` joins a test store, an HTTP fake and a frozen clock, writes the
 * configuration rows and hands out the service. The address form follows from those rows, so the
 * tests differ mainly in the configuration they write.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { createHttpFake, ok } from '../core/testing/job-fakes';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { EpgService } from './epg.service';
import { openedDriver, writeConfig } from './testing/radio-test-setup';
import { useDeviceZone } from '../core/testing/time-zone';

// The guide's day is the device's: these days are a device's in Berlin.
useDeviceZone('Europe/Berlin');

const EPG = 'https://www.kiv.test/app/kiv-qj/epg.json';
/**
 * Half an hour before midnight in Berlin: a clock one hour further east would already give
 * 2026-07-02.
 */
const T0 = Date.parse('2026-07-01T23:30:00+02:00');
/**
 * `getDay` takes seconds, `Date.parse` gives milliseconds.
 */
const S0 = T0 / 1000;

async function setup(config: Record<string, unknown>, mode = 'release') {
  const driver = await openedDriver();
  // The driver is opened before this line, so opening it still runs on real timers.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const http = createHttpFake({ fallback: ok({ programs: [{ id: 'p1', h1: 'Morgen' }] }) });
  const env: Environment = { ...environment, config: { ...environment.config, mode } };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      { provide: ENVIRONMENT, useValue: env },
      { provide: HttpHandlerService, useValue: http },
    ],
  });
  await writeConfig(config);
  return { http, service: TestBed.inject(EpgService) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('EpgService', () => {
  // The legacy form writes date and station into the file name and takes the station from the
  // edition, so the configured `other` must not show up. The unified form uses query parameters
  // and the configured station, or none. `env` is added for demo only.
  it.each([
    [
      'legacy, release',
      { epgUrl: EPG, station: 'other' },
      'release',
      'https://www.kiv.test/app/kiv-qj/epg_date-2026-07-01_station-kiv1radioqj.json?appname=kiv-qj',
    ],
    [
      'legacy, demo',
      { epgUrl: EPG },
      'demo',
      'https://www.kiv.test/app/kiv-qj/epg_date-2026-07-01_station-kiv1radioqj.json?appname=kiv-qj&env=demo',
    ],
    [
      'unified with the configured station',
      { epgUrl: EPG, apiVersion: 4, station: 'kiv1radio' },
      'release',
      EPG + '?date=2026-07-01&station=kiv1radio&appname=kiv-qj',
    ],
    [
      'unified without a station',
      { epgUrl: EPG, apiVersion: 4 },
      'demo',
      EPG + '?date=2026-07-01&appname=kiv-qj&env=demo',
    ],
  ])('asks for the %s guide of the local day', async (_name, config, mode, url) => {
    const { http, service } = await setup(config, mode);
    await expect(service.getDay(S0)).resolves.toEqual([{ id: 'p1', h1: 'Morgen' }]);
    expect(http.get.mock.calls).toEqual([[url]]);
  });

  it('makes no request without a guide address or with one that is no web address', async () => {
    const { http, service } = await setup({});
    await expect(service.getDay(S0)).resolves.toBeUndefined();
    // `apiVersion: 4` takes the unified branch, where an address that cannot be extended must end
    // without a request.
    await writeConfig({ epgUrl: 'not a url', apiVersion: 4 });
    await expect(service.getDay(S0)).resolves.toBeUndefined();
    expect(http.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed load', () => Promise.reject({ status: 500 })],
    ['a guide without programmes', () => Promise.resolve({ date: '2026-07-01' })],
    ['no document', () => Promise.resolve(null)],
  ])('gives nothing for %s', async (_name, answer) => {
    const { http, service } = await setup({ epgUrl: EPG });
    // The fallback answer has programmes, so an undefined result can only come from the answer
    // queued here.
    http.answers.push(answer);
    await expect(service.getDay(S0)).resolves.toBeUndefined();
  });

  it('stays unified once it read the switch', async () => {
    const { http, service } = await setup({ epgUrl: EPG, apiVersion: 4 });
    await service.getDay(S0);
    // The second row would mean the legacy form; the service instance remembers that it has
    // already seen the switch on.
    await writeConfig({ epgUrl: EPG, apiVersion: 2 });
    await service.getDay(S0);
    expect(http.get).toHaveBeenLastCalledWith(EPG + '?date=2026-07-01&appname=kiv-qj');
  });

  it('publishes the current second at every update, twice in the same second too', async () => {
    const { service } = await setup({});
    const values: number[] = [];
    service.updateSubject.subscribe((value) => values.push(value));
    service.update();
    service.update();
    // The 0 is the subject's start value, replayed on subscribing. The clock stands still, so both
    // updates carry the same second and neither is swallowed.
    expect(values).toEqual([0, S0, S0]);
  });
});
