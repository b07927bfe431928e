/*
 * Drives an EarlyAnswerTable with the words a worker would send and checks what its takers get
 * back. Time is faked, so the waits end by advancing the clock and no real worker or request takes
 * part. The tests keep two outcomes apart: undefined sends the app off to ask for itself, while an
 * answer with status 0 stands for a request that was named but brought nothing. A stop spy shows
 * whether the table gave up on the worker.
 */
import { EARLY_GRACE, EarlyAnswer, earlyAnswerLifetime } from './early-answers';
import { EarlyAnswerTable } from './early-answer-table';
import { LOAD_TIME_LIMIT_MS } from './load-time-limit';

/**
 * With the grace of 1000 ms a wait ends at 5000 ms, and the table's lifetime comes to 2 * (4000 +
 * 1000) = 10000 ms.
 */
const LIMIT = 4000;
/** When the table gives up on a word of the worker that is overdue. */
const OVERDUE = LIMIT + EARLY_GRACE;
const NONE: EarlyAnswer = { status: 0, text: null };

const MANIFEST = 'https://cms.test/manifest';
const MENU = 'https://cms.test/menu.json';
const START = 'https://cms.test/start.json';
const CONFIG = 'https://cms.test/systemconfig.json';
const OK: EarlyAnswer = { status: 200, text: '{"id":"menu"}' };

/** What a taker got by now: an answer, nothing, or still waiting. */
function follow(taken: Promise<EarlyAnswer | undefined> | undefined) {
  // A take that returns undefined has no promise to follow, so it counts as settled from the
  // start. A promise updates the outcome in a microtask, which is why the tests advance the clock
  // by 0 ms before they read it.
  const outcome: { settled: boolean; value?: EarlyAnswer } = { settled: taken === undefined };
  void taken?.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}

describe('EarlyAnswerTable', () => {
  let table: EarlyAnswerTable;
  let stop: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    stop = vi.fn<() => void>();
    // Built after the clock is faked, because the constructor reads Date.now() for the end of its
    // lifetime and take compares against the same clock.
    table = new EarlyAnswerTable({ limit: LIMIT, stop });
  });

  afterEach(() => vi.useRealTimers());

  it('hands each answer out once, also one taken before it came', async () => {
    table.hear({ named: [MANIFEST, MENU] });
    const early = follow(table.take(MENU));
    // The entry is marked as taken when it is handed out, not when its answer arrives, so a second
    // taker gets undefined even while the first still waits.
    expect(table.take(MENU)).toBeUndefined();
    table.hear({ answer: { url: MENU, ...OK } });
    await vi.advanceTimersByTimeAsync(0);
    expect(early).toEqual({ settled: true, value: OK });
    table.hear({ answer: { url: MANIFEST, ...OK } });
    expect(await table.take(MANIFEST)).toEqual(OK);
    expect(table.take(MANIFEST)).toBeUndefined();
  });

  it.each<[string, (table: EarlyAnswerTable) => void, EarlyAnswer | undefined]>([
    [
      'named later: its answer',
      (t) => t.hear({ named: [START], answer: { url: START, ...OK } }),
      OK,
    ],
    [
      'another address named, then no more: nothing',
      (t) => t.hear({ named: [MENU], settled: true }),
      undefined,
    ],
    ['a worker that breaks off: nothing', (t) => t.fail(), undefined],
  ])(
    'a taker of an address not named yet waits for the word: %s',
    async (_name, word, expected) => {
      const taker = follow(table.take(START));
      await vi.advanceTimersByTimeAsync(100);
      expect(taker.settled).toBe(false);
      // Naming MENU wakes the taker of START too, but it goes on waiting as long as naming is
      // open; only the settled part of that word ends its wait.
      word(table);
      await vi.advanceTimersByTimeAsync(0);
      expect(taker).toEqual({ settled: true, value: expected });
    },
  );

  it('a taker waits for the word no longer than the limit, then the worker is stopped and the app asks', async () => {
    const taker = follow(table.take(START));
    await vi.advanceTimersByTimeAsync(OVERDUE - 1);
    expect(taker.settled).toBe(false);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(taker).toEqual({ settled: true, value: undefined });
    expect(stop).toHaveBeenCalledTimes(1);
    // what the stopped worker might still say is not taken: the app asks for it itself
    table.hear({ named: [MENU], answer: { url: MENU, ...OK } });
    // Giving up closed the naming, so the late word creates no entry for MENU and its answer is
    // dropped.
    expect(table.take(MENU)).toBeUndefined();
  });

  describe('an answer that does not come', () => {
    it.each<[string, number]>([
      ['taken while on its way', 0],
      ['taken once overdue', OVERDUE],
    ])('counts as none once the limit is up, %s; the worker is stopped', async (_name, takenAt) => {
      table.hear({ named: [MANIFEST] });
      table.hear({ named: [CONFIG, MENU], answer: { url: MANIFEST, ...OK } });
      table.hear({ answer: { url: CONFIG, ...OK } });
      const menu = takenAt === 0 ? follow(table.take(MENU)) : undefined;
      await vi.advanceTimersByTimeAsync(OVERDUE - 1);
      expect(menu?.settled ?? false).toBe(false);
      expect(stop).not.toHaveBeenCalled();
      // The first row stops at exactly 5000 ms. The second goes on to 4999 + 5000 = 9999 ms, still
      // inside the 10000 ms for which the answers that came at 0 ms are kept.
      await vi.advanceTimersByTimeAsync(takenAt === 0 ? 1 : takenAt);
      expect(stop).toHaveBeenCalledTimes(1);
      expect(await (menu ? Promise.resolve(menu.value) : table.take(MENU))).toEqual(NONE);
      // what came in time stays good
      expect(await table.take(MANIFEST)).toEqual(OK);
      expect(await table.take(CONFIG)).toEqual(OK);
    });

    it('an answer in time keeps the worker going', async () => {
      table.hear({ named: [MENU] });
      const menu = follow(table.take(MENU));
      await vi.advanceTimersByTimeAsync(OVERDUE - 1);
      table.hear({ settled: true, answer: { url: MENU, ...OK } });
      await vi.advanceTimersByTimeAsync(10 * OVERDUE);
      expect(menu.value).toEqual(OK);
      expect(stop).not.toHaveBeenCalled();
    });
  });

  it("an address named late in the start is still the start's: its answer is taken, not asked again", async () => {
    const start = new EarlyAnswerTable({ limit: LOAD_TIME_LIMIT_MS, stop });
    // the manifest and the menu each took nearly the whole limit
    await vi.advanceTimersByTimeAsync(2 * LOAD_TIME_LIMIT_MS - 1);
    // START gets its own full wait, counted from this word and not from the beginning of the page.
    // MENU was never named to this table, so the answer for it is ignored.
    start.hear({ named: [START], settled: true, answer: { url: MENU, ...OK } });
    const taken = follow(start.take(START));
    await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1);
    start.hear({ answer: { url: START, ...OK } });
    await vi.advanceTimersByTimeAsync(0);
    expect(taken.value).toEqual(OK);
    expect(stop).not.toHaveBeenCalled();
  });

  it('answers what a broken worker named as failed, taken or not', async () => {
    table.hear({ named: [MANIFEST, MENU] });
    const taken = follow(table.take(MENU));
    table.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(taken.value).toEqual({ status: 0, text: null });
    expect(await table.take(MANIFEST)).toEqual({ status: 0, text: null });
  });

  it('hands out nothing once the start is over', async () => {
    table.hear({ named: [MENU], answer: { url: MENU, ...OK } });
    // At 10001 ms both checks in take have run out: MENU's unclaimed answer is dropped, and START,
    // never named, gets undefined at once although naming is still open.
    await vi.advanceTimersByTimeAsync(earlyAnswerLifetime(LIMIT) + 1);
    expect(table.take(MENU)).toBeUndefined();
    expect(table.take(START)).toBeUndefined();
  });
});
