/*
 * Plays finger gestures on a small host component with synthetic pointer events and checks what
 * they leave behind: the slider's transform, the open state, the close button's size and the
 * number of throw-outs. Each gesture goes down at x 300, so a swipe to the left is 300 minus the
 * last point. Tests about delays fake the timers before their first gesture, since a timer started
 * earlier would not follow the faked clock.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SwipeToCloseDirective } from './swipe-to-close.directive';

@Component({
  imports: [SwipeToCloseDirective],
  template: `
    <div class="trash" #trash></div>
    <div
      class="slider"
      kivSwipeToClose
      #swipe="kivSwipeToClose"
      [swipeTrash]="trash"
      (swipedOut)="outs = outs + 1"
    >
      <div class="handle" (pointerdown)="swipe.start($event)"></div>
    </div>
  `,
})
class SwipeHost {
  outs = 0;
}

describe('SwipeToCloseDirective', () => {
  let fixture: ComponentFixture<SwipeHost>;
  let swipe: SwipeToCloseDirective;

  beforeEach(() => {
    fixture = TestBed.createComponent(SwipeHost);
    fixture.detectChanges();
    swipe = fixture.debugElement.children[1].injector.get(SwipeToCloseDirective);
  });

  afterEach(() => vi.useRealTimers());

  const part = (name: string) => fixture.nativeElement.querySelector('.' + name) as HTMLElement;

  /** A finger down at x 300, over the points, lifted at the last; `lift: false` keeps it down. */
  function drag(points: number[], lift = true): void {
    part('handle').dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, bubbles: true }));
    // The moves go to the document because the directive listens there once `start` has run.
    // Without points the finger lifts at 300, where it went down.
    for (const clientX of points) {
      document.dispatchEvent(new PointerEvent('pointermove', { clientX }));
    }
    if (lift) {
      document.dispatchEvent(new PointerEvent('pointerup', { clientX: points.at(-1) ?? 300 }));
    }
    fixture.detectChanges();
  }

  const shift = () => part('slider').style.transform;

  it('sizes the close button to the swipe', () => {
    expect(part('trash').style.width).toBe('85px');
  });

  // The limit is half of 85, so 42.5 px: 40 springs back and 50 opens. On the open host the same
  // limit works to the right: 60 closes it, 30 returns it to -85.
  it.each([
    ['a swipe of 40 px to the left springs back', [[280, 260]], false, 'translateX(0px)'],
    ['a swipe of 50 px to the left opens it at -85 px', [[280, 250]], true, 'translateX(-85px)'],
    ['a swipe to the right leaves it closed', [[330]], false, 'translateX(0px)'],
    ['on the open host, 60 px to the right closes it', [[250], [360]], false, 'translateX(0px)'],
    [
      'on the open host, 30 px to the right keeps it open',
      [[250], [330]],
      true,
      'translateX(-85px)',
    ],
  ])('%s', (_case, swipes, open, transform) => {
    for (const points of swipes) {
      drag(points);
    }
    expect(swipe.isOpen()).toBe(open);
    expect(part('slider').classList.contains('open')).toBe(open);
    expect(shift()).toBe(transform);
    expect(fixture.componentInstance.outs).toBe(0);
  });

  it('follows the finger, and on the open host grows the close button under it', () => {
    drag([260], false);
    expect(shift()).toBe('translateX(-40px)');
    document.dispatchEvent(new PointerEvent('pointerup', { clientX: 250 }));
    drag([260], false);
    // The open host rests at -85, so 40 px more give -125; the scale is 1 - 0.005 * -40 = 1.2.
    expect(shift()).toBe('translateX(-125px)');
    expect(part('trash').style.transform).toBe('scale(1.2)');
  });

  it('throws the host out on 90 px to the left of the open host, and says so when it is gone', () => {
    drag([250]);
    drag([250, 210]);
    expect(swipe.isOpen()).toBe(true);
    expect(fixture.componentInstance.outs).toBe(0);
    part('slider').dispatchEvent(new Event('transitionend'));
    part('slider').dispatchEvent(new Event('transitionend'));
    expect(fixture.componentInstance.outs).toBe(1);
  });

  it('throws the host out when one swipe passes the button and goes on as far again, without a transition too', () => {
    vi.useFakeTimers();
    // At 210 the finger is 90 px out, past 85, so the host opens and the start moves to 210. From
    // there 120 is another 90 px, which throws it out; no transitionend comes, so the 400 ms
    // fallback reports it.
    drag([250, 210, 120]);
    expect(fixture.componentInstance.outs).toBe(0);
    vi.advanceTimersByTime(400);
    expect(fixture.componentInstance.outs).toBe(1);
  });

  it('counts a tap within 300 ms of a moving finger as part of the swipe, a still one not', () => {
    vi.useFakeTimers();
    drag([]);
    expect(swipe.isTouching).toBe(false);
    drag([290]);
    expect(swipe.isTouching).toBe(true);
    vi.advanceTimersByTime(299);
    expect(swipe.isTouching).toBe(true);
    vi.advanceTimersByTime(1);
    expect(swipe.isTouching).toBe(false);
  });

  it('closes on demand', () => {
    drag([250]);
    swipe.close();
    fixture.detectChanges();
    expect([swipe.isOpen(), shift(), part('slider').classList.contains('open')]).toEqual([
      false,
      'translateX(0px)',
      false,
    ]);
  });

  it('lets go of the finger and of a throw-out when destroyed', () => {
    vi.useFakeTimers();
    drag([250]);
    drag([250, 210]);
    // A third gesture begins while the throw-out still waits for its end. Had its document
    // listener survived the destroy, the move to 100 would set -285; had the fallback timer, the
    // count would be 1.
    drag([280], false);
    const before = shift();
    fixture.destroy();
    document.dispatchEvent(new PointerEvent('pointermove', { clientX: 100 }));
    vi.advanceTimersByTime(1000);
    expect(shift()).toBe(before);
    expect(fixture.componentInstance.outs).toBe(0);
  });
});
