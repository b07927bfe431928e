import { EARLY_ANSWER_LIFETIME, EARLY_NAMING_LIMIT, EarlyAnswer } from './early-answers';
import { EarlyAnswerTable } from './early-answer-table';

const MANIFEST = 'https://cms.test/manifest';
const MENU = 'https://cms.test/menu.json';
const START = 'https://cms.test/start.json';
const OK: EarlyAnswer = { status: 200, text: '{"id":"menu"}' };

/** What a taker got by now: an answer, nothing, or still waiting. */
function follow(taken: Promise<EarlyAnswer | undefined> | undefined) {
  const outcome: { settled: boolean; value?: EarlyAnswer } = { settled: taken === undefined };
  void taken?.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}

describe('EarlyAnswerTable', () => {
  let table: EarlyAnswerTable;

  beforeEach(() => {
    vi.useFakeTimers();
    table = new EarlyAnswerTable();
  });

  afterEach(() => vi.useRealTimers());

  it('hands each answer out once, also one taken before it came', async () => {
    table.hear({ named: [MANIFEST, MENU] });
    const early = follow(table.take(MENU));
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
      word(table);
      await vi.advanceTimersByTimeAsync(0);
      expect(taker).toEqual({ settled: true, value: expected });
    },
  );

  it('a taker waits for the word no longer than the limit, and asks at once once nothing more comes', async () => {
    const taker = follow(table.take(START));
    await vi.advanceTimersByTimeAsync(EARLY_NAMING_LIMIT - 1);
    expect(taker.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(taker).toEqual({ settled: true, value: undefined });
    table.settle();
    expect(table.take(MENU)).toBeUndefined();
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
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_LIFETIME + 1);
    expect(table.take(MENU)).toBeUndefined();
    expect(table.take(START)).toBeUndefined();
  });
});
