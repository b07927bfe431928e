/*
 * Runs the timed story slides against a registered carousel, with fake timers in place of real
 * waiting. The slider registry announces a story, the slide starts its timer, and the tests step
 * the clock in multiples of 50 ms to watch progress, active state and the carousel's `slideNext`.
 * Modal and route changes go in through the subjects of the story bed, which is built anew for
 * each test.
 */
import { ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { SliderService } from '../slider.service';
import { TeaserIndexStoriesComponent } from './teaser-index-stories.component';
import { TeaserStoryStoriesComponent } from './teaser-story-stories.component';
import {
  STORY_ROUTE,
  StoryBed,
  createSlide,
  provideStoryBed,
  registerCarousel,
} from './testing/story-fakes';

/**
 * The extra fields are spread last, so a test can replace a default as well as add a field.
 */
const story = (id: string, extra: Partial<TeaserItem> = {}): TeaserItem => ({
  id,
  type: 'story',
  h1: 'Geschichte ' + id,
  images: [{ u: 'https://img.test/' + id + '.jpg' }],
  ...extra,
});

describe('timed story slides', () => {
  let bed: StoryBed;
  let slider: SliderService;
  let fixture: ComponentFixture<TeaserStoryStoriesComponent>;

  beforeEach(async () => {
    // The fake clock has to be in place before the slide exists, or a timer it starts could run on
    // the real one.
    vi.useFakeTimers();
    bed = provideStoryBed();
    slider = registerCarousel(bed);
    fixture = await createSlide(TeaserStoryStoriesComponent, story('a'));
  });
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  const slide = () => fixture.componentInstance;
  const activate = () => slider.transitionEnd('g1', 'a');

  it('moves the carousel on the 301st tick of 50 ms, and only once', async () => {
    activate();
    // 300 ticks of 50 ms make the 15,000 ms of the slide's timeout: progress is then 1, but the
    // move comes only with the tick after it.
    await vi.advanceTimersByTimeAsync(300 * 50);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
    expect(slide().progress()).toBeCloseTo(1, 5);
    await vi.advanceTimersByTimeAsync(50);
    expect(bed.carousel.slideNext.mock.calls).toEqual([[450]]);
    expect([slide().active(), slide().progress(), slide().running]).toEqual([false, 0, false]);
    // Another 20 s is longer than a full run, so a timer left over from the first would show up as
    // a second call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
  });

  it('holds its progress under a modal and runs on from there once it closes', async () => {
    activate();
    await vi.advanceTimersByTimeAsync(150 * 50);
    expect(slide().progress()).toBeCloseTo(0.5, 5);
    bed.modal.next({ id: 'poll' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(slide().progress()).toBeCloseTo(0.5, 5);
    bed.modal.next(undefined);
    // 150 ticks ran before the modal. 7,450 ms add 149, which makes 299 and no move; the next 100
    // ms bring the total to 301, the tick that moves on.
    await vi.advanceTimersByTimeAsync(7_450);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer when made active twice, and restarts its progress', async () => {
    activate();
    await vi.advanceTimersByTimeAsync(100 * 50);
    // The second activation sets progress to 0 but finds the timer running and leaves it alone.
    // One tick later progress is 1/300; a second timer would have added another step.
    activate();
    expect(slide().progress()).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(slide().progress()).toBeCloseTo(1 / 300, 8);
  });

  it('stops at a touch and stays on screen until it is made active again', async () => {
    activate();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.nativeElement.querySelector('.story-wrapper').dispatchEvent(new Event('touchstart'));
    // 1000 ms are 20 ticks, so progress stood above 0 before the touch. The touch clears it and
    // stops the timer but leaves the story active.
    expect([slide().active(), slide().progress(), slide().running]).toEqual([true, 0, false]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
  });

  it('only becomes inactive at its end while auto slide is off', async () => {
    slider.disableAutoSlide = true;
    activate();
    await vi.advanceTimersByTimeAsync(301 * 50);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
    expect([slide().active(), slide().progress()]).toEqual([false, 0]);
  });

  it.each([
    ['another story is announced', () => slider.transitionEnd('g1', 'b')],
    ['the registry pauses', () => slider.pause()],
    ['another page is shown', () => bed.route.next('/tabs/tab2')],
  ])('stops when %s', async (_case, leave) => {
    // Story b has to be registered before it can be announced. `fixture` still holds story a, the
    // one the expectations look at.
    await createSlide(TeaserStoryStoriesComponent, story('b'));
    activate();
    await vi.advanceTimersByTimeAsync(1000);
    leave();
    expect([slide().active(), slide().running]).toEqual([false, false]);
  });

  it('resumes on its own page only when the registry names it', async () => {
    activate();
    bed.route.next('/tabs/tab2');
    bed.route.next(STORY_ROUTE);
    expect(slide().active()).toBe(true);
    // After a pause in the registry, coming back to the page does not make the story active again;
    // that takes `play`.
    slider.pause();
    bed.route.next('/tabs/tab2');
    bed.route.next(STORY_ROUTE);
    expect(slide().active()).toBe(false);
    slider.play();
    expect(slide().active()).toBe(true);
  });

  it('starts held when it registers under an open modal, and active when already current', async () => {
    bed.modal.next({ id: 'poll' });
    await createSlide(TeaserStoryStoriesComponent, story('late'));
    const late = await createSlide(TeaserStoryStoriesComponent, story('late2'));
    slider.transitionEnd('g1', 'late2');
    // 20 ticks pass here, which would show as 20/300 if the open modal did not hold the progress.
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.componentInstance.active()).toBe(true);
    expect(late.componentInstance.progress()).toBe(0);
    late.destroy();
  });

  it('leaves the registry when destroyed, and its timer with it', async () => {
    activate();
    fixture.destroy();
    expect(slider.sliders.get('g1')!.items!.has('a')).toBe(false);
    expect(slide().running).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
  });

  it('paints the picture colours behind the story and opens the teaser from its link', async () => {
    // The colours are set before the slide is created because the background is worked out from
    // `ngOnInit` on.
    bed.colors = [
      [10, 20, 30],
      [40, 50, 60],
      [70, 80, 90],
    ];
    const other = await createSlide(TeaserStoryStoriesComponent, story('c'));
    expect(other.componentInstance.background()).toBe(
      'linear-gradient(228deg, rgb(10, 20, 30) 0%, rgb(40, 50, 60) 35%, rgb(70, 80, 90) 100%)',
    );
    other.nativeElement.querySelector('kiv-button.link').click();
    expect(bed.openRoute).toHaveBeenCalledWith(other.componentInstance.item());
    other.destroy();
  });

  it.each([
    [TeaserStoryStoriesComponent, 'Zum Artikel', false],
    [TeaserIndexStoriesComponent, 'Hier geht es weiter', true],
  ])('%o has its own link label and text', async (component, label, text) => {
    const other = await createSlide<TeaserStoryStoriesComponent>(
      component,
      story('d', { minitext: '<b>Mehr</b> dazu' }),
    );
    const element: HTMLElement = other.nativeElement;
    expect(element.querySelector('kiv-button.link')?.textContent).toContain(label);
    // A missing `.text` element reads as null here, so the case without text checks that the
    // element is absent and not merely empty.
    expect(element.querySelector('.text')?.innerHTML ?? null).toBe(
      text ? '<b>Mehr</b> dazu' : null,
    );
    other.destroy();
  });
});
