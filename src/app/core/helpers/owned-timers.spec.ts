/*
 * Checks with fake timers that delayed work stops with its owner.
 */
import { OwnedTimers } from './owned-timers';

describe('OwnedTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs work after its time while the owner lives, and nothing once it has ended', () => {
    const timers = new OwnedTimers();
    const runs: string[] = [];
    timers.later(() => runs.push('a'), 100);
    timers.later(() => runs.push('b'), 300);
    vi.advanceTimersByTime(150);
    // At 150 ms "a" has run, while "b" still waits and is cleared; "c" is refused afterwards.
    timers.end();
    timers.later(() => runs.push('c'), 10);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['a']);
    expect(timers.isEnded).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
