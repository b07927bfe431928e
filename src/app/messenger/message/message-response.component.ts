import { Component, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/helpers/environment';

/** The station's typing indicator: a received bubble with three dots, without avatar or time. */
@Component({
  selector: 'kiv-message-response',
  host: { '[class]': '"theme-" + theme' },
  template: `
    <div
      class="bubble"
      [class.middle]="theme === 'duredir'"
      role="status"
      aria-label="Die Redaktion schreibt"
    >
      <span class="dot"></span><span class="dot"></span><span class="dot"></span>
    </div>
  `,
  styleUrl: './message-response.component.scss',
})
export class MessageResponseComponent {
  readonly theme = inject(ENVIRONMENT).config.theme;
}
