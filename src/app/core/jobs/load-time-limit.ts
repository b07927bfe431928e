import type { Environment } from '../helpers/environment';

/**
 * How long one request of the document loader may take, answer and body, before it counts as
 * failed and goes the way of a lost connection (its retries, then its error path).
 */
export const LOAD_TIME_LIMIT_MS = 15_000;

/**
 * The browser tests stall documents on purpose; in the build they drive, a number set here
 * before the page's scripts run is the limit instead, so that they need not wait long.
 */
export const E2E_LOAD_TIME_LIMIT_KEY = '__kivE2eLoadTimeLimit';

/** The loader's time limit in this build, the same for the page and the start's worker. */
export function loadTimeLimit(
  env: Pick<Environment, 'e2e'> | null | undefined,
  scope: object = globalThis,
): number {
  const wanted = env?.e2e ? (scope as Record<string, unknown>)[E2E_LOAD_TIME_LIMIT_KEY] : undefined;
  return typeof wanted === 'number' && Number.isInteger(wanted) && wanted > 0
    ? wanted
    : LOAD_TIME_LIMIT_MS;
}
