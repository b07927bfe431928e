import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  booleanAttribute,
  inject,
} from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';

/** A plain picture from a URL, shown over a placeholder once it has loaded. */
@Component({
  selector: 'kiv-img',
  template: `
    @if (!noAnimated) {
      <div class="placeholder"></div>
    }
    @if (src) {
      <img
        [src]="src"
        [attr.loading]="lazyLoad ? 'lazy' : null"
        [class.shown]="noAnimated"
        alt=""
        (load)="noAnimated = true"
      />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      overflow: hidden;
      background: linear-gradient(135deg, rgba(0, 0, 0, 0.12), rgba(255, 255, 255, 0.12));
    }
    .placeholder {
      position: absolute;
      inset: 0;
      animation: kiv-img-pulse 1.2s ease-in-out infinite alternate;
      background: rgba(127, 127, 127, 0.2);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      opacity: 0;
      transition: opacity 300ms;
    }
    img.shown {
      opacity: 1;
    }
    @keyframes kiv-img-pulse {
      to {
        opacity: 0.4;
      }
    }
  `,
})
export class ImgComponent implements AfterViewInit {
  readonly TAG = 'ImgComponent';
  debug = false;

  @Input() src?: string | null;
  @Input({ transform: booleanAttribute }) lazyLoad = true;
  @Input({ transform: booleanAttribute }) noAnimated = false;

  private readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }
}
