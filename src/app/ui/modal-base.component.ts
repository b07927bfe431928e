import { AfterViewInit, Component, ElementRef, OnInit, Type, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ENVIRONMENT } from '../core/helpers/environment';

/**
 * Generic modal body: a navigation stack whose first page and its inputs the opener chooses,
 * so any page can be shown as a modal and push further pages inside it.
 */
@Component({
  selector: 'kiv-modal-base',
  imports: [IonNav],
  template: `<ion-nav [root]="modalRoot()" [rootParams]="data()"></ion-nav>`,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      background: var(--kiv-color-page-bg);
    }
  `,
})
export class ModalBaseComponent implements OnInit, AfterViewInit {
  readonly TAG = 'ModalBaseComponent';
  debug = false;

  readonly modalRoot = input<Type<unknown>>();
  readonly data = input<Record<string, unknown>>();

  theme = 'zoduzi';

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}
