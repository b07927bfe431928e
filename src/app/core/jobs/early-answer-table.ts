import {
  EARLY_GRACE,
  EarlyAnswer,
  EarlyAnswers,
  EarlyWord,
  earlyAnswerLifetime,
} from './early-answers';
import { LOAD_TIME_LIMIT_MS } from './load-time-limit';

interface Entry {
  promise: Promise<EarlyAnswer>;
  resolve: (answer: EarlyAnswer) => void;
  taken: boolean;
  /** When its answer came; nothing while it is still on its way. */
  answeredAt?: number;
  /** Gives up on the worker when the answer is overdue. */
  timer?: ReturnType<typeof setTimeout>;
}

const NO_ANSWER: EarlyAnswer = { status: 0, text: null };

export interface EarlyAnswerTableOptions {
  /** The loader's time limit of one request, in ms. */
  limit?: number;
  now?: number;
  /** Ends the worker, so that it asks for nothing the app then asks for itself. */
  stop?: () => void;
}

/**
 * The page's early answers by address. Each is handed out once, and only within the start:
 * a second request for an address, or one after the lifetime, goes out as the app's own.
 * Every wait ends: an answer still on its way, or an address still to be named, that is
 * overdue by the loader's time limit counts as none, and the worker is stopped there.
 */
export class EarlyAnswerTable implements EarlyAnswers {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting = new Set<() => void>();
  private naming = true;
  private readonly limit: number;
  private readonly lifetime: number;
  private readonly until: number;
  private readonly stop?: () => void;

  constructor({
    limit = LOAD_TIME_LIMIT_MS,
    now = Date.now(),
    stop,
  }: EarlyAnswerTableOptions = {}) {
    this.limit = limit;
    this.lifetime = earlyAnswerLifetime(limit);
    this.until = now + this.lifetime;
    this.stop = stop;
  }

  /** An address asked for early; its answer follows within the time limit. */
  private expect(url: string): void {
    if (this.entries.has(url) || !this.naming) {
      return;
    }
    let resolve!: (answer: EarlyAnswer) => void;
    const promise = new Promise<EarlyAnswer>((done) => (resolve = done));
    const timer = setTimeout(() => this.giveUp(), this.limit + EARLY_GRACE);
    this.entries.set(url, { promise, resolve, taken: false, timer });
    this.wake();
  }

  private answer(url: string, answer: EarlyAnswer): void {
    const entry = this.entries.get(url);
    if (!entry || entry.answeredAt !== undefined) {
      return;
    }
    clearTimeout(entry.timer);
    entry.answeredAt = Date.now();
    entry.resolve(answer);
  }

  /** Nothing more will be asked for early. */
  settle(): void {
    this.naming = false;
    this.wake();
  }

  /** The worker broke off: what it named answers as failed, and nothing more is named. */
  fail(): void {
    for (const url of this.entries.keys()) {
      this.answer(url, NO_ANSWER);
    }
    this.settle();
  }

  /** Takes the worker's word, in the order it gives it. */
  hear(word: EarlyWord): void {
    for (const url of word.named ?? []) {
      if (typeof url === 'string') {
        this.expect(url);
      }
    }
    if (word.settled) {
      this.settle();
    }
    const answer = word.answer;
    if (answer && typeof answer.url === 'string') {
      this.answer(answer.url, {
        status: typeof answer.status === 'number' ? answer.status : 0,
        text: typeof answer.text === 'string' ? answer.text : null,
      });
    }
  }

  take(url: string): Promise<EarlyAnswer | undefined> | undefined {
    const now = Date.now();
    const entry = this.entries.get(url);
    if (entry) {
      if (entry.taken) {
        return undefined;
      }
      if (entry.answeredAt !== undefined && now - entry.answeredAt > this.lifetime) {
        // what nobody took in time is let go; the app asks afresh
        this.entries.delete(url);
        return undefined;
      }
      entry.taken = true;
      return entry.promise;
    }
    if (!this.naming || now > this.until) {
      return undefined;
    }
    return new Promise<EarlyAnswer | undefined>((resolve) => {
      const done = (answer: Promise<EarlyAnswer | undefined> | undefined) => {
        clearTimeout(timer);
        this.waiting.delete(check);
        resolve(answer);
      };
      const check = () => {
        if (this.entries.has(url) || !this.naming) {
          done(this.take(url));
        }
      };
      const timer = setTimeout(() => {
        this.giveUp();
        done(undefined);
      }, this.limit + EARLY_GRACE);
      this.waiting.add(check);
    });
  }

  /**
   * The worker is overdue: it is stopped, so that it asks for nothing more, and everything it
   * has not answered counts as none.
   */
  private giveUp(): void {
    if (!this.naming && [...this.entries.values()].every((e) => e.answeredAt !== undefined)) {
      return;
    }
    this.stop?.();
    this.fail();
  }

  private wake(): void {
    for (const check of [...this.waiting]) {
      check();
    }
  }
}
