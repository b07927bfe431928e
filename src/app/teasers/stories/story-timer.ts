import { WritableSignal } from '@angular/core';

/** The story a timer runs for: its progress bar (0 to 1), its tick and its whole time in ms. */
export interface TimedStory {
  readonly progress: WritableSignal<number>;
  readonly progressInterval: number;
  readonly slideTimeout: number;
}

/** When the story's bar fills and when a full one moves it on. */
export interface StoryTimerRules {
  /** While it holds (a modal is shown) a tick changes nothing. */
  readonly held: () => boolean;
  /** Whether a tick fills the bar; every tick does unless the story says otherwise. */
  readonly fills?: () => boolean;
  /** Whether a full bar moves the story on now; it always does unless the story says otherwise. */
  readonly mayMoveOn?: () => boolean;
  /** The story leaves and asks its carousel for the next one. */
  readonly moveOn: () => void;
}

/**
 * The time of a story that runs without its media: a tick every interval fills the bar by the
 * tick's share of the story's time, and a full bar moves the story on. Whether a running timer
 * is kept or started afresh is the story's choice.
 */
export class StoryTimer {
  private handle?: ReturnType<typeof setInterval>;

  constructor(
    private readonly story: TimedStory,
    private readonly rules: StoryTimerRules,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Starts ticking; a timer that still runs is stopped first, so a story never runs two. */
  start(): void {
    clearInterval(this.handle);
    this.handle = setInterval(() => this.tick(), this.story.progressInterval);
  }

  /** Empties the bar and stops ticking, so that the next start begins a new timer. */
  stop(): void {
    this.story.progress.set(0);
    clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    const { story, rules } = this;
    if (rules.held()) {
      return;
    }
    if (rules.fills?.() ?? true) {
      story.progress.update((value) => value + story.progressInterval / story.slideTimeout);
    }
    if (story.progress() >= 1 && (rules.mayMoveOn?.() ?? true)) {
      rules.moveOn();
    }
  }
}
