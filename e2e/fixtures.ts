import { test as base, expect, APIRequestContext, Page } from '@playwright/test';
import { A11yCheck } from './a11y';

/** Steers the demo content server for one test and resets it afterwards. */
export class DemoServer {
  constructor(private readonly request: APIRequestContext) {}

  fail(path: string, options: { status?: number; timeout?: boolean; times?: number } = {}) {
    return this.request.post('/__demo/fail', { data: { path, ...options } });
  }

  override(path: string, body: unknown, status = 200) {
    return this.request.post('/__demo/override', { data: { path, body, status } });
  }

  /** Fixes the demo's clock, which the concert calendar's months are made around. */
  clock(now: Date) {
    return this.request.post('/__demo/clock', { data: { now: now.toISOString() } });
  }

  reset() {
    return this.request.post('/__demo/reset', { data: {} });
  }

  async received(path?: string): Promise<Array<Record<string, any>>> {
    const response = await this.request.get(
      '/__demo/received' + (path ? `?path=${encodeURIComponent(path)}` : ''),
    );
    return response.json();
  }

  async requests(path?: string): Promise<string[]> {
    const response = await this.request.get(
      '/__demo/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''),
    );
    return response.json();
  }

  /** Paths asked of the second origin, the stand-in for the outside platforms. */
  async embedRequests(): Promise<string[]> {
    return (await this.request.get('/__demo/embed-requests')).json();
  }
}

/** Console errors and uncaught page errors seen during a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export const test = base.extend<{ demo: DemoServer; errors: string[]; a11y: A11yCheck }>({
  /** Each worker's own demo server: the configured port plus the worker's index. */
  baseURL: async ({ baseURL }, use, testInfo) => {
    const origin = new URL(baseURL ?? 'https://localhost:8444');
    origin.port = String(Number(origin.port) + testInfo.parallelIndex);
    await use(origin.origin);
  },
  demo: async ({ request }, use) => {
    const demo = new DemoServer(request);
    await demo.reset();
    await use(demo);
    await demo.reset();
  },
  errors: async ({ page }, use) => {
    await use(watchErrors(page));
  },
  /**
   * Every test ends with a scan of the screen it leaves: a passed test fails when that screen
   * has critical or serious accessibility violations. A test may call `a11y.check()` at the
   * further screens it opens, and leaves the end scan out only with `a11y.skip(reason)`.
   */
  a11y: [
    async ({ page }, use, testInfo) => {
      const check = new A11yCheck(page);
      await use(check);
      const passed = testInfo.status === testInfo.expectedStatus && testInfo.status === 'passed';
      if (passed && !check.skipReason && check.canScan()) {
        await check.check('the screen the test ends on');
      }
    },
    { auto: true, timeout: 20_000 },
  ],
});

export { expect };
