/*
 * Checks how the table of lazily loaded classes shares running loads, recovers from failures and
 * settles competing registrations. Each case builds its own table and uses hand-made loaders, so
 * the order of loading and registering is under its control.
 */
import { Type } from '@angular/core';
import { LazyClassTable } from './lazy-class-table';

class First {}
class Second {}

describe('LazyClassTable', () => {
  it('loads a name once for callers at the same time, and answers the class from then on', async () => {
    const table = new LazyClassTable<string>();
    const loader = vi.fn(async (): Promise<Type<unknown>> => First);
    table.register('a', { load: loader });
    expect(table.hasPending(['a', 'unknown'])).toBe(true);
    expect(table.get('a')).toBeUndefined();
    // All three calls start before the first load settles, so they share one promise; "unknown"
    // has no loader and is passed over.
    await Promise.all([table.load(['a']), table.load(['a', 'unknown']), table.loadOne('a')]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(table.get('a')).toBe(First);
    expect(table.hasPending(['a'])).toBe(false);
    expect(table.loadOne('unknown')).toBeUndefined();
  });

  it('tries a failed loader again with the next caller', async () => {
    const table = new LazyClassTable<string>();
    const loader = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(First);
    table.register('a', { load: loader });
    // `load` swallows the rejection, yet the name stays pending, so `loadOne` calls the loader a
    // second time.
    await expect(table.load(['a'])).resolves.toBeUndefined();
    expect(table.hasPending(['a'])).toBe(true);
    await expect(table.loadOne('a')).resolves.toBe(First);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a class registered while the loader runs', () => Second, Second],
    ['a loader registered while the first one runs', () => undefined, undefined],
  ])('keeps %s', async (_, later, expected) => {
    const table = new LazyClassTable<string>();
    let finish!: (component: Type<unknown>) => void;
    // The promise executor runs during `loadOne`, so `finish` is set before it is called below.
    table.register('a', { load: () => new Promise((resolve) => (finish = resolve)) });
    const loading = table.loadOne('a')!;
    const replacement = later();
    // An undefined replacement registers a loader that never settles, so the late `First` must not
    // be stored.
    table.register('a', replacement ?? { load: () => new Promise(() => undefined) });
    finish(First);
    await loading;
    expect(table.get('a')).toBe(expected);
  });

  it('leaves a class that is there in place when a loader is registered for its name', () => {
    const table = new LazyClassTable<string>();
    table.register('a', First);
    table.register('a', { load: async () => Second });
    expect(table.get('a')).toBe(First);
    expect(table.hasPending(['a'])).toBe(false);
    // Drops both the class and the loader kept beside it.
    table.unregister('a');
    expect(table.entry('a')).toBeUndefined();
    expect(table.keys()).toEqual([]);
  });
});
