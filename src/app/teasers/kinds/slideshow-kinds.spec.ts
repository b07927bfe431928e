/*
 * Checks the slideshow and slidersocial groups: which pictures they draw, when the slideshow's
 * autoplay runs, and which swipes are reported to tracking. provide replaces the article and
 * tracking services and returns what they received. The drawing tests create a group from a record
 * and read the captions in the page. The autoplay and swipe tests then put a fake carousel into
 * the finished group and call its handlers directly, so the order of touch, autoplay and slide
 * change lies wholly in the test's hands.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ArticleService } from '../../core/articles/article.service';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { TeaserElement, loadTeaserCards } from '../teaser-card-registry';
import '../teaser-cards';
import {
  VisibleObserver,
  createGroup,
  demoTeaser,
  provideTeaserTestBed,
} from '../testing/teaser-fixture';
import { CarouselElement } from './teasergroup-carousel.component';
import {
  AUTOPLAY_THRESHOLDS,
  TeasergroupSlideshowComponent,
} from './teasergroup-slideshow.component';
import { TeasergroupSlidersocialComponent } from './teasergroup-slidersocial.component';
import { quietCarousel } from '../testing/quiet-carousel';

// The tests replace IntersectionObserver globally; restoring it here keeps one test's observer
// from serving the next.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const picture = (id: string) => ({
  type: 'image',
  id,
  u: `https://www.kiv.test/${id}.jpg`,
  caption: 'Bild ' + id,
});
const galleryTeaser = (extra = {}) =>
  demoTeaser('g', 'imageGallery', {
    u: '/get/article/www.kiv.test|app|kiv-qj|article|galerie-app.json',
    ...extra,
  });
/**
 * Text and quote parts stand before and between the two images, so the expected captions "Eins"
 * and "Zwei" prove both the filtering and the order.
 */
const gallery = {
  id: 'galerie',
  imageGallery: {
    id: 'galerie',
    h1: 'Seefest',
    content: [
      { type: 'text', text: 'Vorwort' },
      {
        type: 'image',
        content: 'Eins',
        images: [{ urls: { '16x9': 'https://www.kiv.test/1.jpg' } }],
      },
      { type: 'quote', text: 'Zitat' },
      {
        type: 'image',
        content: 'Zwei',
        images: [{ urls: { '16x9': 'https://www.kiv.test/2.jpg' } }],
      },
    ],
  },
};

interface Bed {
  tracked: TrackerRequest[];
  articleView: ReturnType<typeof vi.fn>;
}

/**
 * The subscription is made before any group exists, because a plain Subject doesn't replay what
 * was sent earlier. Both article methods share one mock, so a test counts requests whichever of
 * the two the group calls.
 */
function provide(answer: () => Promise<unknown> = async () => gallery): Bed {
  const tracked: TrackerRequest[] = [];
  const trackSubject = new Subject<TrackerRequest>();
  trackSubject.subscribe((request) => tracked.push(request));
  const articleView = vi.fn(answer);
  provideTeaserTestBed('duredir', [
    { provide: TrackerServiceService, useValue: { trackSubject } },
    {
      provide: ArticleService,
      useValue: { getArticleView: articleView, getArticleViewOrNext: articleView },
    },
  ]);
  return { tracked, articleView };
}

/**
 * Reads the captions in page order, so one comparison checks which pictures are drawn and how they
 * are sorted.
 */
const captions = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('kiv-teaser-image .text'), (el) => el.textContent);

quietCarousel();
// the picture cards come by their own code, as with the first slideshow on a page
beforeAll(() => loadTeaserCards(['TeaserImageComponent']));

describe('the slideshow group', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));

  // Three things must not show up: the entry of the type "hologram", the second teaser's picture
  // "z", and any change to the record. Of four listed entries two are left, "Bild a" and "Bild b".
  it('shows the slideshow list of its first teaser only, in a loop, and leaves the page record as it was', async () => {
    const bed = provide();
    const group = {
      type: 'slideshow',
      label: 'Bilder',
      items: [
        demoTeaser('s', 'slideshow', {
          slideshow: [picture('a'), picture('b'), { type: 'hologram' }],
        }),
        demoTeaser('t', 'slideshow', { slideshow: [picture('z')] }),
      ],
    };
    // The copy has to be taken before the group is created; taken later, it would already contain
    // anything the group wrote.
    const record = structuredClone(group);
    const fixture = await createGroup(TeasergroupSlideshowComponent, group);
    const host: HTMLElement = fixture.nativeElement;
    expect(captions(host)).toEqual(['Bild a', 'Bild b']);
    expect(host.querySelector('swiper-container')?.getAttribute('loop')).toBe('true');
    expect(host.querySelector('swiper-container')?.getAttribute('slides-per-view')).toBe('1');
    expect(fixture.componentInstance.getClasses()).toBe('kiv-teasergroup slideshow  theme-duredir');
    expect(fixture.componentInstance.teaser()[0].indexgroup?.type).toBe('slideshow');
    expect(group).toEqual(record);
    expect(bed.articleView).not.toHaveBeenCalled();
  });

  it.each([3, 4, undefined])(
    'takes the gallery path for an image gallery (apiVersion %s): its image parts in order',
    async (apiVersion) => {
      const bed = provide();
      const fixture = await createGroup(TeasergroupSlideshowComponent, {
        type: 'slideshow',
        items: [galleryTeaser({ apiVersion })],
      });
      // The article arrives through a promise, so the cards may be drawn after createGroup has
      // returned; waitFor repeats the check until they are.
      await vi.waitFor(() => expect(captions(fixture.nativeElement)).toEqual(['Eins', 'Zwei']));
      expect(bed.articleView).toHaveBeenCalledWith({
        id: 'g',
        url: 'https://www.kiv.test/app/kiv-qj/article/galerie-app.json',
      });
      // the picture cards belong to the gallery: its title and id go with every swipe report
      expect(fixture.componentInstance.teaser()[0].indexgroup).toMatchObject({
        id: 'galerie',
        h1: 'Seefest',
      });
    },
  );

  // Every row ends the same way: no group element is drawn, yet the host gets no inline display
  // style. A rejected request counts like an article without pictures and must not surface as an
  // error.
  it.each<[string, () => Promise<unknown>]>([
    ['the request fails', async () => Promise.reject(new Error('offline'))],
    ['no article comes', async () => undefined],
    ['the article has no gallery', async () => ({ id: 'galerie' })],
    ['the gallery has no content', async () => ({ id: 'galerie', imageGallery: {} })],
    [
      'the gallery has no images',
      async () => ({ id: 'galerie', imageGallery: { content: [{ type: 'text' }] } }),
    ],
  ])('stays empty but in the page when %s', async (_, answer) => {
    provide(answer);
    const fixture = await createGroup(TeasergroupSlideshowComponent, {
      type: 'slideshow',
      items: [galleryTeaser()],
    });
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.kiv-teasergroup')).toBeNull();
    expect(host.style.display).toBe('');
  });

  it.each([
    ['an http route', '/get/article/http:||www.kiv.test|app|kiv-qj|article|galerie-app.json'],
    ['a script route', 'javascript:alert(1)'],
  ])('asks for no gallery at an address other than https: %s', async (_, u) => {
    const bed = provide();
    await createGroup(TeasergroupSlideshowComponent, {
      type: 'slideshow',
      items: [galleryTeaser({ u })],
    });
    expect(bed.articleView).not.toHaveBeenCalled();
  });
});

describe('the slidersocial group', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));

  // Unlike the slideshow, which leaves its record as it was, this group changes the object it was
  // given: the first item takes the type "slidersocial" and gets its pictures as items. Whoever
  // passes a record in will see that change.
  it('shows the slideshow list in 4:5, writing into the group it was given', async () => {
    provide();
    const group = {
      type: 'slidersocial',
      label: 'Vom Seefest',
      items: [demoTeaser('s', 'socialMedia', { slideshow: [picture('a'), picture('b')] })],
    };
    const fixture = await createGroup(TeasergroupSlidersocialComponent, group);
    expect(captions(fixture.nativeElement)).toEqual(['Bild a', 'Bild b']);
    expect(group.items[0]).toMatchObject({
      type: 'slidersocial',
      items: [picture('a'), picture('b')],
    });
    expect(fixture.componentInstance.getClasses()).toBe(
      'kiv-teasergroup slidersocial  theme-duredir',
    );
  });

  // The same teaser that makes the slideshow group request an article is ignored here, since only
  // a slideshow list fills this group.
  it('has no gallery path: an image gallery without slideshow list gives an empty group', async () => {
    const bed = provide();
    const fixture = await createGroup(TeasergroupSlidersocialComponent, {
      type: 'slidersocial',
      items: [galleryTeaser()],
    });
    expect(bed.articleView).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.kiv-teasergroup')).toBeNull();
    expect(fixture.nativeElement.style.display).toBe('');
  });
});

/** A carousel that only keeps the state the group reads and sets. */
function fakeCarousel(running = false) {
  // start and stop flip the running flag as well as counting calls, so the group's later decisions
  // see the effect of its earlier ones.
  const autoplay = {
    running,
    start: vi.fn(() => (autoplay.running = true)),
    stop: vi.fn(() => (autoplay.running = false)),
  };
  const swiper = {
    previousIndex: 0,
    previousRealIndex: 0 as number | undefined,
    autoplay,
    params: {} as { autoplay?: unknown },
  };
  const element = Object.assign(document.createElement('div'), {
    swiper,
  }) as unknown as CarouselElement;
  // The returned swiper and autoplay are the very objects that hang on the element, so a test
  // changes what the group sees by writing to them.
  return { element, swiper, autoplay };
}

/**
 * Reports nothing by itself: a test calls report with a ratio, and the callback runs at once with
 * that single entry. The static field gives access to the observer the group created, and shows
 * whether it created another.
 */
class RatioObserver {
  static last?: RatioObserver;
  observed: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    RatioObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {}
  report(intersectionRatio: number) {
    this.callback(
      [{ intersectionRatio } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

async function slideshowWithPictures(running = false) {
  const bed = provide();
  const fixture = await createGroup(TeasergroupSlideshowComponent, {
    type: 'slideshow',
    items: [
      demoTeaser('s', 'slideshow', { slideshow: [picture('a'), picture('b'), picture('c')] }),
    ],
  });
  const group = fixture.componentInstance;
  const carousel = fakeCarousel(running);
  // The fake goes in after the group has been drawn, so the handlers called from here on work with
  // it and not with the real element.
  group.carousel = { nativeElement: carousel.element };
  return { bed, group, ...carousel };
}

describe('slideshow autoplay', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));

  it('advances every 5 s, stopped by a drag, while more than 60 % is visible', async () => {
    const { group, swiper, autoplay } = await slideshowWithPictures();
    // Replaced only now, after the group was created, so that the last observer is the one
    // handleAutoplay makes.
    vi.stubGlobal('IntersectionObserver', RatioObserver);
    const watched = document.createElement('div');
    group.handleAutoplay(group.carousel!.nativeElement, watched);
    const observer = RatioObserver.last!;
    expect(observer.observed).toEqual([watched]);
    expect(observer.options).toEqual({
      root: null,
      rootMargin: '0px',
      threshold: AUTOPLAY_THRESHOLDS,
    });
    // An observer calls back only when a threshold is crossed. The steps of a tenth make sure that
    // passing 0.6 is noticed in either direction.
    expect(AUTOPLAY_THRESHOLDS).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(swiper.params.autoplay).toMatchObject({ delay: 5000, disableOnInteraction: true });

    // 0.7 starts the autoplay and 0.8 finds it running already; 0.6 stops it, as the share must be
    // above 60 %, and 0.5 finds it stopped; 1 starts it again. That makes two starts and one stop.
    const steps: [number, boolean][] = [
      [0.7, true],
      [0.8, true],
      [0.6, false],
      [0.5, false],
      [1, true],
    ];
    for (const [ratio, running] of steps) {
      observer.report(ratio);
      expect([ratio, autoplay.running]).toEqual([ratio, running]);
    }
    expect(autoplay.start).toHaveBeenCalledTimes(2);
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    // one observer per carousel
    group.handleAutoplay(group.carousel!.nativeElement, watched);
    expect(RatioObserver.last).toBe(observer);
  });
});

describe('slideshow swipe reports', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));

  // Calls the group's handlers in exactly the order given, as the carousel's events would.
  const swipe = (
    group: TeasergroupSlideshowComponent,
    ...steps: ('start' | 'move' | 'end' | 'cancel' | 'change')[]
  ) => {
    for (const step of steps) {
      ({
        start: () => group.onTouchStart(),
        move: () => group.onTouchMove(),
        end: () => group.onTouchEnd(),
        cancel: () => group.onTouchCancel(),
        change: () => group.slideChange(),
      })[step]();
    }
  };
  // The title and id are those of the slideshow teaser "s", not of a single picture.
  const report = (teasers: TeaserElement[]) => ({
    method: 'Gallery',
    article: teasers[0].article,
    additional: { title: 'Teaser s', id: 's' },
  });

  // The carousel starts out running, and the drag stops it before the touch ends. That sets this
  // swipe apart from the automatic advance in the table below, where the autoplay still runs at
  // the change and nothing is reported. Once reported, all flags are down again.
  it('reports a swipe that stopped the autoplay, with the group of the slide left', async () => {
    const { bed, group, swiper, autoplay } = await slideshowWithPictures(true);
    swiper.previousRealIndex = 1;
    swipe(group, 'start', 'move');
    autoplay.stop(); // the drag stops it
    swipe(group, 'end', 'change');
    expect(bed.tracked).toEqual([report(group.teaser())]);
    expect([group.isTouchMove, group.isTouchEnd, group.isTouchCancel]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // A report needs a move, an end without a cancel, and an autoplay that is not running. A new
  // start lifts an earlier cancel, so the swipe after a cancelled touch counts once. Two swipes
  // give two reports because the flags are cleared after the first.
  it.each<[string, boolean, ('start' | 'move' | 'end' | 'cancel' | 'change')[], number]>([
    ['an automatic advance', true, ['change'], 0],
    [
      'an automatic advance after a touch while running',
      true,
      ['start', 'move', 'end', 'change'],
      0,
    ],
    ['a tap without move', false, ['start', 'end', 'change'], 0],
    ['a cancelled touch', false, ['start', 'move', 'cancel', 'end', 'change'], 0],
    [
      'a swipe after a cancelled touch',
      false,
      ['start', 'move', 'cancel', 'start', 'move', 'end', 'change'],
      1,
    ],
    ['two swipes', false, ['start', 'move', 'end', 'change', 'start', 'move', 'end', 'change'], 2],
  ])('%s (autoplay running: %s) gives %i reports', async (_, running, steps, count) => {
    const { bed, group } = await slideshowWithPictures(running);
    swipe(group, ...steps);
    expect(bed.tracked.length).toBe(count);
  });

  it('reports nothing for a slide left outside the list, and keeps the flags', async () => {
    const { bed, group, swiper } = await slideshowWithPictures();
    // The three pictures have the indexes 0 to 2, so 7 finds no teaser. The flags are cleared only
    // along with a report, which is why they stay set here.
    swiper.previousRealIndex = 7;
    swipe(group, 'start', 'move', 'end', 'change');
    expect(bed.tracked).toEqual([]);
    expect([group.isTouchMove, group.isTouchEnd]).toEqual([true, true]);
  });

  // Without a real index, one is subtracted for the copy in front: 3 becomes 2, the last of three
  // slides, and is reported; 4 becomes 3, which is outside the list, and is not.
  it.each([
    [3, 1],
    [4, 0],
  ])(
    'without a real index, takes the slide before previous index %i (the loop copy stands first)',
    async (previous, count) => {
      const { bed, group, swiper } = await slideshowWithPictures();
      swiper.previousRealIndex = undefined;
      swiper.previousIndex = previous;
      swipe(group, 'start', 'move', 'end', 'change');
      expect(bed.tracked.length).toBe(count);
    },
  );
});
