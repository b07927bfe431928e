/*
 * Tests the slideshow part with a replaced HTTP service whose answer each test can steer. The
 * credit line is checked by direct calls, the rest through the drawn DOM: older galleries from the
 * slides in the item, unified ones from the document the fake returns. Each test calls configure
 * before it creates a component, because the test module takes no more providers once it has been
 * built.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import { ContentItem } from '../content-item';
import { quietCarousel } from '../../teasers/testing/quiet-carousel';
import { createSettledPart } from '../testing/part-fixture';
import { ContentSlideshowComponent, registerCarousel } from './content-slideshow.component';

function configure(theme = 'zoduzi') {
  // Answers null unless a test replaces it, which makes the part keep the item's own slides. It is
  // returned so that tests can set answers and count requests.
  const get = vi.fn(async (_url: string): Promise<unknown> => null);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, config: { ...environment.config, theme } },
      },
      { provide: HttpHandlerService, useValue: { get } },
    ],
  });
  return get;
}

/**
 * Compares innerHTML and not plain text, so tags in a caption or credit count. A parsed entity
 * reads back as its character, which is why the tests on drawn credits expect '©' and the direct
 * ones '&copy;'.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector), (e) => e.innerHTML);

/**
 * Builds the unified form of an image, with a map of addresses by format, where the older slides
 * carry a single u.
 */
const image = (name: string) => ({ urls: { '16x9': `https://www.kiv.test/${name}.jpg` } });

// the carousel's own element does not draw under jsdom: it is kept from drawing itself
quietCarousel();

describe('the slideshow part', () => {
  // Each row pairs a slide with its exact credit HTML. A caption has no effect on the line, markup
  // in either text comes out escaped, and an empty slide gives ''.
  it.each([
    [{ photographer: 'Lea Berg' }, 'Foto: Lea Berg'],
    [{ caption: 'Ufer', photographer: 'Lea Berg' }, 'Foto: Lea Berg'],
    [{ copyright: 'KIV', photographer: 'Lea Berg' }, '&copy; KIV<br>Foto: Lea Berg'],
    [
      { copyright: '<img src=x onerror=alert(1)>' },
      '&copy; &lt;img src=x onerror=alert(1)&gt;<br>',
    ],
    [{ photographer: '<img src=x onerror=alert(1)>' }, 'Foto: &lt;img src=x onerror=alert(1)&gt;'],
    [{}, ''],
  ])('gives the credit line of %o as %s', (slide, credit) => {
    configure();
    // getCopyright works from its argument alone, so the part needs no item and is not rendered
    // first.
    const part = TestBed.createComponent(ContentSlideshowComponent).componentInstance;
    expect(part.getCopyright(slide)).toBe(credit);
  });

  it('shows an older gallery as slides; a slide with the photographer alone has no caption', async () => {
    configure();
    const fixture = await createSettledPart(ContentSlideshowComponent, {
      type: 'slideshow',
      h1: 'Seefest <i>2027</i>',
      timestamp: '10:30 Uhr',
      slideshow: [
        { u: 'https://www.kiv.test/a.jpg', caption: 'Ufer', copyright: 'KIV', photographer: 'Lea' },
        { u: 'https://www.kiv.test/b.jpg', photographer: 'Lea' },
      ],
    });
    // Both slides are drawn; the missing caption block of the second doesn't remove its picture.
    expect(fixture.nativeElement.querySelectorAll('swiper-slide').length).toBe(2);
    // The headline is drawn as HTML, so the italic tag in h1 becomes a real element.
    expect(fixture.nativeElement.querySelector('.headline i')?.textContent).toBe('2027');
    expect(texts(fixture, '.caption-text')).toEqual(['Ufer']);
    expect(texts(fixture, '.credit')).toEqual(['© KIV<br>Foto: Lea']);
    const carousel = fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    expect(carousel.getAttribute('slides-per-view')).toBe('auto');
    expect(carousel.getAttribute('space-between')).toBe('0');
    // the carousel code comes with the first gallery and upgrades the slides drawn before it
    await registerCarousel();
    // The element was found before the registration was awaited, so this shows that it was
    // upgraded in place and not drawn anew.
    expect(carousel).toBeInstanceOf(customElements.get('swiper-container')!);
  });

  it('shows no credit line in the theme "duredir"', async () => {
    configure('duredir');
    const fixture = await createSettledPart(ContentSlideshowComponent, {
      type: 'slideshow',
      slideshow: [{ u: 'https://www.kiv.test/a.jpg', caption: 'Ufer', copyright: 'KIV' }],
    });
    expect(texts(fixture, '.caption-text')).toEqual(['Ufer']);
    expect(texts(fixture, '.credit')).toEqual([]);
  });

  it('loads a unified gallery once and shows its images only, in their order', async () => {
    const get = configure();
    // A video stands between two images, and the second image has neither text nor rights. That
    // makes two slides, but one caption and one credit.
    get.mockResolvedValue({
      h1: 'Galerie',
      timestamp: '11:00 Uhr',
      imageGallery: {
        content: [
          {
            type: 'image',
            content: 'Eins',
            images: [{ ...image('1'), imageRights: '<b>KIV</b>' }],
          },
          { type: 'video', content: 'Film' },
          { type: 'image', images: [image('2')] },
        ],
      },
    });
    // The item brings its own preview slide 'Vorab'. Its absence from the captions below shows
    // that the document replaced it and was not added to it.
    const item: ContentItem = {
      type: 'imageGallery',
      apiVersion: 4,
      u: '/get/article/www.kiv.test|app|kiv-qj|article|galerie-1-app.json',
      h1: 'Vorab',
      imageGallery: { content: [{ type: 'image', content: 'Vorab', images: [image('0')] }] },
    };
    const fixture = await createSettledPart(ContentSlideshowComponent, item);
    expect(get).toHaveBeenCalledTimes(1);
    // The route's prefix is dropped, its bars become slashes and https is put in front, which lets
    // the address pass the part's scheme check.
    expect(get).toHaveBeenCalledWith('https://www.kiv.test/app/kiv-qj/article/galerie-1-app.json');
    expect(fixture.nativeElement.querySelector('.headline').textContent).toBe('Galerie');
    expect(texts(fixture, '.caption-text')).toEqual(['Eins']);
    expect(texts(fixture, '.credit')).toEqual(['<b>KIV</b>']);
    expect(fixture.nativeElement.querySelectorAll('swiper-slide').length).toBe(2);
    expect(fixture.nativeElement.querySelector('kiv-paragraph-timestamp').textContent).toContain(
      '11:00 Uhr',
    );
    // the shared item keeps what it had
    expect(item.h1).toBe('Vorab');
  });

  it('keeps the item when the gallery does not load, and loads documents only over https', async () => {
    const get = configure();
    // A rejected request ends in the part's catch, which only logs, so the slides built from the
    // item before the request remain.
    get.mockRejectedValue(new Error('offline'));
    const fixture = await createSettledPart(ContentSlideshowComponent, {
      type: 'imageGallery',
      apiVersion: 4,
      u: '/get/article/www.kiv.test|galerie-1-app.json',
      imageGallery: { content: [{ type: 'image', content: 'Vorab', images: [image('0')] }] },
    });
    expect(texts(fixture, '.caption-text')).toEqual(['Vorab']);

    // Forgets the request of the first gallery, so the last expectation covers the second one
    // alone.
    get.mockClear();
    // This route names http itself, so the resulting address fails the https check before a
    // request is made.
    await createSettledPart(ContentSlideshowComponent, {
      type: 'imageGallery',
      apiVersion: 4,
      u: '/get/article/http:||www.kiv.test|g-app.json',
    });
    expect(get).not.toHaveBeenCalled();
  });

  it('treats a gallery below the unified version as an older one', async () => {
    const get = configure();
    const fixture = await createSettledPart(ContentSlideshowComponent, {
      type: 'imageGallery',
      apiVersion: 3,
      u: '/get/article/www.kiv.test|g-app.json',
    });
    // Version 3 is not unified, so u is not loaded.
    expect(get).not.toHaveBeenCalled();
    // The older branch looks for a slideshow array, which this item lacks, so there are no slides
    // and no carousel is drawn.
    expect(fixture.nativeElement.querySelector('swiper-container')).toBeNull();
  });
});
