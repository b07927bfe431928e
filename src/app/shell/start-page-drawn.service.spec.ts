/*
 * Checks the three ways in which the waiting work is let go: the start page has drawn, the app
 * started on another page, or the time limit ran out. Each test reads the signal, the promise from
 * whenDrawn(), or both, since callers may use either. Timers and animation frames are faked, so
 * the tests decide when a frame or the limit comes.
 */
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { START_WORK_LATEST_MS, StartPageDrawnService } from './start-page-drawn.service';

@Component({ template: '' })
class Blank {}

describe('StartPageDrawnService', () => {
  let settled: boolean;

  function setup(): StartPageDrawnService {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/tab1', component: Blank },
          { path: 'tabs/tab2', component: Blank },
        ]),
      ],
    });
    // Creating the service starts its time limit and its watch on the router, so the fake timers
    // must be in place before and any navigation must come after.
    const service = TestBed.inject(StartPageDrawnService);
    settled = false;
    void service.whenDrawn().then(() => (settled = true));
    return service;
  }

  /** Lets the promise callbacks run, without moving the clock. */
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the waiting work start after the frame with the start page and one more frame', async () => {
    const service = setup();
    // This only registers a callback for the next render; nothing is released before tick() below.
    service.pageDrawn(TestBed.inject(Injector));
    await flush();
    expect(service.drawn()).toBe(false);

    TestBed.tick();
    await flush();
    // the start page's frame is rendered, the next one has not come yet
    expect(service.drawn()).toBe(false);

    // Enough for one faked frame of at most 16 ms and the zero timeout behind it.
    await vi.advanceTimersByTimeAsync(20);
    expect(service.drawn()).toBe(true);
    expect(settled).toBe(true);
  });

  it.each([
    ['a start on another page lets it start at once', '/tabs/tab2', true],
    ['a start on the start page waits for its teaser', '/tabs/tab1', false],
  ])('%s', async (_, url, drawn) => {
    const service = setup();
    await TestBed.inject(Router).navigateByUrl(url);
    // The promise's callback sets settled, so it needs a turn to run after the navigation.
    await flush();
    expect(service.drawn()).toBe(drawn);
    expect(settled).toBe(drawn);
  });

  it('lets it start after its time limit when the start page shows nothing', async () => {
    const service = setup();
    // Nothing navigates or draws here, so only the limit can release the work: not at 2999 ms, but
    // at 3000.
    await vi.advanceTimersByTimeAsync(START_WORK_LATEST_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.drawn()).toBe(true);
    expect(settled).toBe(true);
  });
});
