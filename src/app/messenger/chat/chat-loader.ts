import { OwnedTimers } from '../../core/helpers/owned-timers';

/** The longest the loader covers the chat. */
export const LOADER_LIMIT_MS = 10_000;
/** How long the scrolling must rest before the loader goes. */
export const LOADER_TEST_MS = 300;

/**
 * The cover over the chat while it scrolls to its newest message: it goes once the scroll
 * position has rested for one test interval, and after the limit at the latest.
 */
export class ChatLoader {
  private lastScrollTop = 0;
  private done = false;

  constructor(
    private readonly timers: OwnedTimers,
    private readonly scrollTop: () => number,
    private readonly hide: () => void,
  ) {}

  start(): void {
    this.timers.later(() => this.finish(), LOADER_LIMIT_MS);
    this.lastScrollTop = this.scrollTop();
    this.timers.later(() => this.test(), LOADER_TEST_MS);
  }

  private test(): void {
    if (this.done) {
      return;
    }
    const position = this.scrollTop();
    if (position === this.lastScrollTop) {
      this.finish();
      return;
    }
    this.lastScrollTop = position;
    this.timers.later(() => this.test(), LOADER_TEST_MS);
  }

  private finish(): void {
    if (!this.done) {
      this.done = true;
      this.hide();
    }
  }
}

/** Farther from the bottom than this, the typing indicator makes room for the messages. */
export const INDICATOR_DISTANCE_PX = 20;

/**
 * Whether the typing indicator shows after a scroll: it goes when the list is scrolled up past
 * the distance, and comes back near the bottom while an answer is still pending.
 */
export function indicatorAfterScroll(
  visible: boolean,
  pending: boolean,
  scrollHeight: number,
  clientHeight: number,
  scrollTop: number,
): boolean {
  const distance = scrollHeight - clientHeight - scrollTop;
  if (visible && distance > INDICATOR_DISTANCE_PX) {
    return false;
  }
  if (pending && !visible && distance <= INDICATOR_DISTANCE_PX) {
    return true;
  }
  return visible;
}
