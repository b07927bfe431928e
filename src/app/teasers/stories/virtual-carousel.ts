import { Injector, afterNextRender, signal } from '@angular/core';
import type { Swiper, SwiperOptions } from 'swiper/types';

/** The slides a virtual carousel has drawn: their first index and the offset they stand at. */
export interface VirtualWindow<T> {
  from: number;
  offset: number;
  slides: T[];
}

/**
 * A carousel that draws only the slide in view and its neighbours: the view renders the
 * window it is handed, and the carousel measures the slides once they stand. The carousel's
 * code loads with the first one.
 */
export class VirtualCarousel<T> {
  readonly window = signal<VirtualWindow<T>>({ from: 0, offset: 0, slides: [] });
  swiper?: Swiper;
  private destroyed = false;

  constructor(private readonly injector: Injector) {}

  async create(
    element: HTMLElement,
    slides: T[],
    options: SwiperOptions,
  ): Promise<Swiper | undefined> {
    const [{ default: SwiperClass }, { Virtual }] = await Promise.all([
      import('swiper'),
      import('swiper/modules'),
    ]);
    if (this.destroyed) {
      return undefined;
    }
    const window = this.window;
    const injector = this.injector;
    this.swiper = new SwiperClass(element, {
      ...options,
      modules: [Virtual],
      virtual: {
        slides,
        addSlidesBefore: 0,
        addSlidesAfter: 0,
        renderExternalUpdate: false,
        renderExternal(this: Swiper, data) {
          const swiper = this;
          window.set({ from: data.from, offset: data.offset, slides: data.slides as T[] });
          // the carousel measures its slides once the view has drawn the new window
          afterNextRender(
            () => {
              if (!swiper.destroyed) {
                swiper.updateSlides();
                swiper.updateProgress();
                swiper.updateSlidesClasses();
              }
            },
            { injector },
          );
        },
      },
    });
    return this.swiper;
  }

  /** Hands the carousel a new list of slides, keeping the one in view. */
  setSlides(slides: T[]): void {
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed) {
      swiper.virtual.slides = slides;
      swiper.virtual.update(true);
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}

/** The carousel's own rules, which its full stylesheet would bring. */
export const CAROUSEL_STYLES = `
  .swiper {
    position: relative;
    overflow: hidden;
    width: 100%;
    height: 100%;
    z-index: 1;
  }
  .swiper-wrapper {
    position: relative;
    display: flex;
    width: 100%;
    height: 100%;
    z-index: 1;
    box-sizing: content-box;
    transition-property: transform;
  }
  .swiper-slide {
    position: relative;
    flex-shrink: 0;
    width: 100%;
    height: 100%;
  }
`;
