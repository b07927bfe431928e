/*
 * Draws a rule that stays hidden until its host carries classes the styles know. The configured
 * theme and the three inputs become four host classes, and only the two listed combinations switch
 * display from none to block.
 */
import { AfterViewInit, Component, ElementRef, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';

/** A horizontal rule between sections; its look is fixed by the classes it gets once laid out. */
@Component({
  selector: 'kiv-divider',
  template: `<div class="divider"></div>`,
  styles: `
    :host {
      display: none;
    }
    :host(.theme-duredir.size-default.color-primary.variant-default),
    :host(.theme-duredir.size-default.color-primary.variant-box) {
      display: block;
    }
    .divider {
      height: 4px;
    }
    :host(.variant-default) .divider {
      margin: 16px;
      background: var(--kiv-color-pale);
    }
    :host(.variant-box) .divider {
      margin: 16px 0;
      background: var(--kiv-color-skeleton);
    }
  `,
})
export class DividerComponent implements AfterViewInit {
  readonly TAG = 'DividerComponent';
  debug = false;

  readonly variant = input('default');
  readonly size = input('default');
  readonly color = input('primary');

  private readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Runs once, so inputs changed later do not reach the classes. Variant box with the other
   * defaults gives variant-box, size-default and color-primary; a size of small would match no
   * display rule and keep the host hidden.
   */
  ngAfterViewInit(): void {
    this.host.classList.add(
      'theme-' + this.theme,
      'variant-' + this.variant(),
      'size-' + this.size(),
      'color-' + this.color(),
    );
  }
}
