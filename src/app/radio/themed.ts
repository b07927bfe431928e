import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';

/** Base of the radio views: the edition's theme, put on the host once the view is laid out. */
@Directive()
export abstract class ThemedComponent implements AfterViewInit {
  protected readonly env = inject(ENVIRONMENT);
  readonly theme = this.env.config.theme;
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}
