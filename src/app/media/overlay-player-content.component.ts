import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The player bar inside pages and modals. A placeholder until the player controls exist: it
 * takes the space of the bar and offers its output, which emits true once the bar was swiped away.
 */
@Component({
  selector: 'kiv-overlay-player-content',
  host: { '[class]': "'variant-' + variant" },
  template: '',
  styles: `
    :host {
      display: block;
      min-height: 64px;
      background: var(--kiv-color-dark-bg);
    }
  `,
})
export class OverlayPlayerContentComponent {
  readonly TAG = 'OverlayPlayerContentComponent';
  debug = false;

  @Input() variant = 'undocked';
  @Output() readonly exit = new EventEmitter<boolean>();
}
