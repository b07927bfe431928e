import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';

/**
 * After a tap's action has ended, what lies under the finger takes no tap for this long (ms): the
 * second tap of a double tap comes 100-200 ms after the first, a tap aimed at a control that has
 * just appeared comes later.
 */
export const TAP_QUIET_MS = 500;

/** A tap this close (px) to an earlier one is the same finger's. */
export const TAP_REACH_PX = 40;

/** While a pointer is down, how often a wait for the quiet looks again (ms). */
const POINTER_POLL_MS = 50;

/** The dialogs an action may open on top, which ask for the listener's taps. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

/** A tap on a control whose action counts: sending, voting, saving, closing. */
interface GuardedTap {
  x: number;
  y: number;
  control: Element;
  /** When the tap came (epoch ms). */
  at: number;
  /** Nothing else near the tap takes one before this time (epoch ms); for ever while the action runs. */
  until: number;
  /** The dialogs open at the tap. */
  overlays: Element[];
}

/** The latest pointer that went down or up, where it was aimed. */
interface PointerMark {
  target: EventTarget | null;
  /** When it went up (epoch ms); for ever while it is down. */
  until: number;
  /** "mouse", "touch" or "pen"; empty when the event did not say. */
  kind: string;
}

/** The point of a pointer or mouse event; nothing for a click without one (keyboard, script). */
function pointOf(event: Event): { x: number; y: number } | undefined {
  const mouse = event as MouseEvent;
  if (typeof mouse.clientX !== 'number' || (event.type === 'click' && !mouse.detail)) {
    return undefined;
  }
  return { x: mouse.clientX, y: mouse.clientY };
}

/**
 * When the input of the event came (epoch ms): a page kept busy by an action (a window that it
 * opened) may take the second tap of a double tap long after the finger made it. A browser counts
 * an event's time from the page's start; where it does not, the event counts as it is handled.
 */
function inputTime(event: Event): number {
  const now = Date.now();
  const sinceStart = performance.now();
  const stamp = event.timeStamp;
  return stamp > 0 && stamp <= sinceStart ? now - (sinceStart - stamp) : now;
}

function near(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= TAP_REACH_PX;
}

function inside(container: Element, target: EventTarget | null): boolean {
  return target instanceof Node && container.contains(target);
}

/** Whether the tap's moment still holds a click there: a dialog opened since has a moment of its own. */
function holds(tap: GuardedTap, event: Event, now: number): boolean {
  if (tap.until !== Infinity) {
    return now < tap.until;
  }
  const overlay = event.target instanceof Element ? event.target.closest(OVERLAYS) : null;
  const opened = !!overlay && !tap.overlays.includes(overlay) && !overlay.contains(tap.control);
  return !opened || now < tap.at + TAP_QUIET_MS;
}

/**
 * One tap, one action. A control's guarded action takes no second tap until it has ended (see
 * `oneTap`), and whatever comes to lie under the finger meanwhile and for a short moment after
 * (the control that takes the place of a send button, a list that scrolled, the screen beneath a
 * closing modal, and the control itself, whose action may be over before the second tap of a
 * double tap comes, as a link handed to the browser is) takes no tap at that spot: one listener
 * on the window swallows such clicks before anything else sees them. A key press, or a tap elsewhere, ends the moment early: the
 * listener has moved on. A mouse points where it is aimed: of its clicks only the second of a
 * double click is held. A dialog that the action opens on top (the registration a vote asks for)
 * takes taps once its own short moment is over, though the action still runs.
 *
 * It also tells screens that move their content by themselves (a chat scrolling to its newest
 * message) when no tap is under way there, so that nothing slides under a finger that is tapping.
 */
@Injectable({ providedIn: 'root' })
export class TapGuard implements OnDestroy {
  private taps: GuardedTap[] = [];
  private pointer?: PointerMark;
  private readonly listening = new AbortController();

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (!view) {
      return;
    }
    // on the window in the capture phase: before the app's own listeners and Ionic's
    const options = { capture: true, signal: this.listening.signal };
    view.addEventListener('click', (event) => this.onClick(event), options);
    view.addEventListener('pointerdown', (event) => this.onPointerDown(event), options);
    for (const type of ['pointerup', 'pointercancel']) {
      view.addEventListener(type, (event) => this.onPointerUp(event), options);
    }
    for (const type of ['keydown', 'input']) {
      view.addEventListener(type, () => this.endQuietMoments(), options);
    }
  }

  ngOnDestroy(): void {
    this.listening.abort();
  }

  /**
   * A guarded action starts with this tap; the returned mark ends it. A tap without a point (a
   * key press) guards nothing beyond its own control.
   */
  begin(event: Event | undefined): object | undefined {
    const point = event && pointOf(event);
    const control = event?.currentTarget;
    if (!point || !(control instanceof Element)) {
      return undefined;
    }
    const overlays = Array.from(control.ownerDocument.querySelectorAll(OVERLAYS));
    const tap: GuardedTap = { ...point, control, at: Date.now(), until: Infinity, overlays };
    this.taps.push(tap);
    return tap;
  }

  /** The action of the tap has ended: the spot stays quiet for a moment more. */
  end(mark: object | undefined): void {
    const tap = this.taps.find((candidate) => candidate === mark);
    if (tap) {
      tap.until = Date.now() + TAP_QUIET_MS;
    }
  }

  /** How long (ms) until no tap is under way in `scope`: 0 when none is. */
  busyIn(scope: Element): number {
    const now = Date.now();
    let wait = 0;
    const pointer = this.pointer;
    if (pointer && inside(scope, pointer.target)) {
      wait = pointer.until === Infinity ? POINTER_POLL_MS : pointer.until - now;
    }
    for (const tap of this.taps) {
      if (inside(scope, tap.control)) {
        wait = Math.max(wait, tap.until === Infinity ? POINTER_POLL_MS : tap.until - now);
      }
    }
    return Math.max(0, wait);
  }

  /** Resolves once no tap is under way in `scope`. */
  async settled(scope: Element): Promise<void> {
    for (let wait = this.busyIn(scope); wait > 0; wait = this.busyIn(scope)) {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }

  private onClick(event: Event): void {
    const now = inputTime(event);
    this.forget(now);
    const point = pointOf(event);
    if (!point) {
      return;
    }
    if (this.pointer?.kind === 'mouse' && (event as MouseEvent).detail < 2) {
      return;
    }
    const held = this.taps.some(
      (tap) =>
        near(tap, point) &&
        // while the action runs its own control takes the tap (and drops it); once it has ended,
        // the control is what lies under the finger like anything else
        (tap.until !== Infinity || !inside(tap.control, event.target)) &&
        holds(tap, event, now),
    );
    if (held) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }

  private onPointerDown(event: Event): void {
    const kind = (event as PointerEvent).pointerType;
    this.pointer = {
      target: event.target,
      until: Infinity,
      kind: typeof kind === 'string' ? kind : '',
    };
    const point = pointOf(event);
    if (point) {
      // a tap elsewhere is aimed: the spots the listener left are free again
      this.taps = this.taps.filter((tap) => tap.until === Infinity || near(tap, point));
    }
  }

  private onPointerUp(event: Event): void {
    this.pointer = {
      target: this.pointer?.target ?? event.target,
      until: Date.now() + TAP_QUIET_MS,
      kind: this.pointer?.kind ?? '',
    };
  }

  private endQuietMoments(): void {
    this.taps = this.taps.filter((tap) => tap.until === Infinity);
    if (this.pointer && this.pointer.until !== Infinity) {
      this.pointer = undefined;
    }
  }

  private forget(now: number): void {
    this.taps = this.taps.filter((tap) => tap.until > now);
  }
}

/** A control's action that runs once per tap sequence; `busy` while it runs. */
export interface OneTap<A extends unknown[]> {
  (...args: A): Promise<void>;
  readonly busy: Signal<boolean>;
}

/**
 * Wraps the action of a control that sends, votes, saves, closes or opens a window: a tap while
 * it runs does nothing (and reaches no element around the control), and what comes under the finger meanwhile
 * takes no tap (`TapGuard`). The tap event is the first `Event` among the arguments. Call it
 * where `inject` works, e.g. in a field initialiser.
 */
export function oneTap<A extends unknown[]>(action: (...args: A) => unknown): OneTap<A> {
  const guard = inject(TapGuard);
  const busy = signal(false);
  const run = async (...args: A): Promise<void> => {
    const event = args.find((arg): arg is Event => arg instanceof Event);
    if (busy()) {
      event?.stopPropagation();
      return;
    }
    busy.set(true);
    const mark = guard.begin(event);
    try {
      await action(...args);
    } finally {
      busy.set(false);
      guard.end(mark);
    }
  };
  return Object.assign(run, { busy: busy.asReadonly() });
}
