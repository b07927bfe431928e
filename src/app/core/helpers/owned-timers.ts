/**
 * The timers of one view or service: each runs its work only while its owner lives, and the
 * owner's end clears every timer still waiting.
 */
export class OwnedTimers {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  /** Whether the owner has ended. */
  get isEnded(): boolean {
    return this.ended;
  }

  later(work: () => void, ms: number): void {
    if (this.ended) {
      return;
    }
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      if (!this.ended) {
        work();
      }
    }, ms);
    this.waiting.add(timer);
  }

  /** The owner ends: nothing waiting runs any more, and nothing new is started. */
  end(): void {
    this.ended = true;
    for (const timer of this.waiting) {
      clearTimeout(timer);
    }
    this.waiting.clear();
  }
}
