/*
 * Drives a real JobScheduler through a small owner class and counts how often it asks that owner
 * to stop or restart. The setup picks the platform and the first network status, then hands out
 * the sources of the events. A test follows, waits until the first status has settled, fires
 * events and compares the counts. One table covers when a reconnect restarts the job; the last
 * test checks that nothing gets through after the end.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { JobScheduler } from './job-scheduler';
import {
  createLifecycleFake,
  createNetworkFake,
  createPlatformFake,
  flushFakeTimers,
  jobFakeProviders,
} from '../testing/job-fakes';

/**
 * Has to be built by the injector: the scheduler calls `inject()` in its field initialisers, which
 * throws outside an injection context.
 */
@Injectable({ providedIn: 'root' })
class Job {
  readonly TAG = 'Job';
  debug = false;
  readonly schedule = new JobScheduler(this);
  due = true;
  readonly events = { stop: 0, restart: 0 };

  follow(): void {
    this.schedule.follow({
      stop: () => this.events.stop++,
      restart: () => this.events.restart++,
      dueOnReconnect: () => this.due,
    });
  }
}

type FirstStatus = 'online' | 'offline' | 'unreadable';

function setup(options: { device?: boolean; first?: FirstStatus } = {}) {
  const network = createNetworkFake();
  const first = options.first ?? 'online';
  network.status = { connected: first === 'online', connectionType: 'wifi' };
  // Taken before Object.assign replaces the method on this same object; calling
  // `network.getStatus` inside the replacement would recurse without end.
  const getStatus = network.getStatus;
  const fake = Object.assign(network, {
    getStatus: (): Promise<ConnectionStatus> =>
      first === 'unreadable' ? Promise.reject(new Error('no plugin')) : getStatus(),
  });
  const lifecycle = createLifecycleFake();
  TestBed.configureTestingModule({
    providers: jobFakeProviders({
      lifecycle,
      network: fake,
      platform: createPlatformFake(options.device ?? true),
    }),
  });
  return { job: TestBed.inject(Job), lifecycle, setNetwork: network.setNetwork };
}

describe('JobScheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: name, setup options, statuses sent in turn, whether a run is due, restarts expected.
  // After an unreadable first status the last known one is undefined, not false, so a lone `true`
  // gives 0 restarts, while `false, true` records the loss first and gives 1.
  it.each<[string, { device?: boolean; first?: FirstStatus }, boolean[], boolean, number]>([
    ['a loss and a reconnect', {}, [false, true], true, 1],
    ['a connected status without a loss', {}, [true, true], true, 0],
    ['a reconnect while no run is due', {}, [false, true], false, 0],
    ['a connection after an offline start', { first: 'offline' }, [true], true, 1],
    [
      'a connection when the first status was not readable',
      { first: 'unreadable' },
      [true],
      true,
      0,
    ],
    [
      'a loss and a reconnect after an unreadable first status',
      { first: 'unreadable' },
      [false, true],
      true,
      1,
    ],
    ['two reconnects', {}, [false, true, false, true], true, 2],
    ['a loss and a reconnect in a browser', { device: false }, [false, true], true, 0],
  ])('%s restarts the job', async (_name, options, statuses, due, restarts) => {
    const { job, setNetwork } = setup(options);
    job.due = due;
    job.follow();
    // The scheduler subscribes to the network only after the first status has settled, so the
    // statuses have to wait for that.
    await flushFakeTimers();
    statuses.forEach((connected) => setNetwork(connected));
    expect(job.events.restart).toBe(restarts);
  });

  it('after its end arms no run and passes no event on', async () => {
    const { job, lifecycle, setNetwork } = setup();
    job.follow();
    await flushFakeTimers();
    job.schedule.end();
    const runs = vi.fn();
    job.schedule.runIn(1, runs);
    job.schedule.runEvery(1, runs);
    job.follow();
    await flushFakeTimers();
    lifecycle.pause$.next();
    lifecycle.resume$.next();
    setNetwork(false);
    setNetwork(true);
    // Long enough for the 1 s run and ten of the 1 s ticks, had either been armed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(job.events).toEqual({ stop: 0, restart: 0 });
  });
});
