import { Directive, ElementRef, OnChanges, Renderer2, inject, input } from '@angular/core';
import { sanitizeContentHtml } from './content-html';

/**
 * Shows content-system HTML in its element as `sanitizeContentHtml` leaves it: the link elements
 * turned into links that keep "route" and "anchor", everything that could run code removed.
 * The markup never passes as trusted through Angular: this cleaning is its only way in.
 */
@Directive({
  selector: '[kivContentHtml]',
  // What the markup draws stays in its block: positioned elements, shifts and negative margins
  // are cut at its edge (with room for a focused link's ring), and no stacking order of the
  // markup reaches above the page's own layers.
  host: {
    style: 'position: relative; overflow: clip; overflow-clip-margin: 4px; isolation: isolate',
  },
})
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
