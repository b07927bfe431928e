/*
 * Runs ConcertPages against a fake carousel that records what it was built with and what it was
 * told. Both tests start the pages and then settle the load by hand, so that months can arrive or
 * the pages can end while it is pending. The fake reports nothing by itself: the test calls the
 * callbacks captured in its options, as the carousel would.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CarouselModules } from './carousel';
import { ConcertMonth } from './concert-month';
import { ConcertPages } from './concert-pages';

interface FakeOptions {
  virtual: {
    slides: ConcertMonth[];
    renderExternal(data: { offset: number; from: number; slides: unknown[] }): void;
  };
  on: { slideChange(swiper: { activeIndex: number }): void; transitionEnd(): void };
}

/** The carousel as far as the pages use it: what it was built with and what it was told. */
class FakeSwiper {
  /**
   * Static, because the instance is built inside ConcertPages; `setUp` empties the list so that a
   * test counts only its own.
   */
  static made: FakeSwiper[] = [];
  activeIndex = 0;
  appended: unknown[] = [];
  slidTo: number[] = [];
  destroyed = false;
  readonly virtual = { appendSlide: (slide: unknown) => this.appended.push(slide) };
  constructor(
    readonly element: HTMLElement,
    readonly options: FakeOptions,
  ) {
    FakeSwiper.made.push(this);
  }
  slideTo(index: number) {
    this.slidTo.push(index);
  }
  slidePrev() {}
  slideNext() {}
  /**
   * The callback that `render` hands to afterNextRender calls these three, so they must exist
   * although nothing is measured here.
   */
  updateSlides() {}
  updateProgress() {}
  updateSlidesClasses() {}
  destroy() {
    this.destroyed = true;
  }
}

/**
 * Counts months from 1 where Date counts from 0: `month(2)` is 1 February 2027. Each call builds a
 * new object, hence the comparisons with `toEqual`.
 */
const month = (number: number): ConcertMonth => ({
  date: new Date(2027, number - 1, 1),
  highlightedDates: [],
  values: [],
});

describe('concert month pages', () => {
  function setUp() {
    FakeSwiper.made = [];
    // Assigned only when `start` calls `load`, so `release` and `fail` work only after that.
    let release!: (modules: CarouselModules | undefined) => void;
    const load = () => new Promise<CarouselModules | undefined>((resolve) => (release = resolve));
    const events = { slideChange: vi.fn(), transitionEnd: vi.fn() };
    const pages = new ConcertPages(TestBed.inject(Injector), events, load);
    const modules = { Swiper: FakeSwiper, Virtual: {}, FreeMode: {} } as unknown as CarouselModules;
    return { pages, events, release: () => release(modules), fail: () => release(undefined) };
  }

  it('takes the months that came while its code loaded, appends later ones and starts once', async () => {
    const { pages, events, release } = setUp();
    const months = [month(1)];
    const element = document.createElement('div');
    const started = pages.start(element, () => months);
    // `started` is set before the load is awaited, so this second call returns false without
    // loading again.
    expect(await pages.start(element, () => months)).toBe(false);
    // Goes into the array that the getter returns; `start` reads it after the load, so both months
    // become slides.
    months.push(month(2));
    release();
    expect(await started).toBe(true);
    const [swiper] = FakeSwiper.made;
    expect(FakeSwiper.made).toHaveLength(1);
    expect(swiper.options.virtual.slides).toEqual([month(1), month(2)]);
    expect(pages.ready).toBe(true);

    pages.append(month(3));
    expect(swiper.appended).toEqual([month(3)]);
    // `from` is the index of the first slide handed over: 1 + 0 and 1 + 1 give the indices 1 and
    // 2.
    swiper.options.virtual.renderExternal({ offset: 390, from: 1, slides: [month(2), month(3)] });
    expect(pages.offset()).toBe(390);
    expect(pages.pages()).toEqual([
      { index: 1, month: month(2) },
      { index: 2, month: month(3) },
    ]);
    swiper.activeIndex = 2;
    swiper.options.on.slideChange(swiper);
    swiper.options.on.transitionEnd();
    expect(events.slideChange).toHaveBeenCalledWith(2);
    expect(events.transitionEnd).toHaveBeenCalledTimes(1);
    expect(pages.activeIndex).toBe(2);
    pages.slideTo(0);
    expect(swiper.slidTo).toEqual([0]);
    pages.end();
    expect(swiper.destroyed).toBe(true);
  });

  // In the first row the modules do arrive, but `ended` is checked after the load and stops the
  // build.
  it.each([
    ['ended while its code loads', true, true],
    ['whose code cannot come', false, false],
  ])('builds no carousel when %s', async (_case, endFirst, loads) => {
    const { pages, release, fail } = setUp();
    const started = pages.start(document.createElement('div'), () => [month(1)]);
    if (endFirst) {
      pages.end();
    }
    if (loads) {
      release();
    } else {
      fail();
    }
    expect(await started).toBe(false);
    expect(FakeSwiper.made).toHaveLength(0);
    expect(pages.ready).toBe(false);
    // nothing to move or to append to
    pages.append(month(2));
    pages.slideTo(1);
  });
});
