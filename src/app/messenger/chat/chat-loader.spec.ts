/*
 * Runs the loader on fake timers against a scroll position computed from the elapsed time, and
 * records the time of each hide call, so a test checks both when the cover goes and that it goes
 * once. The indicator's rule is tested as a plain function on both sides of its 20 px limit.
 */
import { OwnedTimers } from '../../core/helpers/owned-timers';
import { ChatLoader, indicatorAfterScroll } from './chat-loader';

describe('ChatLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(positions: (ms: number) => number) {
    const timers = new OwnedTimers();
    const hidden: number[] = [];
    const began = Date.now();
    new ChatLoader(
      timers,
      () => positions(Date.now() - began),
      () => hidden.push(Date.now() - began),
    ).start();
    return { timers, hidden };
  }

  // In the second case the tests at 300, 600, 900 and 1200 ms read 300, 600, 900 and 1000, so each
  // differs from the reading before; 1000 repeats at 1500 ms.
  it.each([
    ['nothing scrolls: at the first test', () => 0, 300],
    [
      'the list scrolls for 1 s: at the first test that finds it resting',
      (ms: number) => Math.min(ms, 1000),
      1500,
    ],
    ['the list keeps moving: after 10 s', (ms: number) => ms, 10_000],
  ])('goes when %s', (_, positions, at) => {
    const { hidden } = start(positions);
    vi.advanceTimersByTime(20_000);
    expect(hidden).toEqual([at]);
  });

  it('does nothing more once its owner has ended', () => {
    const { timers, hidden } = start((ms) => ms);
    vi.advanceTimersByTime(900);
    timers.end();
    vi.advanceTimersByTime(20_000);
    expect(hidden).toEqual([]);
  });
});

describe('indicatorAfterScroll', () => {
  // content 1000 px high in a 500 px view: the bottom is at scroll position 500
  it.each([
    ['shown at the bottom stays', true, true, 500, true],
    ['shown, 20 px up stays', true, true, 480, true],
    ['shown, 21 px up goes', true, true, 479, false],
    ['hidden and pending comes back within 20 px', false, true, 480, true],
    ['hidden and pending stays away farther up', false, true, 479, false],
    ['hidden without a pending answer stays away', false, false, 500, false],
  ])('%s', (_, visible, pending, scrollTop, expected) => {
    expect(indicatorAfterScroll(visible, pending, 1000, 500, scrollTop)).toBe(expected);
  });
});
