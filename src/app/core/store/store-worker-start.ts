// Loaded with the polyfills, before the app's own script: the browser store's worker starts
// while the page still evaluates and boots the app, which keeps its thread busy for a while.
// On a device the native SQLite plugin is the store, so no worker is started there.

import { STORE_WORKER_KEY } from './sql-js-worker.driver';

interface NativeBridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

const scope = globalThis as typeof globalThis & NativeBridge & Record<string, unknown>;
if (typeof Worker !== 'undefined' && !scope.Capacitor?.isNativePlatform?.()) {
  try {
    scope[STORE_WORKER_KEY] = new Worker(new URL('./sql-js.worker', import.meta.url), {
      type: 'module',
    });
  } catch {
    // without module workers the driver runs the store in the page
  }
}
