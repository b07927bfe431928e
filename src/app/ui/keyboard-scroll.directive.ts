import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Lets the keyboard scroll a page whose content holds nothing to focus (a list of plain rows):
 * the scrolling element of the `ion-content` takes the focus, and the arrow and page keys move
 * it. Screen readers hear it as a region named by the value.
 */
@Directive({ selector: 'ion-content[kivKeyboardScroll]' })
export class KeyboardScrollDirective implements AfterViewInit {
  readonly kivKeyboardScroll = input('');

  private readonly host: HTMLIonContentElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    void this.scrollElement().then((element) => {
      if (!element) {
        return;
      }
      element.tabIndex = 0;
      element.setAttribute('role', 'region');
      const name = this.kivKeyboardScroll();
      if (name) {
        element.setAttribute('aria-label', name);
      }
    });
  }

  /** The element lies in the content's shadow root, which is there once the content is ready. */
  private async scrollElement(): Promise<HTMLElement | undefined> {
    if (typeof this.host.getScrollElement !== 'function') {
      return undefined;
    }
    try {
      await this.host.componentOnReady?.();
      return await this.host.getScrollElement();
    } catch {
      return undefined;
    }
  }
}
