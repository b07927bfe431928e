import {
  Directive,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { OwnedTimers } from '../core/helpers/owned-timers';

/** Width of the close button area, and how far a swipe must go. */
export const TRASH_BUTTON_SIZE = 85;
/** Taps this soon after a moving finger lifted are part of the swipe. */
export const TOUCH_SETTLE_MS = 300;
/** A throw-out that finds no transition to wait for ends after this long. */
const SLIDE_OUT_FALLBACK_MS = 400;

/**
 * Swipe to the left to close: the host follows the finger and uncovers the close button behind
 * it. Let go past half the button's width and it stays open; a swipe on, past the button, throws
 * the host out. The gesture starts where the template calls `start` with the pointer going down.
 */
@Directive({
  selector: '[kivSwipeToClose]',
  exportAs: 'kivSwipeToClose',
  host: { '[class.open]': 'isOpen()' },
})
export class SwipeToCloseDirective implements OnDestroy {
  /** The close button's element: sized to the swipe, it grows under a finger that goes on. */
  readonly swipeTrash = input<HTMLElement>();
  /** The host has left to the left. */
  readonly swipedOut = output<void>();

  readonly size = TRASH_BUTTON_SIZE;
  private readonly open = signal(false);
  readonly isOpen = this.open.asReadonly();

  private readonly slider: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timers = new OwnedTimers();
  private touching = false;
  private startX = -1;
  /** Ends the document listeners of the finger that is down. */
  private releasePointer?: () => void;

  constructor() {
    effect(() => {
      const trash = this.swipeTrash();
      if (trash) {
        trash.style.width = this.size + 'px';
      }
    });
  }

  /** A finger moved a moment ago: a tap now is part of the swipe. */
  get isTouching(): boolean {
    return this.touching;
  }

  ngOnDestroy(): void {
    this.timers.end();
    this.releasePointer?.();
  }

  start(event: PointerEvent): void {
    event.stopPropagation();
    this.setTransitions('none', 'none');
    this.startX = event.clientX;
    this.releasePointer?.();
    const move = (moved: PointerEvent) => this.move(moved);
    const end = (ended: PointerEvent) => {
      this.releasePointer?.();
      this.end(ended);
    };
    // the document follows the finger (or the mouse) beyond the host's edge
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', end);
    document.addEventListener('pointercancel', end);
    this.releasePointer = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', end);
      document.removeEventListener('pointercancel', end);
      this.releasePointer = undefined;
    };
  }

  /** Back to its place, closed. */
  close(): void {
    this.shift(0);
    this.open.set(false);
  }

  private move(event: PointerEvent): void {
    const D = this.size;
    this.touching = true;
    const x = event.clientX;
    if (!this.open() && this.startX - x > D) {
      this.open.set(true);
      this.startX = x;
    }
    const d = x - this.startX;
    if (!this.open() && -d >= 0 && -d <= D) {
      this.shift(d);
    } else if (this.open() && d <= D) {
      this.shift(d - D);
      const scale = 1 - 0.005 * d;
      if (scale >= 1 && scale <= 1.4) {
        this.scaleTrash(scale);
      }
    }
  }

  private end(event: PointerEvent): void {
    const D = this.size;
    this.timers.later(() => {
      this.touching = false;
    }, TOUCH_SETTLE_MS);
    this.setTransitions('transform 200ms ease-out', 'transform 150ms ease-out');
    const f = event.clientX;
    if (this.open()) {
      if (f - this.startX < D / 2 && this.startX - f <= D) {
        this.shift(-D);
        this.scaleTrash(1);
      } else if (this.startX - f > D) {
        this.slideOut();
      } else {
        this.close();
        this.scaleTrash(1);
      }
    } else if (this.startX - f > D / 2) {
      this.open.set(true);
      this.shift(-D);
    } else {
      this.shift(0);
    }
  }

  /** The host leaves to the left, and says so when it is gone. */
  private slideOut(): void {
    const slider = this.slider;
    let done = false;
    const finish = () => {
      if (done || this.timers.isEnded) {
        return;
      }
      done = true;
      slider.removeEventListener('transitionend', finish);
      this.swipedOut.emit();
    };
    slider.addEventListener('transitionend', finish);
    this.timers.later(finish, SLIDE_OUT_FALLBACK_MS);
    slider.style.transition = 'transform 150ms ease-out';
    const width = slider.offsetWidth || slider.parentElement?.offsetWidth || 0;
    slider.style.transform = `translateX(${-width}px)`;
  }

  private shift(px: number): void {
    this.slider.style.transform = `translateX(${px}px)`;
  }

  private scaleTrash(scale: number): void {
    const trash = this.swipeTrash();
    if (trash) {
      trash.style.transform = `scale(${scale})`;
    }
  }

  private setTransitions(slider: string, trash: string): void {
    this.slider.style.transition = slider;
    const element = this.swipeTrash();
    if (element) {
      element.style.transition = trash;
    }
  }
}
