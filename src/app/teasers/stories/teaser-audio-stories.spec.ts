/*
 * Exercises the audio stories against a fake player and a story bed whose route, modal and
 * carousel the tests drive by hand. Each story is made active through the slider in a fixed order:
 * the carousel is registered with its silence, the slide is created, then transitionEnd names it.
 * A silent story then runs on its timer, so the tests advance fake time. An audible one follows
 * the subjects of the fake engine, so the tests emit its positions and its end themselves.
 */
import { ComponentFixture } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleService } from '../../core/articles/article.service';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../../media/media-item';
import { SliderService } from '../slider.service';
import { TeaserAudioStoriesComponent } from './teaser-audio-stories.component';
import { TeaserPodcastAudioStoriesComponent } from './teaser-podcast-audio-stories.component';
import {
  STORY_ROUTE,
  StoryBed,
  createSlide,
  provideStoryBed,
  registerCarousel,
} from './testing/story-fakes';

/** The audio engine as far as the stories reach it: play and pause report their state. */
class FakeEngine {
  mediaItem: MediaItem = { id: '' } as MediaItem;
  /**
   * The subjects replay their first value to a new subscriber. The item here has an empty id,
   * which matches no story, so a fresh story starts out as paused.
   */
  readonly stateSubject = new BehaviorSubject<AudioStateEvent>({
    state: AudioPlayerState.PAUSED,
    mediaItem: this.mediaItem,
  });
  readonly positionSubject = new BehaviorSubject<MediaItem>(this.mediaItem);
  readonly endSubject = new BehaviorSubject<MediaItem | undefined>(undefined);
  /**
   * Nothing is awaited in the body, so the item and the PLAY state are in place as soon as the
   * call returns, and the tests can check them without waiting. The item is stored before the
   * state is reported because a story compares its id before it pauses.
   */
  readonly play = vi.fn(async (_id: string, item: MediaItem) => {
    this.mediaItem = item;
    this.stateSubject.next({ state: AudioPlayerState.PLAY, mediaItem: item });
  });
  readonly pause = vi.fn(() =>
    this.stateSubject.next({ state: AudioPlayerState.PAUSED, mediaItem: this.mediaItem }),
  );
}

/**
 * A legacy teaser: it has no apiVersion, so its address comes from the file name through
 * getAudioUrl. The extra fields are spread last and can replace any default, such as the type.
 */
const audio = (id: string, extra: Partial<TeaserItem> = {}): TeaserItem => ({
  id,
  type: 'audio',
  h1: 'Audio ' + id,
  u: '/get/audio/m.test|' + id + '-app.json',
  filename: id + '-20261224-ton.mp3',
  duration: '1:30',
  author: 'Lea Berg',
  ...extra,
});

describe('audio story slides', () => {
  let bed: StoryBed;
  let engine: FakeEngine;
  let slider: SliderService;

  beforeEach(() => {
    // Fake timers must be in place before a story starts its interval, otherwise advancing the
    // time would not reach it.
    vi.useFakeTimers();
    engine = new FakeEngine();
    bed = provideStoryBed('zoduzi', [
      { provide: AudioPlayer, useValue: engine },
      {
        provide: ArticleService,
        useValue: {
          getAudioUrl: async (name: string) => 'https://m.test/' + name,
          getUnifiedAudioUrl: () => 'https://m.test/unified.mp3',
        },
      },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  // Creates a slide in a carousel that is silent or audible and makes it active. transitionEnd
  // comes last because handleActive reads the silence at that moment to choose between timer and
  // audio.
  async function active(silence: boolean, item = audio('a')) {
    slider = registerCarousel(bed, silence);
    const fixture = await createSlide(TeaserAudioStoriesComponent, item);
    slider.transitionEnd('g1', item.id as string);
    return fixture;
  }

  it('builds the content audio from the legacy teaser', async () => {
    const fixture = await active(true);
    expect(fixture.componentInstance.mediaItem()).toMatchObject({
      id: 'a',
      type: 'audio',
      player: 'audio',
      url: 'https://m.test/a-20261224-ton.mp3',
      title: 'Audio a',
      artist: 'Lea Berg',
      duration: 90,
      position: 0,
      hostJsonId: 'a',
    });
  });

  it('runs on its timer while silent and moves on after 301 ticks', async () => {
    const fixture = await active(true);
    // One tick adds 50 / 15,000, a 300th of the bar. After 300 ticks the rounded sum is still just
    // below 1, so the 301st tick is the one that moves the story on.
    await vi.advanceTimersByTimeAsync(300 * 50);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
    expect(engine.play).not.toHaveBeenCalled();
    expect(fixture.componentInstance.active()).toBe(false);
  });

  it('plays from the start while audible, follows the position, and moves on at the end', async () => {
    const fixture = await active(false);
    const slide = fixture.componentInstance;
    expect(engine.play).toHaveBeenCalledWith('a', slide.mediaItem());
    expect(slide.running).toBe(false);
    // The teaser's duration of 1:30 became 90 seconds, so position 45 gives 45 / 90 = 0.5.
    engine.positionSubject.next({ ...slide.mediaItem()!, position: 45 });
    expect(slide.progress()).toBe(0.5);
    engine.endSubject.next(slide.mediaItem());
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
    expect(slide.active()).toBe(false);
  });

  it.each([
    // carousel silent before, toggle, then: audio played, timer running
    ['silent to audible', true, 1, true, false],
    ['audible to silent', false, 0, false, false],
  ])('turns %s while active', async (_case, silence, plays, playing, running) => {
    const fixture = await active(silence);
    // Drops the play call made on activation, so that the count below covers the toggle alone.
    engine.play.mockClear();
    slider.toggleSilence('g1');
    expect(engine.play).toHaveBeenCalledTimes(plays);
    expect(engine.stateSubject.value.state === AudioPlayerState.PLAY).toBe(playing);
    expect(fixture.componentInstance.running).toBe(running);
  });

  // The audible story is paused by hand first, since its own route hook does nothing and the
  // engine would otherwise still be playing. A silent story keeps the timer it already had.
  it.each([
    ['silent', true, 0, true],
    ['audible', false, 1, false],
  ])('back on its page while %s plays only with sound', async (_case, silence, plays, running) => {
    const fixture = await active(silence);
    if (!silence) {
      engine.pause();
    }
    engine.play.mockClear();
    bed.route.next('/tabs/tab2');
    bed.route.next(STORY_ROUTE);
    expect(engine.play).toHaveBeenCalledTimes(plays);
    expect(fixture.componentInstance.running).toBe(running);
  });

  it('holds its timer under a modal while its audio would play on', async () => {
    const fixture = await active(true);
    // 150 of 300 ticks fill half the bar. The 20 seconds under the modal are 400 ticks, enough to
    // finish the story if they counted. The 151 ticks afterwards make up the usual 301.
    await vi.advanceTimersByTimeAsync(150 * 50);
    bed.modal.next({ id: 'poll' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fixture.componentInstance.progress()).toBeCloseTo(0.5, 5);
    bed.modal.next(undefined);
    await vi.advanceTimersByTimeAsync(151 * 50);
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
  });

  it('leaves its audio playing and starts no timer when made active while it plays', async () => {
    const fixture = await active(false);
    engine.play.mockClear();
    // A second activation finds the state at PLAY, so handleActive neither plays again nor touches
    // the timer.
    slider.transitionEnd('g1', 'a');
    expect(engine.play).not.toHaveBeenCalled();
    expect(fixture.componentInstance.running).toBe(false);
  });

  it('pauses its own audio when left or destroyed, and no tick runs afterwards', async () => {
    const fixture = await active(false);
    slider.slideChange('g1', 'a');
    expect(engine.pause).toHaveBeenCalledTimes(1);
    // Activating the story again restarts its audio, which gives destroy something to pause. A
    // story whose audio is already paused would not call pause a second time.
    slider.transitionEnd('g1', 'a');
    fixture.destroy();
    expect(engine.pause).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.carousel.slideNext).not.toHaveBeenCalled();
  });

  // Both shapes carry the same podcast; with apiVersion 4 it is read from the media record instead
  // of the teaser itself.
  it.each([
    ['legacy', { podcasts: [{ id: 'p1', u: '/get/article/x|p1-app.json', h1: 'Serie' }] }],
    [
      'unified',
      {
        apiVersion: 4,
        media: { podcasts: [{ id: 'p1', u: '/get/article/x|p1-app.json', h1: 'Serie' }] },
      },
    ],
  ])('opens the podcast of a %s episode from its link', async (_case, extra) => {
    slider = registerCarousel(bed);
    const fixture = await createSlide(
      TeaserPodcastAudioStoriesComponent,
      audio('e', { type: 'podcastAudio', ...extra }),
    );
    fixture.nativeElement.querySelector('kiv-button.link').click();
    expect(bed.openRoute).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    expect(fixture.componentInstance.mediaItem()).toMatchObject({
      type: 'podcast',
      artist: 'Serie',
      hostJsonId: 'p1',
    });
  });

  it('shows no podcast link on a content audio', async () => {
    const fixture = await active(true);
    expect(fixture.nativeElement.querySelector('kiv-button.link')).toBeNull();
  });
});
