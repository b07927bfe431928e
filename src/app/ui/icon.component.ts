import { Component, ElementRef, Input, OnChanges, OnInit, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ENVIRONMENT } from '../core/helpers/environment';

/** The `src` marker that stands for "still loading": a spinner instead of a picture. */
export const PREPARING = 'PREPARING';

/**
 * One pictogram of the icon set. The files are single-colour, so the picture is used as a mask
 * over the variant's colour and follows the theme and the dark scheme without own colours.
 */
@Component({
  selector: 'kiv-icon',
  imports: [IonSpinner],
  template: `
    @if (src === preparing) {
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    } @else if (src) {
      <span class="picture" aria-hidden="true" [style.--kiv-icon-src]="maskSource"></span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: 0 0 auto;
      line-height: 1;
      /* sizes without a row of their own (such as "tiny") follow the surrounding text */
      font-size: inherit;
      color: var(--kiv-color-main);
      transition:
        font-size 0.15s,
        color 0.15s,
        margin 0.15s;
    }
    :host(.hide) {
      display: none;
    }
    .picture {
      display: block;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      -webkit-mask: var(--kiv-icon-src) center / contain no-repeat;
      mask: var(--kiv-icon-src) center / contain no-repeat;
      transition: background-color 0.15s;
    }
    ion-spinner {
      width: 1em;
      height: 1em;
      --color: currentColor;
    }

    :host(.size-small) {
      font-size: 24px;
    }
    :host(.size-default) {
      font-size: 32px;
    }
    :host(.size-medium) {
      font-size: 38px;
    }
    :host(.size-big) {
      font-size: 42px;
    }
    :host(.size-xl) {
      font-size: 48px;
    }
    :host(.size-xxl) {
      font-size: 128px;
    }
    :host(.size-app-kiv-oq) {
      font-size: 88px;
      margin-bottom: 4px;
    }
    :host(.size-app-kiv-ambrel) {
      font-size: 56px;
    }
    :host(.theme-zoduzi.size-small) {
      font-size: 20px;
    }
    :host(.theme-zoduzi.size-xl) {
      font-size: 68px;
    }
    :host(.theme-zoduzi.size-xxl) {
      font-size: 84px;
    }
    :host(.theme-zoduzi.size-app-kiv-oq),
    :host(.theme-zoduzi.size-app-kiv-ambrel) {
      font-size: inherit;
      margin-bottom: 0;
    }

    :host(.variant-marker),
    :host(.variant-button) {
      color: var(--kiv-color-light);
    }
    :host(.variant-alt) {
      color: var(--kiv-color-on-main);
    }
    :host(.variant-background) {
      color: var(--kiv-color-pale);
    }
    :host(.variant-topbar),
    :host(.variant-logo) {
      color: var(--kiv-color-brand-contrast);
    }
    :host(.variant-theme) {
      color: var(--kiv-color-brand);
    }
    :host(.variant-logo) .picture {
      width: 2em;
    }

    :host(.color-secondary.variant-default),
    :host(.color-secondary.variant-outline),
    :host(.color-secondary.variant-transparent),
    :host(.color-secondary.variant-topbar),
    :host(.color-secondary.variant-button),
    :host(.color-secondary.variant-bottombar),
    :host(.color-secondary.variant-groupheader) {
      color: var(--kiv-color-light);
    }
    :host(.color-secondary.variant-marker),
    :host(.color-secondary.variant-logo) {
      color: var(--kiv-color-main);
    }
    :host(.color-secondary.variant-background) {
      color: var(--kiv-color-grey);
    }

    :host-context(.tab-selected) {
      color: var(--kiv-color-brand);
    }
  `,
})
export class IconComponent implements OnInit, OnChanges {
  readonly TAG = 'IconComponent';
  debug = false;

  @Input() name?: string;
  @Input() src?: string;
  @Input() variant = 'default';
  @Input() size = 'default';
  @Input() color?: string;
  @Input() label?: string;

  readonly preparing = PREPARING;

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private initialised = false;
  private appliedColor?: string;
  private appliedSize?: string;

  get maskSource(): string {
    const path = (this.src ?? '').replace(/[\r\n]/g, '').replace(/["\\]/g, '\\$&');
    return `url("${path}")`;
  }

  ngOnInit(): void {
    this.host.classList.add('theme-' + this.env.config.theme, 'variant-' + this.variant);
    this.initialised = true;
    this.refresh();
  }

  ngOnChanges(): void {
    if (this.initialised) {
      this.refresh();
    }
  }

  private refresh(): void {
    if (this.name && !this.src) {
      const value = this.env.icons[this.name];
      this.src = typeof value === 'string' ? value : undefined;
    }
    this.host.classList.toggle('hide', !this.src);
    this.appliedColor = this.swapClass('color-', this.appliedColor, this.color);
    this.appliedSize = this.swapClass('size-', this.appliedSize, this.size);
  }

  private swapClass(
    prefix: string,
    previous: string | undefined,
    next: string | undefined,
  ): string | undefined {
    if (previous === next) {
      return previous;
    }
    if (previous) {
      this.host.classList.remove(prefix + previous);
    }
    if (next) {
      this.host.classList.add(prefix + next);
    }
    return next;
  }
}
