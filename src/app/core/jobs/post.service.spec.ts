/*
 * Drives the periodic upload job of `PostService` through a small subclass whose `post` is a mock,
 * with lifecycle, network and platform replaced by fakes. `setup` registers the fakes and hands
 * back the job with the means to pause, resume or switch the network. The tests start the job,
 * move a fake clock and count posts: one at start if the url is known, then one per interval.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { Subject } from 'rxjs';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { NetworkService } from '../device/network.service';
import { PlatformService } from '../device/platform.service';
import { PostService } from './post.service';

@Injectable({ providedIn: 'root' })
class UploadJob extends PostService {
  readonly TAG = 'UploadJob';
  readonly posted = vi.fn(() => Promise.resolve(true));

  constructor() {
    super();
    // Set after `super()`, because the base class fills the field with its own default first. The
    // interval is in seconds, so 37 means a tick every 37,000 ms; the empty url holds posts back
    // until a test sets one.
    this.jobConfig = { type: 'upload', every: 37, url: '' };
  }

  override post(): Promise<unknown> {
    return this.posted();
  }
}

function setup(device = false) {
  const lifecycle = { pause$: new Subject<void>(), resume$: new Subject<void>() };
  const statusChanges = new Subject<ConnectionStatus>();
  const network = {
    getStatus: () =>
      Promise.resolve({ connected: true, connectionType: 'wifi' } as ConnectionStatus),
    $networkStatusSubject: statusChanges,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppLifecycleService, useValue: lifecycle },
      { provide: NetworkService, useValue: network },
      {
        provide: PlatformService,
        useValue: { ready: () => Promise.resolve(), isDevice: () => device },
      },
    ],
  });
  const job = TestBed.inject(UploadJob);
  const setNetwork = (connected: boolean) =>
    statusChanges.next({ connected, connectionType: connected ? 'wifi' : 'none' });
  return { job, lifecycle, setNetwork };
}

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('PostService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits the longest timer for an interval setTimeout cannot take, instead of posting at once', async () => {
    const { job } = setup();
    // 99,999,999 s is about 10^11 ms, far above the 2,147,483,647 ms a timer can hold. Passed on
    // unchanged, the delay would overflow and fire almost at once, so the count would not stay at
    // 1 for a minute.
    job.jobConfig = { type: 'upload', every: 99_999_999, url: 'https://post.test/' };
    job.startScheduler();
    await tick(0);
    expect(job.posted).toHaveBeenCalledTimes(1);
    await tick(60_000);
    expect(job.posted).toHaveBeenCalledTimes(1);
    job.stopScheduler();
  });

  it('keeps ticking without a url and posts on the first tick after the url is set', async () => {
    const { job } = setup();
    job.baseInit();
    await tick(37_000 * 3);
    expect(job.posted).not.toHaveBeenCalled();

    // Ticks at 37, 74 and 111 s have passed without a post. The next is due at 148 s, so 36,999 ms
    // are still too early and one more is enough.
    job.jobConfig.url = 'https://cms.test/post';
    await tick(36_999);
    expect(job.posted).not.toHaveBeenCalled();
    await tick(1);
    expect(job.posted).toHaveBeenCalledTimes(1);
    await tick(37_000);
    expect(job.posted).toHaveBeenCalledTimes(2);
  });

  it('posts at once on start when the url is known, and a restart keeps a single timer', async () => {
    const { job } = setup();
    job.jobConfig.url = 'https://cms.test/post';
    job.baseInit();
    expect(job.posted).toHaveBeenCalledTimes(1);
    await tick(10_000);
    job.startScheduler();
    expect(job.posted).toHaveBeenCalledTimes(2);
    // The restart at 10 s moves the next tick to 47 s, where this advance ends. A first timer left
    // running would add a post at 37 s and make it four.
    await tick(37_000);
    expect(job.posted).toHaveBeenCalledTimes(3);
  });

  it('a failing post does not stop the schedule', async () => {
    const { job } = setup();
    job.posted.mockImplementation(() => Promise.reject('offline'));
    job.jobConfig.url = 'https://cms.test/post';
    job.baseInit();
    await tick(37_000);
    expect(job.posted).toHaveBeenCalledTimes(2);
  });

  it('stops on pause and posts at once on resume', async () => {
    const { job, lifecycle } = setup();
    job.jobConfig.url = 'https://cms.test/post';
    job.baseInit();
    lifecycle.pause$.next();
    await tick(370_000);
    expect(job.posted).toHaveBeenCalledTimes(1);
    lifecycle.resume$.next();
    expect(job.posted).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, true, 2],
    [true, false, 1],
    [false, true, 1],
  ])(
    'device %s, needsPost %s: a reconnect leads to %i posts',
    async (device, needsPost, expected) => {
      const { job, setNetwork } = setup(device);
      job.jobConfig.url = 'https://cms.test/post';
      job.needsPost = needsPost;
      job.baseInit();
      // `statusChanges` is a plain Subject and replays nothing, so pending promises get a turn to
      // settle before the network goes down and up.
      await tick(0);
      setNetwork(false);
      setNetwork(true);
      expect(job.posted).toHaveBeenCalledTimes(expected);
    },
  );
});
