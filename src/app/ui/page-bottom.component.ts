import { AfterViewInit, Component, ElementRef, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';
import { IconComponent } from './icon.component';

/** Closes a scrolling page with the broadcaster's logo; one theme shows it, the other nothing. */
@Component({
  selector: 'kiv-page-bottom',
  imports: [IconComponent],
  template: `<kiv-icon name="kiv" variant="background" size="xl" />`,
  styles: `
    :host {
      display: none;
    }
    :host(.theme-duredir) {
      display: flex;
      justify-content: center;
      width: 100%;
      padding: 32px 0;
    }
  `,
})
export class PageBottomComponent implements AfterViewInit {
  readonly TAG = 'PageBottomComponent';
  debug = false;

  readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}
