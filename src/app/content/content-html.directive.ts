import { Directive, ElementRef, OnChanges, Renderer2, inject, input } from '@angular/core';
import { sanitizeContentHtml } from './content-html';

/**
 * Shows content-system HTML in its element as `sanitizeContentHtml` leaves it: the link elements
 * turned into links that keep "route" and "anchor", everything that could run code removed.
 * The markup never passes as trusted through Angular: this cleaning is its only way in.
 */
@Directive({ selector: '[kivContentHtml]' })
export class ContentHtmlDirective implements OnChanges {
  readonly kivContentHtml = input<unknown>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  /** Before the part that shows it is laid out, so that its links are there to prepare. */
  ngOnChanges(): void {
    this.renderer.setProperty(
      this.element,
      'innerHTML',
      sanitizeContentHtml(this.kivContentHtml()),
    );
  }
}
