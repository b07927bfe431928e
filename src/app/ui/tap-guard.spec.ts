/*
 * Taps two buttons with synthetic events under fake timers, to see which clicks `TapGuard` and
 * `oneTap` let through. A test wraps an action for the first button, taps it, then taps again on
 * the second button, the same control or a dialog. Wrapping the action also creates the guard,
 * whose listeners sit on the window, so it has to come before the first click. The last group asks
 * `settled` when a part of the page is free of taps.
 */
import { TestBed } from '@angular/core/testing';
import { TAP_QUIET_MS, TAP_REACH_PX, TapGuard, oneTap } from './tap-guard';
import { fingerTap as click } from './testing/finger';

function pointer(type: string, target: Element, x = 0, y = 0): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('TapGuard', () => {
  let control: HTMLElement;
  let beneath: HTMLElement;
  let reached: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<main><button id="send"></button><button id="mic"></button></main>';
    control = document.getElementById('send')!;
    beneath = document.getElementById('mic')!;
    reached = [];
    for (const element of [control, beneath]) {
      element.addEventListener('click', () => reached.push(element.id));
    }
  });

  afterEach(() => {
    // Destroys the root guard, whose `ngOnDestroy` takes its listeners off the window. The window
    // outlives a test, so a guard left over could swallow clicks in the next one.
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  /** The control's action, guarded; `finish` ends it. */
  function guardedControl() {
    const action = vi.fn();
    let running = deferred();
    const tap = TestBed.runInInjectionContext(() =>
      oneTap((event: Event) => {
        action(event);
        return running.promise;
      }),
    );
    control.addEventListener('click', (event) => void tap(event));
    return {
      tap,
      action,
      // Ends the current run and sets up a fresh promise for the next tap. Advancing by 0 ms lets
      // pending promise callbacks run, so the `finally` in `oneTap` has started the quiet moment
      // before the caller goes on.
      finish: async () => {
        running.resolve();
        running = deferred();
        await vi.advanceTimersByTimeAsync(0);
      },
    };
  }

  describe('what comes under the finger', () => {
    // The two numbers are the second tap's offset in px: 2 and 3 make about 3.6 px, within the
    // reach of 40, while 41 px is outside it.
    it.each<[string, (finish: () => Promise<void>) => Promise<void>, number, number, boolean]>([
      ['while the action runs', async () => undefined, 2, 3, false],
      ['right after it ended', async (finish) => finish(), 2, 3, false],
      [
        'once the quiet moment is over',
        async (finish) => {
          // The quiet moment counts from the end of the action, not from the tap. After exactly
          // 500 ms the spot is free, since `forget` keeps only taps whose end lies later than now.
          await finish();
          await vi.advanceTimersByTimeAsync(TAP_QUIET_MS);
        },
        2,
        3,
        true,
      ],
      ["out of the finger's reach", async () => undefined, TAP_REACH_PX + 1, 0, true],
      [
        'after a key press',
        async (finish) => {
          // A key press clears only taps whose action has ended, so without this the spot would
          // stay held.
          await finish();
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
        },
        0,
        0,
        true,
      ],
      [
        'after a tap elsewhere',
        async (finish) => {
          await finish();
          // About 141 px from the first tap at (100, 100), so this pointer counts as aimed
          // elsewhere and frees the spot.
          pointer('pointerdown', document.body, 200, 200);
          pointer('pointerup', document.body, 200, 200);
        },
        0,
        0,
        true,
      ],
    ])(
      'a second tap %s at the spot: reaches what lies there: %s',
      async (_when, between, dx, dy, reaches) => {
        const { action, finish } = guardedControl();
        click(control, 100, 100);
        expect(action).toHaveBeenCalledTimes(1);
        await between(finish);
        expect(click(beneath, 100 + dx, 100 + dy)).toBe(reaches);
        expect(reached).toEqual(reaches ? ['send', 'mic'] : ['send']);
      },
    );

    it.each([
      ['its next click: it points where it is aimed', 1, true],
      ['the second click of a double click', 2, false],
    ])('a mouse: %s', (_, detail, reaches) => {
      guardedControl();
      const press = (target: Element, count: number) => {
        const down = new MouseEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 100 });
        // A MouseEvent has no `pointerType` of its own; the guard reads it here to know that the
        // click that follows is a mouse's.
        Object.defineProperty(down, 'pointerType', { value: 'mouse' });
        target.dispatchEvent(down);
        return click(target, 100, 100, count);
      };
      press(control, 1);
      expect(press(beneath, detail)).toBe(reaches);
    });

    it('a dialog the running action opened on top takes taps once the moment of the tap is over', async () => {
      guardedControl();
      click(control, 100, 100);
      // The guard knows dialogs by their tag name, so a bare element will do. Added after the tap,
      // it is not among the dialogs noted then and counts as opened since.
      const dialog = document.createElement('ion-modal');
      dialog.innerHTML = '<button>Registrieren</button>';
      document.body.append(dialog);
      const register = dialog.querySelector('button')!;
      expect(click(register, 100, 100)).toBe(false);
      await vi.advanceTimersByTimeAsync(TAP_QUIET_MS);
      expect(click(register, 100, 100)).toBe(true);
      // beside the dialog the spot stays held while the action runs
      expect(click(beneath, 100, 100)).toBe(false);
    });

    it('a click without a point (a key, a script) is never held', () => {
      guardedControl();
      click(control, 100, 100);
      expect(click(beneath, 100, 100, 0)).toBe(true);
    });
  });

  describe('oneTap', () => {
    it('runs once per tap sequence: a tap on the control while it runs does nothing and goes no further', async () => {
      const { tap, action, finish } = guardedControl();
      const around = vi.fn();
      document.querySelector('main')!.addEventListener('click', around);
      click(control, 100, 100);
      expect(tap.busy()).toBe(true);
      // The window listener lets a tap on the running control pass; `oneTap` then finds itself
      // busy and stops it there, so `around` stays at one call.
      click(control, 101, 101);
      click(control, 100, 100, 0);
      expect(action).toHaveBeenCalledTimes(1);
      expect(around).toHaveBeenCalledTimes(1);
      await finish();
      expect(tap.busy()).toBe(false);
      await vi.advanceTimersByTimeAsync(TAP_QUIET_MS);
      click(control, 100, 100);
      expect(action).toHaveBeenCalledTimes(2);
    });

    // The numbers are when the finger made the second tap and when the page handles it (ms after
    // the first action ended), its sideways offset, and the expected runs.
    it.each<[string, number, number, number, number]>([
      ['the second tap of a double tap', 150, 150, 0, 1],
      ['the second tap of a double tap, taken late by a page kept busy', 150, 1200, 0, 1],
      ['a tap once the quiet moment is over', TAP_QUIET_MS, TAP_QUIET_MS, 0, 2],
      ["a tap out of the finger's reach", 150, 150, TAP_REACH_PX + 1, 2],
    ])(
      'an action that is over at once (a window opened): %s on its control',
      async (_, made, handled, dx, runs) => {
        const action = vi.fn();
        const tap = TestBed.runInInjectionContext(() => oneTap((event: Event) => action(event)));
        control.addEventListener('click', (event) => void tap(event));
        click(control, 100, 100);
        await vi.advanceTimersByTimeAsync(0);
        expect(tap.busy()).toBe(false);
        await vi.advanceTimersByTimeAsync(handled);
        // For a tap made at 150 and handled at 1200 the stamp lies 1050 ms back. The guard
        // therefore counts it at 150, inside the 500 ms, and holds it.
        const second = new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          clientX: 100 + dx,
          clientY: 100,
          detail: 2,
        });
        // as a browser stamps it: from the page's start, when the finger made it
        Object.defineProperty(second, 'timeStamp', {
          value: performance.now() - (handled - made),
        });
        control.dispatchEvent(second);
        expect(action).toHaveBeenCalledTimes(runs);
      },
    );

    it('a failed action frees the control', async () => {
      const tap = TestBed.runInInjectionContext(() =>
        oneTap(async () => {
          throw new Error('nicht gesendet');
        }),
      );
      // Without an event the guard keeps no tap, so only `busy` has to be released; the error
      // still reaches the caller.
      await expect(tap()).rejects.toThrow('nicht gesendet');
      expect(tap.busy()).toBe(false);
    });
  });

  describe('settled', () => {
    it('waits while a pointer is down in the scope and a moment after it went up', async () => {
      const guard = TestBed.inject(TapGuard);
      const scope = document.querySelector('main')!;
      let done = false;
      pointer('pointerdown', beneath, 10, 10);
      void guard.settled(scope).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(2000);
      expect(done).toBe(false);
      pointer('pointerup', beneath, 10, 10);
      // The pointer went up at 2000, so the quiet ends at 2500. The poll due at 2050 finds 450 ms
      // left and sleeps that long: still waiting at 2440, done by 2540.
      await vi.advanceTimersByTimeAsync(TAP_QUIET_MS - 60);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(true);
    });

    it('waits for a guarded action in the scope; taps outside it do not count', async () => {
      const guard = TestBed.inject(TapGuard);
      const { finish } = guardedControl();
      const outside = document.createElement('div');
      document.body.append(outside);
      click(control, 100, 100);
      let inScope = false;
      let elsewhere = false;
      void guard.settled(document.querySelector('main')!).then(() => (inScope = true));
      void guard.settled(outside).then(() => (elsewhere = true));
      await vi.advanceTimersByTimeAsync(1000);
      expect([inScope, elsewhere]).toEqual([false, true]);
      await finish();
      await vi.advanceTimersByTimeAsync(TAP_QUIET_MS);
      expect(inScope).toBe(true);
    });
  });
});
