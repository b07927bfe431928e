import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { ContentLinkService, hrefOf, linkOfEvent } from './content-links';

/**
 * Takes every activation of a link in the app's document before anything under it sees it,
 * wherever the link came from (a document's HTML, a station message, a bag's text), so that no
 * link ever navigates the app's page; `ContentLinkService` decides where the tap goes. Frames
 * have documents of their own and are not reached; nor are the inner links of the toolkit's
 * own controls, whose taps arrive at their host element.
 */
@Injectable({ providedIn: 'root' })
export class RootLinksService {
  readonly TAG = 'RootLinksService';
  debug = false;

  private readonly document = inject(DOCUMENT);
  /** Asked for on the first tap: the router and the content rules come with it. */
  private readonly injector = inject(Injector);
  private listening = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private readonly onClick = (event: MouseEvent) => {
    const link = this.linkOf(event);
    if (!link) {
      return;
    }
    if (!this.leadsSomewhere(link)) {
      // a link to nothing is a control of a template: its own handler acts, the page stays
      event.preventDefault();
      return;
    }
    // a link inside a card is the link's tap, not the card's
    event.stopPropagation();
    this.injector.get(ContentLinkService).handleTap(event, link);
  };

  /** A middle click would open the address in a window of the browser's own. */
  private readonly onOtherButton = (event: MouseEvent) => {
    if (this.linkOf(event)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  /** Enter on a link becomes its tap; whatever holds the link does not act on it as well. */
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') {
      return;
    }
    const link = this.linkOf(event);
    if (!link || !this.leadsSomewhere(link)) {
      return;
    }
    event.stopPropagation();
    if (hrefOf(link) === null) {
      // without an address the browser makes no tap of the key
      this.injector.get(ContentLinkService).handleTap(event, link);
    }
  };

  listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.document.addEventListener('click', this.onClick, true);
    this.document.addEventListener('auxclick', this.onOtherButton, true);
    this.document.addEventListener('keydown', this.onKey, true);
  }

  stop(): void {
    this.listening = false;
    this.document.removeEventListener('click', this.onClick, true);
    this.document.removeEventListener('auxclick', this.onOtherButton, true);
    this.document.removeEventListener('keydown', this.onKey, true);
  }

  private linkOf(event: Event): Element | null {
    return linkOfEvent(event, this.document.documentElement);
  }

  private leadsSomewhere(link: Element): boolean {
    return !!hrefOf(link)?.trim() || link.hasAttribute('route') || link.hasAttribute('anchor');
  }
}
