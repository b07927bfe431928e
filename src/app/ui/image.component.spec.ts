/*
 * Pins down how a picture record turns into a shown address and a lightbox target, and how the two
 * picture components behave while loading and when tapped. The address tests call the pure
 * functions directly. The component tests go through `mount`, which draws a host component, and
 * they change the host's fields before another `detectChanges()`. Stubs for the platform and for
 * accessibility decide whether a tap gets as far as the stubbed photo viewer.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { A11yService } from '../core/device/a11y.service';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ContentImage, ImageComponent, imageUrlFor, lightboxFor } from './image.component';
import { ImgComponent } from './img.component';
import { PHOTO_VIEWER_PLUGIN } from './photo-viewer.plugin';

/**
 * A classic record has one address with the variant between "_v-" and ".jpg". A variant from
 * `imagevariants` can be swapped in, so "quadratmplus" is possible, while "mittel" is not listed
 * and leaves the address alone.
 */
const CLASSIC: ContentImage = {
  u: 'https://img.test/bild_v-contentgross.jpg',
  imagevariants: ['quadratmplus', 'contentgross'],
  copyright: 'KIV',
  photographer: 'Mara',
};
const UNIFIED: ContentImage = {
  urls: {
    '16x9': 'https://img.test/u-16x9.jpg',
    '1x1-small': 'https://img.test/u-1x1-small.jpg',
    '16x9-big': 'https://img.test/u-16x9-big.jpg',
  },
  copyright: 'x',
  imageRights: 'KIV Orvaland',
  photographer: 'y',
  sourceInformation: 'Mara Lind',
};

describe('image URLs', () => {
  // Each row holds name, record, variant and expected address. A unified lookup tries ratio with
  // size first, then the ratio alone: "contentgross" is 16x9, "16x9-small" is missing, so "16x9"
  // is taken. "portraitm" is 9x16, which the record lacks altogether, so the first entry steps in.
  it.each<[string, ContentImage, string | undefined, string | undefined]>([
    [
      'classic in a listed variant',
      CLASSIC,
      'quadratmplus',
      'https://img.test/bild_v-quadratmplus.jpg',
    ],
    [
      'classic in an always available variant',
      CLASSIC,
      'portraitm',
      'https://img.test/bild_v-portraitm.jpg',
    ],
    [
      'classic in an unlisted variant keeps its own',
      CLASSIC,
      'mittel',
      'https://img.test/bild_v-contentgross.jpg',
    ],
    [
      'classic "//" gets https:',
      { u: '//img.test/a_v-gallery.jpg', variants: 'gallery' },
      'gallery',
      'https://img.test/a_v-gallery.jpg',
    ],
    [
      'classic without scheme gets https://',
      { u: 'img.test/a_v-gallery.jpg' },
      'gallery',
      'https://img.test/a_v-gallery.jpg',
    ],
    [
      'classic in an app scheme stays as it is',
      { u: 'kivqj://bild_v-gallery.jpg' },
      'gallery',
      'kivqj://bild_v-gallery.jpg',
    ],
    [
      'unified: ratio with size',
      UNIFIED,
      'quadratmplus',
      'https://img.test/u-1x1-small.jpg?width=512',
    ],
    [
      'unified: ratio alone when the size is missing',
      UNIFIED,
      'contentgross',
      'https://img.test/u-16x9.jpg?width=512',
    ],
    [
      'unified: the first entry for a ratio it lacks',
      UNIFIED,
      'portraitm',
      'https://img.test/u-16x9.jpg?width=512',
    ],
    ['unified: an unknown variant has no ratio', UNIFIED, 'riesig', undefined],
  ])('%s', (_name, image, variant, expected) => {
    // `toBe` tells null from undefined, so this also holds `imageUrlFor` to turning the helper's
    // null into undefined.
    expect(imageUrlFor(image, variant)).toBe(expected);
  });

  it('never rewrites the document record', () => {
    const image = { u: '//img.test/a_v-gallery.jpg' };
    // The normalised address goes into a spread copy of the record. Writing it back would change
    // what later readers of the same document get, `lightboxFor` among them.
    imageUrlFor(image, 'gallery');
    expect(image.u).toBe('//img.test/a_v-gallery.jpg');
  });

  // The classic lightbox address is made from the shown one by replacing "_v-contentgross.jpg"
  // with "_v-original.jpg". The unified one is looked up afresh in size "big" with width 1920. A
  // picture in an app scheme can be shown but gives no target, as the viewer is only handed valid
  // web addresses.
  it.each<[string, ContentImage, string, { url: string; title: string } | undefined]>([
    [
      'classic: the original file with copyright and photographer',
      CLASSIC,
      'contentgross',
      { url: 'https://img.test/bild_v-original.jpg', title: '© KIV Foto: Mara' },
    ],
    [
      'unified: the big file at 1920 with rights and source',
      UNIFIED,
      'contentgross',
      {
        url: 'https://img.test/u-16x9-big.jpg?width=1920',
        title: '© KIV Orvaland Foto: Mara Lind',
      },
    ],
    ['classic in an app scheme: none', { u: 'kivqj://a_v-gallery.jpg' }, 'gallery', undefined],
  ])('lightbox, %s', (_name, image, variant, expected) => {
    // The shown address is passed in just as the component passes its `url()`. The classic branch
    // needs it; the unified branch does not read it.
    expect(lightboxFor(image, variant, imageUrlFor(image, variant))).toEqual(expected);
  });
});

/**
 * The surrounding `div` counts the clicks that reach it, so `opened` tells whether the picture let
 * a tap through. `lazyLoad` is off because only the plain picture carries the alternative text.
 */
@Component({
  imports: [ImageComponent],
  template: `
    <div class="teaser" (click)="opened = opened + 1">
      <kiv-image
        [image]="image"
        [variant]="variant"
        [lightbox]="lightbox"
        [lazyLoad]="false"
        [noAnimated]="noAnimated"
      />
    </div>
  `,
})
class HostComponent {
  image: ContentImage | null = CLASSIC;
  variant = 'contentgross';
  lightbox: boolean | string = false;
  noAnimated = false;
  opened = 0;
}

/**
 * Without options the mount acts as a browser with accessibility off.
 */
function mount(options: { device?: boolean; a11y?: boolean } = {}) {
  const show = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: PHOTO_VIEWER_PLUGIN, useValue: { show } },
      { provide: PlatformService, useValue: { isDevice: () => !!options.device } },
      { provide: A11yService, useValue: { isActive: () => !!options.a11y } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  // Both lookups are functions, so every call reads the current DOM; the `img` exists only while
  // there is an address.
  const element = () => fixture.nativeElement.querySelector('kiv-image') as HTMLElement;
  const picture = () => element().querySelector('img') as HTMLImageElement | null;
  return { fixture, host: fixture.componentInstance, show, element, picture };
}

describe('ImageComponent', () => {
  it('keeps the variant ratio, a square without one', () => {
    const { fixture, host, element } = mount();
    expect(element().style.aspectRatio).toBe('16 / 9');
    host.variant = 'portraitm';
    fixture.detectChanges();
    expect(element().style.aspectRatio).toBe('9 / 16');
    // An empty variant still has to yield a ratio, otherwise the box would have no reserved
    // height. An unset variant takes the same path, as the component turns it into an empty
    // string.
    host.variant = '';
    fixture.detectChanges();
    expect(element().style.aspectRatio).toBe('1 / 1');
  });

  it('shows a placeholder until the picture loads, then fades it in; a later picture shows at once', () => {
    const { fixture, host, element, picture } = mount();
    expect(element().querySelector('.placeholder')).not.toBeNull();
    expect(picture()!.classList.contains('shown')).toBe(false);
    // The load event is sent by hand, so nothing depends on the picture really being fetched.
    picture()!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(element().querySelector('.placeholder')).toBeNull();
    expect(picture()!.className).toContain('shown');
    expect(picture()!.className).toContain('fade');
    // The shown state belongs to the component and not to the address, so a change of record does
    // not bring the placeholder back.
    host.image = UNIFIED;
    fixture.detectChanges();
    expect(element().querySelector('.placeholder')).toBeNull();
    expect(picture()!.src).toBe('https://img.test/u-16x9.jpg?width=512');
  });

  it('with noAnimated shows the picture at once, without placeholder or fade', () => {
    TestBed.resetTestingModule();
    const { fixture, host, element, picture } = mount();
    // `mount` has already drawn once with animation on, so this also covers the input changing
    // afterwards.
    host.noAnimated = true;
    fixture.detectChanges();
    expect(element().querySelector('.placeholder')).toBeNull();
    expect(picture()!.className).toContain('shown');
    expect(picture()!.className).not.toContain('fade');
  });

  it('decides unified or classic for every picture: a classic picture after a unified one shows', () => {
    const { fixture, host, picture } = mount();
    host.image = UNIFIED;
    fixture.detectChanges();
    // The kind is decided from `urls` of the current record. If it were remembered from the
    // unified picture before, this record would be searched for `urls` it does not have.
    host.image = { u: 'https://img.test/zwei_v-contentgross.jpg' };
    fixture.detectChanges();
    expect(picture()!.src).toBe('https://img.test/zwei_v-contentgross.jpg');
  });

  it('carries the alternative text on the plain picture', () => {
    const { fixture, host, picture } = mount();
    // A new object is needed: an input compares by identity and would miss a change inside
    // `CLASSIC`, which the other tests share as well.
    host.image = { ...CLASSIC, alttext: 'Die Seebühne' };
    fixture.detectChanges();
    expect(picture()!.alt).toBe('Die Seebühne');
    expect(picture()!.getAttribute('aria-label')).toBe('Die Seebühne');
  });

  // The text "false" is truthy in JavaScript, so the component compares it by name. `device: true`
  // leaves the lightbox setting as the only reason for the viewer to stay closed.
  it.each<[string, boolean | string]>([
    ['false', false],
    ['the text "false"', 'false'],
  ])('without lightbox (%s) a tap reaches the teaser and opens no viewer', (_name, lightbox) => {
    const { fixture, host, element, show } = mount({ device: true });
    host.lightbox = lightbox;
    fixture.detectChanges();
    expect(element().classList.contains('no-lightbox')).toBe(true);
    element().click();
    expect(host.opened).toBe(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('with lightbox on a device opens the photo viewer with the original and the copyright line', async () => {
    const { fixture, host, element, show } = mount({ device: true });
    host.lightbox = true;
    fixture.detectChanges();
    element().click();
    await fixture.whenStable();
    // Propagation is stopped before the handler's first `await`, while the click is still being
    // dispatched. Stopped any later, the teaser would open as well.
    expect(host.opened).toBe(0);
    expect(show).toHaveBeenCalledWith({
      url: 'https://img.test/bild_v-original.jpg',
      title: '© KIV Foto: Mara',
      options: {
        share: false,
        closeButton: true,
        copyToReference: false,
        headers: '',
        loadingOptions: {},
      },
    });
  });

  // The tap is stopped before accessibility and platform are looked at, so it is used up even
  // though no viewer opens. With accessibility active the handler returns before it works out a
  // target; in a browser it returns just before the plugin call.
  it.each([
    ['in a browser', { device: false }],
    ['while accessibility is active', { device: true, a11y: true }],
  ])('with lightbox %s nothing opens and the tap goes no further', async (_name, options) => {
    const { fixture, host, element, show } = mount(options);
    host.lightbox = true;
    fixture.detectChanges();
    element().click();
    await fixture.whenStable();
    expect(host.opened).toBe(0);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('ImgComponent', () => {
  it('draws a lazy picture by default and a plain one that fades in on load', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: environment }],
    });
    const fixture = TestBed.createComponent(ImgComponent);
    fixture.componentRef.setInput('src', 'https://img.test/cover.jpg');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img')!.getAttribute('loading')).toBe('lazy');
    // Binding null to an attribute removes it, so the plain picture has no `loading` attribute at
    // all.
    fixture.componentRef.setInput('lazyLoad', false);
    fixture.detectChanges();
    const picture = element.querySelector('img')!;
    expect(picture.getAttribute('loading')).toBeNull();
    picture.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(element.querySelector('.placeholder')).toBeNull();
    expect(picture.className).toContain('fade');
    // The class is added in `ngAfterViewInit`, which ran with the first `detectChanges()`.
    expect(element.classList).toContain('theme-' + environment.config.theme);
  });
});
