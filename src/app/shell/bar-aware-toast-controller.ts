import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';

/** What stands at the bottom of the screen and must stay uncovered: the tabs and the player bar. */
const BOTTOM_BARS = 'ion-tab-bar, kiv-overlay-player-content, kiv-overlay-player .overlay-player';

/**
 * The bar a toast at the bottom stands on: of the bars shown in the lower half of the screen,
 * the one that reaches highest. Nothing when none is shown there.
 */
export function barBelowToasts(document: Document): HTMLElement | undefined {
  const view = document.defaultView;
  const height = view?.innerHeight ?? 0;
  let highest: HTMLElement | undefined;
  let top = Infinity;
  for (const bar of document.querySelectorAll<HTMLElement>(BOTTOM_BARS)) {
    const box = bar.getBoundingClientRect();
    const shown =
      box.height > 0 && box.width > 0 && view?.getComputedStyle(bar).visibility !== 'hidden';
    if (shown && box.top >= height / 2 && box.top < height && box.top < top) {
      highest = bar;
      top = box.top;
    }
  }
  return highest;
}

/**
 * The toasts of the whole app: one at the bottom of the screen stands above the tab bar and the
 * player bar, so that it covers neither and shows whole. A toast that names its own anchor or
 * stands elsewhere is left as it is.
 */
@Injectable()
export class BarAwareToastController extends ToastController {
  private readonly document = inject(DOCUMENT);

  override create(options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    const atBottom = (options.position ?? 'bottom') === 'bottom';
    const anchor = atBottom && !options.positionAnchor ? barBelowToasts(this.document) : undefined;
    return super.create(anchor ? { ...options, positionAnchor: anchor } : options);
  }
}
