/*
 * Checks when a limit set on the scope object replaces the built-in one: only with `e2e` true and
 * a whole positive number.
 */
import { E2E_LOAD_TIME_LIMIT_KEY, LOAD_TIME_LIMIT_MS, loadTimeLimit } from './load-time-limit';

describe('loadTimeLimit', () => {
  // Each row holds the `e2e` flag, the value set and the limit expected; '500' fails the number
  // check, 2.5 the integer check.
  it.each<[string, boolean | undefined, unknown, number]>([
    ['a build without the test switch keeps its own', undefined, 500, LOAD_TIME_LIMIT_MS],
    ['a release build ignores what a page sets', false, 500, LOAD_TIME_LIMIT_MS],
    ['the test build takes the one set', true, 500, 500],
    ['the test build keeps its own without one', true, undefined, LOAD_TIME_LIMIT_MS],
    ['the test build keeps its own for no whole positive number', true, 0, LOAD_TIME_LIMIT_MS],
    ['the test build keeps its own for a text', true, '500', LOAD_TIME_LIMIT_MS],
    ['the test build keeps its own for a fraction', true, 2.5, LOAD_TIME_LIMIT_MS],
  ])('%s', (_name, e2e, set, expected) => {
    expect(loadTimeLimit({ e2e }, { [E2E_LOAD_TIME_LIMIT_KEY]: set })).toBe(expected);
  });
});
