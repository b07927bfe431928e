import { vi } from 'vitest';

/**
 * The test DOM has no IntersectionObserver; pickers such as the date picker watch their own
 * visibility with one. Call in `beforeEach`, undo with `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
}
