/*
 * Exercises the slideshow and gallery stories with their nested carousel replaced by a fake, so
 * that picture changes happen at once and without layout. The mocked createCarousel hands each
 * slide its fake and records it in a map, from which the tests read the picture index. Two
 * carousels are therefore in play: the nested one moves between pictures, and the one of the story
 * bed is asked for the next story. Time is fake throughout, and gallery articles come from a table
 * that each test fills.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Swiper } from 'swiper/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { SliderService } from '../slider.service';
import { ImageStorySlide, NO_IMAGES } from './image-story-slide';
import { TeaserImageGalleryStoriesComponent } from './teaser-imagegallery-stories.component';
import { TeaserSlideshowStoriesComponent } from './teaser-slideshow-stories.component';
import { StoryBed, createSlide, provideStoryBed, registerCarousel } from './testing/story-fakes';

/** The nested carousel: its moves report their image change as the real one does. */
function fakeCarousel(slide: ImageStorySlide) {
  const carousel = {
    activeIndex: 0,
    slideNext: vi.fn(() => move(carousel.activeIndex + 1)),
    slidePrev: vi.fn(() => move(carousel.activeIndex - 1)),
    slideTo: vi.fn((index: number) => move(index)),
    enable: vi.fn(),
    disable: vi.fn(),
    destroy: vi.fn(),
  };
  // Counted on every move, because the pictures of a gallery arrive only after its article has
  // loaded.
  const count = () => slide.images()?.length ?? 0;
  // Keeps the index within the pictures and reports a change only when there is one. With three
  // pictures, a move from 2 to 3 is cut back to 2 and stays silent; with none, the limit of -1 is
  // raised to 0.
  const move = (index: number) => {
    const next = Math.max(0, Math.min(index, count() - 1));
    if (next !== carousel.activeIndex) {
      // The index is set before the slide is told, so that its handler reads the new picture.
      carousel.activeIndex = next;
      slide.onSlideChange(carousel as unknown as Swiper);
    }
  };
  return carousel;
}

const slideshow = (id: string, count: number): TeaserItem => ({
  id,
  type: 'slideshow',
  h1: 'Bilder ' + id,
  slideshow: Array.from({ length: count }, (_, n) => ({
    u: `https://img.test/${id}-${n}.jpg`,
    caption: `Bild <b>${n + 1}</b>`,
  })),
});

describe('image story slides', () => {
  let bed: StoryBed;
  let slider: SliderService;
  // Gallery articles by id. The word never stands for a request that stays open, and an id without
  // an entry resolves to undefined.
  let galleries: Record<string, ArticleRecord | 'never'>;
  const carousels = new Map<ImageStorySlide, ReturnType<typeof fakeCarousel>>();

  beforeEach(() => {
    vi.useFakeTimers();
    galleries = {};
    // Patched on the shared base class, so it covers both kinds of story. It has to be a function
    // and not an arrow, since it needs the slide as its own this.
    vi.spyOn(ImageStorySlide.prototype as any, 'createCarousel').mockImplementation(function (
      this: ImageStorySlide,
    ) {
      const carousel = fakeCarousel(this);
      carousels.set(this, carousel);
      this.carouselView.swiper = carousel as unknown as Swiper;
      return Promise.resolve();
    });
    bed = provideStoryBed('zoduzi', [
      {
        provide: ArticleService,
        useValue: {
          getArticleViewOrNext: ({ id }: { id: string }) =>
            galleries[id] === 'never'
              ? new Promise(() => undefined)
              : Promise.resolve(galleries[id]),
        },
      },
    ]);
    slider = registerCarousel(bed);
  });
  afterEach(() => {
    // Puts the real createCarousel back on the prototype, which would otherwise stay patched for
    // later tests.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function show<T extends ImageStorySlide>(
    fixture: ComponentFixture<T>,
  ): Promise<ReturnType<typeof fakeCarousel>> {
    // The first pass renders the story, advancing by 0 ms lets settled promises run their
    // follow-ups, and the second pass renders what those brought.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return carousels.get(fixture.componentInstance)!;
  }

  async function slideshowStory(count = 3, group = { id: 'g1', items: [] as TeaserItem[] }) {
    const item = slideshow('s', count);
    group.items = [item];
    const fixture = await createSlide(TeaserSlideshowStoriesComponent, item, group);
    // The story's group stands second on the page, behind an empty one, whereas the gallery story
    // has its tracking group set to 0.
    fixture.componentRef.setInput('article', { id: 'p', indexgroups: [{ items: [] }, group] });
    const carousel = await show(fixture);
    return { fixture, slide: fixture.componentInstance, carousel };
  }

  it('shows each picture for 10,050 ms and hands over to the next story after the last', async () => {
    const { slide, carousel } = await slideshowStory(3);
    slider.transitionEnd('g1', 's');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(carousel.activeIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(carousel.activeIndex).toBe(1);
    expect(slide.positionText()).toBe('2 / 3');
    // Three pictures need 3 × 10,050 = 30,150 ms. With 10,050 already gone, this step stops at
    // 30,100, and the last 50 ms below complete the third picture.
    await vi.advanceTimersByTimeAsync(2 * 10_050 - 50);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
    expect(slide.running).toBe(false);
  });

  it('moves a one-picture story on after 10,050 ms and shows no paging', async () => {
    const { fixture } = await slideshowStory(1);
    slider.transitionEnd('g1', 's');
    await vi.advanceTimersByTimeAsync(10_050);
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('.pagination')).toBeNull();
  });

  it('tracks the changes of the paging buttons, not those of the timer, and a tap stops the time', async () => {
    const { fixture, slide, carousel } = await slideshowStory(3);
    slider.transitionEnd('g1', 's');
    await vi.advanceTimersByTimeAsync(10_050);
    expect(carousel.activeIndex).toBe(1);
    // The timer has already turned one picture, and nothing was tracked for it. Only the click
    // below may add an entry.
    expect(bed.tracked).toEqual([]);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.pagination .next').click();
    expect(carousel.activeIndex).toBe(2);
    expect(bed.tracked).toEqual([{ method: 'Gallery', article: slide.item() }]);
    expect(slide.running).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
  });

  it('empties its progress at a touch on its pictures and stops the time for this turn', async () => {
    const { fixture, slide, carousel } = await slideshowStory(3);
    slider.transitionEnd('g1', 's');
    await vi.advanceTimersByTimeAsync(4_500);
    expect(slide.progress()).toBeGreaterThan(0.4);
    fixture.nativeElement
      .querySelector('.pictures')
      .dispatchEvent(new Event('touchstart', { bubbles: true }));
    fixture.detectChanges();
    expect(slide.progress()).toBe(0);
    expect(slide.running).toBe(false);
    // 40 seconds would be enough for all three pictures and the handover, so an unchanged index
    // shows that the timer did not start again.
    await vi.advanceTimersByTimeAsync(40_000);
    expect([slide.progress(), carousel.activeIndex]).toEqual([0, 0]);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
  });

  it('restarts from its first picture when the registry resumes it', async () => {
    const { slide, carousel } = await slideshowStory(3);
    slider.transitionEnd('g1', 's');
    // Moves on to the second picture first; otherwise an index of 0 at the end would not prove a
    // restart.
    await vi.advanceTimersByTimeAsync(10_050);
    slider.pause();
    expect(slide.active()).toBe(false);
    expect(carousel.disable).toHaveBeenCalled();
    slider.play();
    await vi.advanceTimersByTimeAsync(0);
    expect([slide.active(), carousel.activeIndex]).toEqual([true, 0]);
  });

  it('says so when the slideshow has no pictures, and still takes part', async () => {
    const { fixture, slide } = await slideshowStory(0);
    expect(fixture.nativeElement.querySelector('.no-images')?.textContent).toBe(NO_IMAGES);
    slider.transitionEnd('g1', 's');
    expect(slide.active()).toBe(true);
  });

  // Undefined content leaves out the whole gallery record, while an empty array keeps it. The
  // component treats the two differently: an empty array reaches showImages and brings up the
  // message, a missing one returns earlier and leaves the images unset.
  const gallery = (content: unknown): ArticleRecord =>
    ({ id: 'gal', imageGallery: content === undefined ? undefined : { content } }) as ArticleRecord;
  // The address is in the app's route form, with bars for slashes, and getJsonUrl has to turn it
  // into an https address before the story will load it.
  const galleryTeaser: TeaserItem = {
    id: 'gal',
    type: 'imageGallery',
    apiVersion: 4,
    u: '/get/article/m.test|app|gal-app.json',
  };

  it.each([
    [
      'mixed entries show only the images, in their order',
      [
        { type: 'image', content: 'Eins', images: [{ urls: { '1x1': 'https://m.test/1.jpg' } }] },
        { type: 'text', content: 'Text' },
        { type: 'image', content: 'Zwei', images: [{ urls: { '1x1': 'https://m.test/2.jpg' } }] },
      ],
      ['Eins', 'Zwei'],
      false,
    ],
    ['an empty gallery says so', [], [], true],
    ['a gallery without content shows nothing', undefined, undefined, false],
  ])('%s', async (_case, content, captions, message) => {
    galleries['gal'] = gallery(content);
    const fixture = await createSlide(TeaserImageGalleryStoriesComponent, galleryTeaser);
    await show(fixture);
    const slide = fixture.componentInstance;
    expect(slide.images()?.map((image) => image.caption)).toEqual(captions);
    expect(!!fixture.nativeElement.querySelector('.no-images')).toBe(message);
  });

  it('asks for no gallery article at an address other than https', async () => {
    // The gallery does have a picture, so unset images can only mean that the article was never
    // requested.
    galleries['gal'] = gallery([
      { type: 'image', content: 'Eins', images: [{ urls: { '1x1': 'https://m.test/1.jpg' } }] },
    ]);
    const load = vi.spyOn(TestBed.inject(ArticleService), 'getArticleViewOrNext');
    const fixture = await createSlide(TeaserImageGalleryStoriesComponent, {
      ...galleryTeaser,
      u: '/get/article/http:||m.test|app|gal-app.json',
    });
    await show(fixture);
    expect(load).not.toHaveBeenCalled();
    expect(fixture.componentInstance.images()).toBeUndefined();
  });

  it('registers at once while its article does not come, and lets the other stories show', async () => {
    galleries['gal'] = 'never';
    const fixture = await createSlide(TeaserImageGalleryStoriesComponent, galleryTeaser);
    // Registration does not wait for the article, because ngOnInit starts the load without
    // awaiting it.
    expect(slider.storyLoadedSubject.value).toBe(true);
    expect(slider.sliders.get('g1')!.items!.has('gal')).toBe(true);
    slider.transitionEnd('g1', 'gal');
    expect(fixture.componentInstance.active()).toBe(true);
    expect(fixture.componentInstance.images()).toBeUndefined();
  });

  it("looks for the gallery story in the page's first group when tracking", async () => {
    // Two pictures are needed here: with only one, the fake would cut the move back to 0 and
    // report no change.
    galleries['gal'] = gallery([
      { type: 'image', images: [{ urls: { '1x1': 'https://m.test/1.jpg' } }] },
      { type: 'image', images: [{ urls: { '1x1': 'https://m.test/2.jpg' } }] },
    ]);
    const group = { id: 'g1', items: [galleryTeaser] };
    const fixture = await createSlide(TeaserImageGalleryStoriesComponent, galleryTeaser, group);
    const carousel = await show(fixture);
    slider.transitionEnd('g1', 'gal');
    fixture.componentInstance.slideNext(true, new Event('click'));
    expect(carousel.activeIndex).toBe(1);
    expect(bed.tracked).toEqual([{ method: 'Gallery', article: galleryTeaser }]);
  });
});
