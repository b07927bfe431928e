import {
  EARLY_ANSWER_LIFETIME,
  EARLY_NAMING_LIMIT,
  EarlyAnswer,
  EarlyAnswers,
  EarlyWord,
} from './early-answers';

interface Entry {
  promise: Promise<EarlyAnswer>;
  resolve: (answer: EarlyAnswer) => void;
  taken: boolean;
}

const NO_ANSWER: EarlyAnswer = { status: 0, text: null };

/**
 * The page's early answers by address. Each is handed out once, and only within the start:
 * a second request for an address, or one after the lifetime, goes out as the app's own.
 */
export class EarlyAnswerTable implements EarlyAnswers {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting = new Set<() => void>();
  private naming = true;
  private readonly until: number;

  constructor(now = Date.now()) {
    this.until = now + EARLY_ANSWER_LIFETIME;
  }

  /** An address asked for early; its answer follows. */
  private expect(url: string): void {
    if (this.entries.has(url)) {
      return;
    }
    let resolve!: (answer: EarlyAnswer) => void;
    const promise = new Promise<EarlyAnswer>((done) => (resolve = done));
    this.entries.set(url, { promise, resolve, taken: false });
    this.wake();
  }

  private answer(url: string, answer: EarlyAnswer): void {
    this.entries.get(url)?.resolve(answer);
  }

  /** Nothing more will be asked for early. */
  settle(): void {
    this.naming = false;
    this.wake();
  }

  /** The worker broke off: what it named answers as failed, and nothing more is named. */
  fail(): void {
    for (const entry of this.entries.values()) {
      entry.resolve(NO_ANSWER);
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
    if (Date.now() > this.until) {
      // what nobody took by now is let go
      this.entries.clear();
      return undefined;
    }
    if (this.entries.get(url)?.taken) {
      return undefined;
    }
    const taken = this.takeEntry(url);
    if (taken || !this.naming) {
      return taken;
    }
    return new Promise<EarlyAnswer | undefined>((resolve) => {
      const done = (answer: Promise<EarlyAnswer> | undefined) => {
        clearTimeout(timer);
        this.waiting.delete(check);
        resolve(answer);
      };
      const check = () => {
        const entry = this.takeEntry(url);
        if (entry || !this.naming) {
          done(entry);
        }
      };
      const timer = setTimeout(() => done(undefined), EARLY_NAMING_LIMIT);
      this.waiting.add(check);
    });
  }

  private takeEntry(url: string): Promise<EarlyAnswer> | undefined {
    const entry = this.entries.get(url);
    if (!entry || entry.taken) {
      return undefined;
    }
    entry.taken = true;
    return entry.promise;
  }

  private wake(): void {
    for (const check of [...this.waiting]) {
      check();
    }
  }
}
