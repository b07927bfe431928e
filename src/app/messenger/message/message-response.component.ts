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
  styles: `
    :host {
      display: block;
      padding: 4px 12px;
    }
    .bubble {
      display: inline-flex;
      gap: 5px;
      padding: 12px 14px;
      border-radius: 12px;
      background: var(--kiv-color-pale);
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--kiv-color-grey);
      animation: typing 1100ms infinite ease-in-out;
    }
    .dot:nth-child(2) {
      animation-delay: 183ms;
    }
    .dot:nth-child(3) {
      animation-delay: 366ms;
    }
    @keyframes typing {
      0%,
      60%,
      100% {
        opacity: 0.35;
        transform: translateY(0);
      }
      30% {
        opacity: 1;
        transform: translateY(-4px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .dot {
        animation: none;
      }
    }
  `,
})
export class MessageResponseComponent {
  readonly theme = inject(ENVIRONMENT).config.theme;
}
