import { MockInstance, afterEach, beforeEach, vi } from 'vitest';
import { registerCarousel } from '../../ui/carousel';

/**
 * The test document cannot draw the carousel element (it lacks the `part` token list), so the
 * kinds' tests keep the real element class but let it skip drawing itself; the tests hand the
 * groups a fake carousel where they need one.
 */
export function quietCarousel(): void {
  let quiet: MockInstance | undefined;
  beforeEach(async () => {
    await registerCarousel();
    const element = customElements.get('swiper-container') as
      (CustomElementConstructor & { prototype: { initialize?: () => void } }) | undefined;
    if (element?.prototype.initialize) {
      quiet = vi.spyOn(element.prototype, 'initialize').mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    quiet?.mockRestore();
    quiet = undefined;
  });
}
