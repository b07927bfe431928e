import { Injector, afterNextRender, signal } from '@angular/core';
import type { Swiper } from 'swiper';
import { CarouselModules, loadCarousel } from './carousel';
import { ConcertMonth } from './concert-month';

export interface VirtualPage {
  index: number;
  month: ConcertMonth;
}

export interface ConcertPagesEvents {
  /** The page shown is another one; it is not at rest yet. */
  slideChange(index: number): void;
  /** The page has come to rest. */
  transitionEnd(): void;
}

/**
 * The months as pages of a carousel, one page a month: only the pages next to the shown one
 * exist, and the carousel measures them once the view has drawn them.
 */
export class ConcertPages {
  /** The pages that exist now, and their shift inside the carousel's track. */
  readonly pages = signal<VirtualPage[]>([]);
  readonly offset = signal(0);

  private swiper?: Swiper;
  private started = false;
  private ended = false;

  constructor(
    private readonly injector: Injector,
    private readonly events: ConcertPagesEvents,
    private readonly load: () => Promise<CarouselModules | undefined> = loadCarousel,
  ) {}

  get ready(): boolean {
    return !!this.swiper;
  }

  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  /**
   * Once, when the carousel's element is drawn: the months in by the time its code has come
   * become its pages; later ones are appended.
   */
  async start(element: HTMLElement, months: () => readonly ConcertMonth[]): Promise<boolean> {
    if (this.started) {
      return false;
    }
    this.started = true;
    const modules = await this.load();
    if (!modules || this.ended) {
      return false;
    }
    this.swiper = new modules.Swiper(element, {
      modules: [modules.Virtual as never],
      slidesPerView: 1,
      spaceBetween: 0,
      virtual: {
        enabled: true,
        slides: [...months()] as never[],
        addSlidesBefore: 1,
        addSlidesAfter: 1,
        renderExternalUpdate: false,
        renderExternal: (data) => this.render({ ...data, slides: data.slides as ConcertMonth[] }),
      },
      on: {
        slideChange: (swiper) => this.events.slideChange(swiper.activeIndex),
        transitionEnd: () => this.events.transitionEnd(),
      },
    });
    return true;
  }

  /** A month that came after the carousel started. */
  append(month: ConcertMonth): void {
    this.swiper?.virtual.appendSlide(month as never);
  }

  slideTo(index: number): void {
    this.swiper?.slideTo(index, 0);
  }

  previous(): void {
    this.swiper?.slidePrev();
  }

  next(): void {
    this.swiper?.slideNext();
  }

  end(): void {
    this.ended = true;
    this.swiper?.destroy(true, false);
  }

  private render(data: { offset: number; from: number; slides: ConcertMonth[] }): void {
    this.offset.set(data.offset);
    this.pages.set(data.slides.map((month, index) => ({ index: data.from + index, month })));
    afterNextRender(
      () => {
        this.swiper?.updateSlides();
        this.swiper?.updateProgress();
        this.swiper?.updateSlidesClasses();
      },
      { injector: this.injector },
    );
  }
}
