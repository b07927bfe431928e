/**
 * Unit tests reach no server. A request no test answered fails at once and names itself,
 * instead of going out from the test DOM, where its retries and the job's next round would
 * keep a fixture's zone busy until the test's time is up. `data:` and `blob:` addresses stay
 * local and are loaded as usual. A test that wants an answer stubs `fetch` or provides an
 * HTTP fake; `vi.unstubAllGlobals()` brings this guard back.
 *
 * The runner loads this file before every spec file of a worker, so it installs itself once.
 */

const INSTALLED = Symbol.for('kiv.unit-tests.no-network');
const LOCAL = /^(data|blob):/i;

/** The message of a request that went out without an answer set up by its test. */
function unplannedRequest(method: string, url: string): string {
  return `no network in unit tests: ${method.toUpperCase()} ${url} has no answer set up`;
}

const urlOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

const scope = globalThis as typeof globalThis & { [INSTALLED]?: true };
if (!scope[INSTALLED]) {
  scope[INSTALLED] = true;

  const realFetch = globalThis.fetch?.bind(globalThis);
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = urlOf(input);
    if (LOCAL.test(url) && realFetch) {
      return realFetch(input, init);
    }
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    return Promise.reject(new TypeError(unplannedRequest(method, url)));
  };

  // HttpClient goes through XMLHttpRequest: the request ends as one that found no server
  // (status 0, an error event), and its error names the address
  if (typeof XMLHttpRequest !== 'undefined') {
    const opened = new WeakMap<XMLHttpRequest, [string, string]>();
    const open = XMLHttpRequest.prototype.open as (...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      opened.set(this, [String(args[0]), String(args[1])]);
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest) {
      const [method, url] = opened.get(this) ?? ['GET', '(unknown)'];
      const message = unplannedRequest(method, url);
      queueMicrotask(() => {
        this.dispatchEvent(Object.assign(new ProgressEvent('error'), { message }));
        this.dispatchEvent(new ProgressEvent('loadend'));
      });
    };
  }
}
