import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnChanges,
  booleanAttribute,
  inject,
} from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper, ImageRecord } from '../core/helpers/helper';

/** A document's picture in the ratio of its variant, shown over a placeholder once loaded. */
@Component({
  selector: 'kiv-image',
  template: `
    <div class="ratio" [style.aspect-ratio]="ratio">
      @if (!noAnimated) {
        <div class="placeholder"></div>
      }
      @if (url) {
        <img
          [src]="url"
          [attr.loading]="lazyLoad ? 'lazy' : null"
          [class.shown]="noAnimated"
          [attr.alt]="alt"
          (load)="noAnimated = true"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }
    .ratio {
      position: relative;
      width: 100%;
      overflow: hidden;
      background: linear-gradient(135deg, rgba(0, 0, 0, 0.12), rgba(255, 255, 255, 0.12));
    }
    .placeholder {
      position: absolute;
      inset: 0;
      background: rgba(127, 127, 127, 0.2);
    }
    img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      opacity: 0;
      transition: opacity 300ms;
    }
    img.shown {
      opacity: 1;
    }
  `,
})
export class ImageComponent implements OnChanges, AfterViewInit {
  readonly TAG = 'ImageComponent';
  debug = false;

  @Input() image?: (ImageRecord & { alttext?: string }) | null;
  @Input() variant?: string;
  @Input() lightbox?: boolean | string;
  @Input({ transform: booleanAttribute }) lazyLoad = true;
  @Input({ transform: booleanAttribute }) noAnimated = false;

  url?: string;
  ratio = '1 / 1';
  alt = '';

  private readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    const [width, height] = Helper.getRatio(this.variant ?? '');
    this.ratio = width + ' / ' + height;
    this.alt = this.image?.alttext ?? '';
    this.url = this.chooseUrl() ?? undefined;
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  private chooseUrl(): string | null | undefined {
    const image = this.image;
    if (!image) {
      return undefined;
    }
    if (image.urls && typeof image.urls === 'object') {
      return Helper.getUnifiedImageUrlByVariant(image, {
        variant: this.variant,
        sizeType: 'small',
        width: 512,
      });
    }
    const u = typeof image.u === 'string' ? image.u.trim() : '';
    const absolute = Helper.isValidUrl(u) ? u : u.startsWith('//') ? 'https:' + u : 'https://' + u;
    return Helper.initImage({ ...image, u: absolute }, this.variant);
  }
}
