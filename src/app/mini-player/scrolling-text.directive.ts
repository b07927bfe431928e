import {
  Directive,
  ElementRef,
  OnDestroy,
  contentChildren,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import type { Animation } from '@ionic/angular';
import { OwnedTimers } from '../core/helpers/owned-timers';

/** Each scrolling line waits this long before it measures and again before it moves. */
export const MARQUEE_WAIT_MS = 1000;
/** A pass takes this many ms per px of its strip. */
export const MARQUEE_MS_PER_PX = 20;

interface Line {
  animation?: Animation;
  finished: boolean;
}

/**
 * A column of text lines that scroll, as a marquee, when they are wider than the column. Each
 * line is an element marked `#strip` inside the column; while it scrolls (see `scrolls`) it
 * should hold its text twice, so that a pass, which moves it left by half its width, ends where
 * it started. Lines that scroll start their next pass together.
 */
@Directive({ selector: '[kivScrollingText]', exportAs: 'kivScrollingText' })
export class ScrollingTextDirective implements OnDestroy {
  /** What the lines show; another value measures them again and starts over. */
  readonly kivScrollingText = input<unknown>();
  /** Holds the lines where they are; they go on when it is lifted. */
  readonly scrollingPaused = input(false);

  private readonly column: HTMLElement = inject(ElementRef).nativeElement;
  private readonly strips = contentChildren('strip', { descendants: true, read: ElementRef });
  private readonly animationController = inject(AnimationController);
  private readonly lines = new Map<HTMLElement, Line>();
  private readonly scrolling = signal<ReadonlySet<HTMLElement>>(new Set());
  private readonly timers = new OwnedTimers();

  constructor() {
    effect(() => {
      this.kivScrollingText();
      untracked(() => this.restart());
    });
    effect(() => {
      const paused = this.scrollingPaused();
      untracked(() => {
        for (const line of this.lines.values()) {
          if (paused) {
            line.animation?.pause();
          } else {
            void line.animation?.play();
          }
        }
      });
    });
  }

  /** Whether the line scrolls (and so shows its text twice). */
  scrolls(strip: HTMLElement): boolean {
    return this.scrolling().has(strip);
  }

  ngOnDestroy(): void {
    this.timers.end();
    for (const strip of this.lines.keys()) {
      this.destroyAnimation(strip);
    }
  }

  /** Stops every line, and after a wait scrolls those that are wider than the column then. */
  private restart(): void {
    for (const strip of this.lines.keys()) {
      this.destroyAnimation(strip);
    }
    this.lines.clear();
    this.scrolling.set(new Set());
    this.timers.later(() => {
      for (const strip of this.currentStrips()) {
        this.measure(strip);
      }
    }, MARQUEE_WAIT_MS);
  }

  /** Scrolls one line only when its text is wider than the column, measured after a wait. */
  private startLine(strip: HTMLElement): void {
    this.destroyAnimation(strip);
    this.setScrolling(strip, false);
    this.timers.later(() => this.measure(strip), MARQUEE_WAIT_MS);
  }

  private measure(strip: HTMLElement): void {
    if (strip.scrollWidth > this.column.clientWidth) {
      this.setScrolling(strip, true);
      this.createLine(strip);
    }
  }

  /** One pass: the strip moves left by half its width in 60 % of the time, then rests. */
  private createLine(strip: HTMLElement): void {
    this.destroyAnimation(strip);
    this.timers.later(() => {
      // a line that went away meanwhile has nothing to scroll
      if (!strip.isConnected) {
        return;
      }
      const width = strip.scrollWidth;
      const shift = `translateX(${-width / 2}px)`;
      const animation = this.animationController
        .create()
        .addElement(strip)
        .duration(MARQUEE_MS_PER_PX * width)
        .direction('normal')
        .iterations(1)
        .keyframes([
          { offset: 0, transform: 'translateX(0)' },
          { offset: 0.6, transform: shift },
          { offset: 1, transform: shift },
        ])
        .onFinish(() => this.lineFinished(strip));
      this.lines.set(strip, { animation, finished: false });
      if (!this.scrollingPaused()) {
        void animation.play();
      }
    }, MARQUEE_WAIT_MS);
  }

  /** A line that finished waits for the other lines that scroll; then they all start again. */
  private lineFinished(strip: HTMLElement): void {
    if (this.timers.isEnded) {
      return;
    }
    const line = this.lines.get(strip);
    if (line) {
      line.finished = true;
    }
    const scrolling = [...this.scrolling()];
    if (scrolling.every((other) => this.lines.get(other)?.finished)) {
      for (const other of scrolling) {
        this.startLine(other);
      }
    }
  }

  private currentStrips(): HTMLElement[] {
    return this.strips().map((ref) => ref.nativeElement as HTMLElement);
  }

  private setScrolling(strip: HTMLElement, scrolls: boolean): void {
    const next = new Set(this.scrolling());
    if (scrolls) {
      next.add(strip);
    } else {
      next.delete(strip);
    }
    this.scrolling.set(next);
  }

  private destroyAnimation(strip: HTMLElement): void {
    const line = this.lines.get(strip);
    line?.animation?.destroy();
    this.lines.delete(strip);
  }
}
