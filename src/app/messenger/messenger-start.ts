import { InjectionToken, Injector } from '@angular/core';

/** The start page has the first moments; the messenger's jobs start when the browser is idle, at the latest after this. */
export const MESSENGER_START_LATEST_MS = 2000;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Starts the messenger's jobs from app start without loading their code with the first script:
 * once the browser is idle after the start, their chunk is loaded and they are created. An app
 * torn down before the chunk came (a test's) starts nothing.
 */
export function startMessengerWhenIdle(injector: Injector, target: IdleWindow = window): void {
  const start = () =>
    void import('./messenger-services')
      .then((m) => m.startMessengerServices(injector))
      .catch(() => undefined);
  if (typeof target.requestIdleCallback === 'function') {
    target.requestIdleCallback(start, { timeout: MESSENGER_START_LATEST_MS });
  } else {
    setTimeout(start, 0);
  }
}

/** How the app root starts the messenger; replaced in the root's tests. */
export const START_MESSENGER = new InjectionToken<(injector: Injector) => void>('StartMessenger', {
  providedIn: 'root',
  factory: () => (injector) => startMessengerWhenIdle(injector),
});
