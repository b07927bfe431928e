import { Directive, ElementRef, Injector, inject } from '@angular/core';
import { ContentLinkService, linkOfEvent } from './content-links';

/**
 * Takes every tap on a link inside its element, however the link got there (a part's HTML, a
 * template of another folder), so that no link of a document ever navigates the web view
 * itself; the tap then goes where `ContentLinkService` sends it. Every content host carries it;
 * a part puts it on a block of HTML that lies inside something tappable of its own (a card), so
 * that the link's tap stays the link's.
 */
@Directive({
  selector: '[kivContentLinks]',
  host: {
    '(click)': 'onTap($event)',
    '(auxclick)': 'onOtherButton($event)',
    '(keydown.enter)': 'onEnter($event)',
  },
})
export class ContentLinksDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /** Asked for on the first tap: most hosts never see one, and the router comes with it. */
  private readonly injector = inject(Injector);

  onTap(event: Event): void {
    const link = this.linkOf(event);
    if (link) {
      event.stopPropagation();
      this.injector.get(ContentLinkService).handleTap(event, link);
    }
  }

  /** A middle click would open the address in a window of the browser's own. */
  onOtherButton(event: Event): void {
    if (this.linkOf(event)) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  /** Enter on a link becomes its tap; whatever holds the link does not act on it as well. */
  onEnter(event: Event): void {
    if (this.linkOf(event)) {
      event.stopPropagation();
    }
  }

  /** A tap some other handler has already taken is left to it. */
  private linkOf(event: Event): Element | null {
    return event.defaultPrevented ? null : linkOfEvent(event, this.element);
  }
}
