/*
 * Draws one picture from a ready-made address, while `PictureBase` supplies the state behind
 * `shown()` and `fading()` that the template turns into the placeholder and the classes.
 */
import { AfterViewInit, Component, ElementRef, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';
import { PictureBase } from './picture-base';

/** A plain picture from a URL, with placeholder and fade-in. */
@Component({
  selector: 'kiv-img',
  template: `
    @if (!shown()) {
      <div class="placeholder"></div>
    }
    @if (src()) {
      <img
        class="picture"
        [class.shown]="shown()"
        [class.fade]="fading()"
        [attr.loading]="lazyLoad() ? 'lazy' : null"
        [src]="src()"
        alt=""
        (load)="loaded()"
        (error)="failed($event)"
      />
    }
  `,
  styleUrl: './picture.scss',
})
export class ImgComponent extends PictureBase implements AfterViewInit {
  readonly TAG = 'ImgComponent';
  debug = false;

  /**
   * Undefined or empty draws no `img`, so no load event can come and the placeholder stays while
   * `shown()` is false.
   */
  readonly src = input<string>();

  private readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}
