/*
 * Shows an already formatted time string above a content part. With null, undefined or an empty
 * string the template draws nothing, though the host element stays in place.
 */
import { AfterViewInit, Component, ElementRef, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';

/** The time a paragraph was written, above the part; nothing at all without a time. */
@Component({
  selector: 'kiv-paragraph-timestamp',
  template: `
    @if (formattedTime()) {
      <div class="paragraph-timestamp">{{ formattedTime() }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .paragraph-timestamp {
      margin: 16px 16px 4px;
      padding-top: 6px;
      border-top: 1px solid var(--kiv-color-grey);
      color: var(--kiv-color-grey);
      font-size: 0.8rem;
    }
  `,
})
export class ParagraphTimestampComponent implements AfterViewInit {
  readonly TAG = 'ParagraphTimestampComponent';
  debug = false;

  readonly formattedTime = input<string | null>();

  private readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    // The theme is read once at construction and its class added once here, so a later change of
    // the configured theme would not reach this element.
    this.host.classList.add('theme-' + this.theme);
  }
}
