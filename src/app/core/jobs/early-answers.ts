/**
 * The answers to the start's first requests (the manifest, the configuration and the menu it
 * names, the start document the menu names), asked for by a worker that starts before the
 * app's own script runs, for the app to take where it would have asked. Only the key, the
 * shapes and the reading of an answer are shared with the app's own script, which finds the
 * table in the global scope; the table itself comes with the polyfills.
 */

/** Where the page keeps its table of early answers. */
export const EARLY_ANSWERS_KEY = '__kivEarlyAnswers';

/** How long after the page began its answers are the start's own; later, the app asks itself. */
export const EARLY_ANSWER_LIFETIME = 20_000;

/**
 * How long a taker waits for the worker to name an address it may still name (the start
 * document is named once the menu has answered) before it asks itself.
 */
export const EARLY_NAMING_LIMIT = 5_000;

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
