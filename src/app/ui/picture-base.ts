import { Directive, booleanAttribute, input, linkedSignal, signal } from '@angular/core';
import { log } from '../core/helpers/log';

/**
 * Placeholder and fade of a picture from the network: until the first picture has loaded a
 * placeholder covers the element, then the picture fades in over 300 ms. Later pictures on the
 * same element show at once.
 */
@Directive()
export abstract class PictureBase {
  abstract readonly TAG: string;
  abstract debug: boolean;

  /** The browser's lazy image, which loads near the visible area; false: a plain image that loads at once. */
  readonly lazyLoad = input(true, { transform: booleanAttribute });
  /** Shows the picture at once, without placeholder and fade. */
  readonly noAnimated = input(false, { transform: booleanAttribute });
  /** The picture shows without placeholder: asked for, or since the first picture has loaded. */
  readonly shown = linkedSignal(() => this.noAnimated());

  /** The picture became visible through its load, so it fades in. */
  readonly fading = signal(false);

  loaded(): void {
    if (!this.shown()) {
      this.shown.set(true);
      this.fading.set(true);
    }
  }

  /** The placeholder stays; nothing is shown to the user. */
  failed(event?: unknown): void {
    log(this, 'picture not loaded', event);
  }
}
