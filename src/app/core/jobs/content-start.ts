// Loaded with the polyfills, before the app's own script: a worker asks for the start's
// documents while the page's thread evaluates and boots the app, which keeps it busy for a
// while; what it hears goes to the table of early answers, which the app's loader takes from.

import { environment } from '../../../environments/environment';
import { EARLY_ANSWERS_KEY, EarlyWord, StartChainOrder } from './early-answers';
import { EarlyAnswerTable } from './early-answer-table';
import { loadTimeLimit } from './load-time-limit';
import { defaultManifestUrl } from './manifest-address';

// The manifest is the edition's own version, which the app asks for first outside QA builds.
if (typeof Worker !== 'undefined' && environment.config.mode !== 'qa') {
  const limit = loadTimeLimit(environment);
  let worker: Worker | undefined;
  const table = new EarlyAnswerTable({ limit, stop: () => worker?.terminate() });
  try {
    worker = new Worker(new URL('./content-start.worker', import.meta.url), {
      type: 'module',
    });
    const order: StartChainOrder = {
      manifestUrl: defaultManifestUrl(environment.config),
      limit,
      mode: environment.config.mode,
    };
    worker.postMessage(order);
    worker.onmessage = (event: MessageEvent<EarlyWord>) => table.hear(event.data);
    // a worker that cannot run names nothing, and what it named is asked by the app
    worker.onerror = () => table.fail();
    (globalThis as Record<string, unknown>)[EARLY_ANSWERS_KEY] = table;
  } catch {
    // without the worker the app asks for everything itself
  }
}
