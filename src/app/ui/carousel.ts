import { log } from '../core/helpers/log';

const CAROUSEL = { TAG: 'Carousel', debug: true };
let carousel: Promise<void> | undefined;

/**
 * The carousel's code (the `swiper-container` element) loads with the first carousel shown, so
 * that it stays out of the first script; the slides are plain elements until then and take the
 * carousel's form once defined.
 */
export function registerCarousel(): Promise<void> {
  if (typeof customElements === 'undefined' || customElements.get('swiper-container')) {
    return Promise.resolve();
  }
  carousel ??= import('swiper/element/bundle').then(
    (m) => {
      if (!customElements.get('swiper-container')) {
        m.register();
      }
    },
    (error: unknown) => {
      carousel = undefined;
      log(CAROUSEL, 'carousel not loaded', error);
    },
  );
  return carousel;
}
