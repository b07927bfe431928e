/*
 * Checks that stored rows reach a job only while it holds no data. A fake job with a real
 * BehaviorSubject records what `initManual` receives; since that subject emits on subscription,
 * the first read starts inside the call that sets up the fallback.
 */
import { BehaviorSubject } from 'rxjs';
import { FallbackJob, followStoredDataFallback } from './stored-data-fallback';

function job(data?: string[]) {
  const taken: string[][] = [];
  const fake: FallbackJob<string[]> = {
    data,
    errorSubject: new BehaviorSubject<boolean | undefined>(undefined),
    initManual: (rows: string[]) => {
      taken.push(rows);
      fake.data = rows;
    },
  };
  return { fake, taken };
}

describe('followStoredDataFallback', () => {
  it.each<[string, string[] | undefined, string[][]]>([
    ['publishes the stored rows', ['a'], [['a']]],
    ['publishes an empty list', [], [[]]],
    ['publishes nothing when the reader gives nothing', undefined, []],
  ])('%s, at once, while the job holds nothing', async (_name, stored, expected) => {
    const { fake, taken } = job();
    followStoredDataFallback(fake, () => Promise.resolve(stored));
    await Promise.resolve();
    expect(taken).toEqual(expected);
  });

  it('reads nothing while the job holds data, and drops a read that data overtook', async () => {
    const held = job(['held']);
    const reads = vi.fn(() => Promise.resolve(['stored']));
    followStoredDataFallback(held.fake, reads);
    held.fake.errorSubject.next(true);
    expect(reads).not.toHaveBeenCalled();

    const { fake, taken } = job();
    // The promise executor runs during the call below, as the subject emits at once, so `answer`
    // is set before it is used. The read then stays open until other data has come in.
    let answer!: (rows: string[]) => void;
    followStoredDataFallback(fake, () => new Promise((resolve) => (answer = resolve)));
    fake.data = ['loaded'];
    answer(['stored']);
    await Promise.resolve();
    expect(taken).toEqual([]);
    expect(fake.data).toEqual(['loaded']);
  });
});
