import {
  AfterViewInit,
  Component,
  ElementRef,
  HostBinding,
  HostListener,
  computed,
  inject,
  input,
} from '@angular/core';
import { A11yService } from '../core/device/a11y.service';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper, ImageRecord } from '../core/helpers/helper';
import { LOCAL_SCHEMES } from '../core/helpers/local-schemes';
import { log } from '../core/helpers/log';
import { PHOTO_VIEWER_PLUGIN } from './photo-viewer.plugin';
import { PictureBase } from './picture-base';

/** A picture record of a document, with the fields the picture and its copyright line read. */
export interface ContentImage extends ImageRecord {
  copyright?: string;
  imageRights?: string;
  photographer?: string;
  sourceInformation?: string;
  alttext?: string;
}

export function isUnifiedImage(image: ContentImage | null | undefined): boolean {
  return typeof image?.urls === 'object' && image.urls !== null;
}

/** The classic picture address made absolute: "//" gets "https:", local schemes stay, the rest gets "https://". */
export function normalizeClassicUrl(u: unknown): string | undefined {
  if (typeof u !== 'string' || u === '') {
    return undefined;
  }
  if (Helper.isValidUrl(u) || LOCAL_SCHEMES.some((scheme) => u.startsWith(scheme))) {
    return u;
  }
  return u.startsWith('//') ? 'https:' + u : 'https://' + u;
}

/**
 * The address to show for the picture in the variant. Each picture is judged on its own
 * (unified when it has `urls`), and the document's record is read, never changed.
 */
export function imageUrlFor(
  image: ContentImage | null | undefined,
  variant?: string,
): string | undefined {
  if (!image) {
    return undefined;
  }
  if (isUnifiedImage(image)) {
    return (
      Helper.getUnifiedImageUrlByVariant(image, { variant, sizeType: 'small', width: 512 }) ??
      undefined
    );
  }
  return Helper.initImage({ ...image, u: normalizeClassicUrl(image.u) }, variant);
}

/** What the photo viewer shows for the picture, or nothing when it cannot open. */
export function lightboxFor(
  image: ContentImage | null | undefined,
  variant: string | undefined,
  shownUrl: string | undefined,
): { url: string; title: string } | undefined {
  if (!image) {
    return undefined;
  }
  const title: string[] = [];
  let url: string | null | undefined;
  if (isUnifiedImage(image)) {
    url = Helper.getUnifiedImageUrlByVariant(image, { variant, sizeType: 'big', width: 1920 });
    if (image.copyright) {
      title.push('© ' + (image.imageRights ?? ''));
    }
    if (image.photographer) {
      title.push('Foto: ' + (image.sourceInformation ?? ''));
    }
  } else {
    if (!Helper.isValidUrl(normalizeClassicUrl(image.u)) || !shownUrl) {
      return undefined;
    }
    url = Helper.getNormalizedAbsoluteUrl(
      shownUrl.replace('_v-' + variant + '.jpg', '_v-original.jpg'),
    );
    if (image.copyright) {
      title.push('© ' + image.copyright);
    }
    if (image.photographer) {
      title.push('Foto: ' + image.photographer);
    }
  }
  if (!url || !Helper.isValidUrl(url)) {
    return undefined;
  }
  return { url, title: title.join(' ') };
}

/**
 * The content picture of articles, teasers and players: the variant's file of an image record,
 * in a box of the variant's ratio, and on a tap (when `lightbox` is on) the device's photo
 * viewer with the copyright line.
 */
@Component({
  selector: 'kiv-image',
  template: `
    @if (!shown()) {
      <div class="placeholder"></div>
    }
    @if (url(); as url) {
      <!-- the lazy picture stays out of the reading order; the plain one is named by its alt text -->
      <img
        class="picture"
        [class.shown]="shown()"
        [class.fade]="fading()"
        [attr.loading]="lazyLoad() ? 'lazy' : null"
        [attr.tabindex]="lazyLoad() ? null : 0"
        [attr.alt]="lazyLoad() ? '' : (image()?.alttext ?? '')"
        [attr.aria-label]="lazyLoad() ? null : (image()?.alttext ?? '')"
        [src]="url"
        (load)="loaded()"
        (error)="failed($event)"
      />
    }
  `,
  styleUrls: ['./picture.scss', './image.component.scss'],
})
export class ImageComponent extends PictureBase implements AfterViewInit {
  readonly TAG = 'ImageComponent';
  debug = false;

  readonly image = input<ContentImage | null>();
  readonly lightbox = input<boolean | string | null>();
  readonly variant = input<string>();

  readonly url = computed(() => imageUrlFor(this.image(), this.variant()));
  /** The last address handed to the photo viewer. */
  lightboxUrl?: string;

  private readonly theme = inject(ENVIRONMENT).config.theme;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly a11y = inject(A11yService);
  private readonly platform = inject(PlatformService);
  private readonly photoViewer = inject(PHOTO_VIEWER_PLUGIN);

  get lightboxOn(): boolean {
    const lightbox = this.lightbox();
    return !!lightbox && lightbox !== 'false';
  }

  @HostBinding('class.no-lightbox') get noLightbox(): boolean {
    return !this.lightboxOn;
  }

  @HostBinding('style.aspect-ratio') get ratio(): string {
    const [width, height] = Helper.getRatio(this.variant() ?? '');
    return width + ' / ' + height;
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  @HostListener('click', ['$event'])
  async openLightbox(event?: Event): Promise<void> {
    if (!this.lightboxOn) {
      return;
    }
    event?.stopPropagation();
    if (this.a11y.isActive()) {
      return;
    }
    const target = lightboxFor(this.image(), this.variant(), this.url());
    if (!target) {
      return;
    }
    this.lightboxUrl = target.url;
    if (!this.platform.isDevice()) {
      return;
    }
    try {
      await this.photoViewer.show({
        url: target.url,
        title: target.title,
        options: {
          share: false,
          closeButton: true,
          copyToReference: false,
          headers: '',
          loadingOptions: {},
        },
      });
    } catch (error) {
      log(this, 'photo viewer', error);
    }
  }
}
