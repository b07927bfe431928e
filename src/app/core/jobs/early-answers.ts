/**
 * The answers to the start's first requests (the manifest, the configuration and the menu it
 * names, the start document the menu names), asked for by a worker that starts before the
 * app's own script runs, for the app to take where it would have asked. Only the key, the
 * shapes and the reading of an answer are shared with the app's own script, which finds the
 * table in the global scope; the table itself comes with the polyfills.
 */

/** Where the page keeps its table of early answers. */
export const EARLY_ANSWERS_KEY = '__kivEarlyAnswers';

/**
 * How much longer than the loader's time limit the page waits for a word of the worker before
 * it gives up on it: the worker's own requests end at the limit and say so, a little earlier.
 */
export const EARLY_GRACE = 1_000;

/**
 * How long after the page began the worker may still name an address: it names its last one
 * once the manifest and the menu have answered, each within the time limit. An address not
 * named by then is asked by the app itself, and an answer nobody took within as long after it
 * came is let go.
 */
export function earlyAnswerLifetime(limit: number): number {
  return 2 * (limit + EARLY_GRACE);
}

/** What the page tells the worker: where the start begins, and the rules of the app's loader. */
export interface StartChainOrder {
  manifestUrl: string;
  /** The loader's time limit of each request, in ms. */
  limit: number;
  /** The build's mode; a release build asks for documents over https only. */
  mode: string;
}

/** One answer as it came: the status (0 when none came) and the body's text. */
export interface EarlyAnswer {
  status: number;
  text: string | null;
}

/** What the app's loader needs of the table. */
export interface EarlyAnswers {
  /**
   * The early answer for the address, handed out once; nothing when none is there or can
   * still come, so that the caller asks at once.
   */
  take(url: string): Promise<EarlyAnswer | undefined> | undefined;
}

/** What the worker of the early requests tells the page, in this order. */
export interface EarlyWord {
  /** Addresses it has started to ask for. */
  named?: string[];
  /** It names nothing more. */
  settled?: true;
  answer?: { url: string } & EarlyAnswer;
}

const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The body the app's own request would have read from this answer, as its JSON loader reads
 * it; nothing where that request would have failed (no answer, a failing status, no JSON).
 */
export function earlyBody(answer: EarlyAnswer | undefined): { body: unknown } | undefined {
  if (!answer || answer.status < 200 || answer.status >= 300) {
    return undefined;
  }
  const text = answer.status === 204 ? '' : (answer.text ?? '').replace(XSSI_PREFIX, '');
  if (text === '') {
    return { body: null };
  }
  try {
    return { body: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}
