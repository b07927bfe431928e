/*
 * Checks the scrolling text directive on a small host component, with a fake clock and a fake
 * animation controller that records every pass. Strip widths are stubbed, time is advanced past a
 * first wait that picks the lines too wide for the column, then past a second one that creates
 * their passes. A test ends a pass by calling its stored finish callback. Pausing, a new shown
 * value and destroying the host are then tried at different points of this cycle.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ScrollingTextDirective } from './scrolling-text.directive';

/**
 * The class "animated" mirrors the directive's scrolls() for each strip, so the tests can read
 * from the DOM which lines it has picked.
 */
@Component({
  imports: [ScrollingTextDirective],
  template: `
    <div
      class="column"
      [kivScrollingText]="shown()"
      #lines="kivScrollingText"
      [scrollingPaused]="paused()"
    >
      @for (text of texts(); track text) {
        <div class="strip" #strip [class.animated]="lines.scrolls(strip)">{{ text }}</div>
      }
    </div>
  `,
})
class ColumnHost {
  readonly texts = signal(['Ein langer Titel', 'Kurz']);
  /**
   * Compared by identity: setting another empty object already counts as a new value.
   */
  readonly shown = signal<object>({});
  readonly paused = signal(false);
}

/** One pass as the fake controller made it. */
interface Pass {
  element?: HTMLElement;
  duration?: number;
  keyframes?: unknown;
  /**
   * Holds the callback given to onFinish, so a test decides when the pass is over.
   */
  finish: () => void;
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

function fakePasses() {
  const passes: Pass[] = [];
  const create = () => {
    const pass: Pass = {
      finish: () => undefined,
      play: vi.fn(async () => undefined),
      pause: vi.fn(),
      destroy: vi.fn(),
    };
    passes.push(pass);
    // Each builder call returns the chain itself, as fluent use requires, and some note their
    // argument on the pass first. Direction and iterations are accepted but not recorded.
    const chain = {
      addElement: (element: HTMLElement) => ((pass.element = element), chain),
      duration: (ms: number) => ((pass.duration = ms), chain),
      direction: () => chain,
      iterations: () => chain,
      keyframes: (frames: unknown) => ((pass.keyframes = frames), chain),
      onFinish: (done: () => void) => ((pass.finish = done), chain),
      play: pass.play,
      pause: pass.pause,
      destroy: pass.destroy,
    };
    return chain;
  };
  return { passes, controller: { create } };
}

describe('ScrollingTextDirective', () => {
  let fixture: ComponentFixture<ColumnHost>;
  let passes: Pass[];

  beforeEach(() => {
    // The clock must be faked before the host is created, or the directive's first wait would run
    // on real time.
    vi.useFakeTimers();
    const fake = fakePasses();
    passes = fake.passes;
    TestBed.configureTestingModule({
      providers: [{ provide: AnimationController, useValue: fake.controller }],
    });
    fixture = TestBed.createComponent(ColumnHost);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const strips = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.strip'),
  ];
  const scrolling = () => {
    fixture.detectChanges();
    return strips().map((strip) => strip.classList.contains('animated'));
  };

  /** Gives the strips their widths in a column of the given width. */
  function measure(column: number, ...widths: number[]): void {
    // Widths go to the strips in DOM order. The getters stay until measure is called again,
    // whatever the text becomes.
    strips().forEach((strip, index) =>
      Object.defineProperty(strip, 'scrollWidth', {
        configurable: true,
        get: () => widths[index],
      }),
    );
    Object.defineProperty(fixture.nativeElement.querySelector('.column'), 'clientWidth', {
      configurable: true,
      get: () => column,
    });
  }

  // The comparison is strict: 300 px in a 200 px column scrolls, exactly 200 px does not.
  it.each([
    ['wider than the column scrolls', 300, [true, false]],
    ['as wide as the column stands', 200, [false, false]],
  ])('a line %s', (_case, width, expected) => {
    measure(200, width, 80);
    vi.advanceTimersByTime(999);
    expect(scrolling()).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect(scrolling()).toEqual(expected);
  });

  it('moves a scrolling line after a second wait: half its width in 60 % of 20 ms per px', () => {
    measure(200, 300, 80);
    vi.advanceTimersByTime(1000);
    // the line now holds its text twice
    measure(200, 600, 80);
    // The doubled line is 600 px wide, so it lasts 600 × 20 = 12000 ms and moves by half, 300 px,
    // which brings the copy to where the text began. The movement takes 60 %, 7200 ms; the line
    // then stands for the remaining 4800 ms.
    vi.advanceTimersByTime(999);
    expect(passes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(passes).toHaveLength(1);
    expect(passes[0]).toMatchObject({
      element: strips()[0],
      duration: 12000,
      keyframes: [
        { offset: 0, transform: 'translateX(0)' },
        { offset: 0.6, transform: 'translateX(-300px)' },
        { offset: 1, transform: 'translateX(-300px)' },
      ],
    });
    expect(passes[0].play).toHaveBeenCalledOnce();
  });

  it('lets a finished line wait for the other scrolling one, then starts both over', () => {
    measure(200, 300, 500);
    vi.advanceTimersByTime(2000);
    // Both lines exceed 200 px, and passes are created in the order of the strips.
    const [short, long] = passes;
    short.finish();
    expect(scrolling()).toEqual([true, true]);
    // No amount of time restarts the finished line; only the end of the longer one does.
    vi.advanceTimersByTime(5000);
    expect(passes).toHaveLength(2);
    long.finish();
    expect(scrolling()).toEqual([false, false]);
    expect([short.destroy, long.destroy].map((destroy) => destroy.mock.calls.length)).toEqual([
      1, 1,
    ]);
    // Starting over means the full cycle again: 1000 ms to measure, 1000 ms to the new passes.
    vi.advanceTimersByTime(2000);
    expect(passes).toHaveLength(4);
    expect(scrolling()).toEqual([true, true]);
  });

  it('starts a lone scrolling line over as soon as it finished', () => {
    measure(200, 300, 80);
    vi.advanceTimersByTime(2000);
    // The second line fits its column and has no pass, so there is nothing to wait for.
    passes[0].finish();
    expect(scrolling()).toEqual([false, false]);
    vi.advanceTimersByTime(2000);
    expect(passes).toHaveLength(2);
    expect(passes[1].play).toHaveBeenCalledOnce();
  });

  it('holds the lines while paused: a new pass waits, running ones stop, and all go on when lifted', () => {
    measure(200, 300, 500);
    vi.advanceTimersByTime(1000);
    // Paused between the two waits: the passes are still created when the second ends, but not
    // played. Lifting the pause plays them at once, without another wait.
    fixture.componentInstance.paused.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(passes.map((pass) => pass.play.mock.calls.length)).toEqual([0, 0]);
    fixture.componentInstance.paused.set(false);
    fixture.detectChanges();
    expect(passes.map((pass) => pass.play.mock.calls.length)).toEqual([1, 1]);
    fixture.componentInstance.paused.set(true);
    fixture.detectChanges();
    expect(passes.map((pass) => pass.pause.mock.calls.length)).toEqual([1, 1]);
  });

  it('starts over for another value: the passes end and the lines are measured again', () => {
    measure(200, 300, 80);
    vi.advanceTimersByTime(2000);
    fixture.componentInstance.shown.set({});
    // Reading the classes also detects changes, which is what hands the new value to the
    // directive.
    expect(scrolling()).toEqual([false, false]);
    expect(passes[0].destroy).toHaveBeenCalledOnce();
    // The widths swap, so the second line scrolling proves a fresh measurement.
    measure(200, 80, 300);
    vi.advanceTimersByTime(1000);
    expect(scrolling()).toEqual([false, true]);
  });

  it('ends its passes and its waits when destroyed', () => {
    measure(200, 300, 80);
    vi.advanceTimersByTime(2000);
    fixture.destroy();
    expect(passes[0].destroy).toHaveBeenCalledOnce();

    fixture = TestBed.createComponent(ColumnHost);
    fixture.detectChanges();
    measure(200, 300, 80);
    // The second host is destroyed during its second wait, before a pass exists. The count stays
    // at the first host's single pass, so the pending timer was dropped.
    vi.advanceTimersByTime(1000);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(passes).toHaveLength(1);
  });
});
