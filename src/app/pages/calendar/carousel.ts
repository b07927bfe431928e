/*
 * Fetches the carousel library on demand and hands its parts to the calendar views, along with
 * style rules for the markup they draw. Callers share one promise, and a failed load is logged and
 * resolves to undefined instead of rejecting, so each caller has to check the result. The import
 * here is of types alone and adds nothing to the bundle.
 */
import type { Swiper } from 'swiper';
import { log } from '../../core/helpers/log';

const owner = { TAG: 'calendarCarousel', debug: false };

export type SwiperClass = typeof Swiper;
export interface CarouselModules {
  Swiper: SwiperClass;
  Virtual: unknown;
  FreeMode: unknown;
}

let loading: Promise<CarouselModules | undefined> | undefined;

/** The carousel's code loads with the first calendar, so it stays out of the app's first script. */
export function loadCarousel(): Promise<CarouselModules | undefined> {
  // Calls made while the import is still running get this same promise.
  loading ??= Promise.all([import('swiper'), import('swiper/modules')]).then(
    ([core, modules]) => ({
      Swiper: core.default,
      Virtual: modules.Virtual,
      FreeMode: modules.FreeMode,
    }),
    (error: unknown) => {
      // Without this reset the failed result would be kept for good; now the next call starts a
      // new import.
      loading = undefined;
      log(owner, 'carousel not loaded', error);
      return undefined;
    },
  );
  return loading;
}

/** The carousel's own layout rules, for the elements a calendar view draws itself. */
export const CAROUSEL_STYLES = `
  .swiper {
    position: relative;
    overflow: hidden;
    z-index: 1;
    touch-action: pan-y;
  }
  .swiper.swiper-vertical {
    touch-action: pan-x;
  }
  .swiper-wrapper {
    position: relative;
    z-index: 1;
    display: flex;
    width: 100%;
    height: 100%;
    box-sizing: content-box;
    transition-property: transform;
  }
  .swiper-vertical > .swiper-wrapper {
    flex-direction: column;
  }
  .swiper-slide {
    position: relative;
    flex-shrink: 0;
    width: 100%;
    height: 100%;
  }
  .swiper-virtual .swiper-slide {
    transform: translateZ(0);
  }
  .swiper-free-mode > .swiper-wrapper {
    transition-timing-function: ease-out;
    margin: 0 auto;
  }
`;
