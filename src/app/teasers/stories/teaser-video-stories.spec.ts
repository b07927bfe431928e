/*
 * Drives the video story through the slider registry while a stubbed video element stands in for
 * real playback. `videoOf` replaces the element's play, pause and load, and the tests fire the
 * media events themselves, which lets them choose the order in which readiness, activation and
 * pauses arrive. What is checked is mostly the calls made on the element, its mute state and its
 * position. Each test registers its own carousel, because whether that is silent differs between
 * them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformService } from '../../core/device/platform.service';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState } from '../../media/media-item';
import { SliderService } from '../slider.service';
import { TeaserVideoStoriesComponent } from './teaser-video-stories.component';
import { StoryBed, createSlide, provideStoryBed, registerCarousel } from './testing/story-fakes';

/**
 * Carries its address under `media.urls`, where the unified branch of `initVideo` looks, and has
 * no filename.
 */
const unified = (id: string): TeaserItem => ({
  id,
  type: 'video',
  apiVersion: 4,
  h1: 'Video ' + id,
  media: { urls: { hi: 'https://media.test/' + id + '.mp4' } },
});

/** Steers the element the way the browser's media events would. */
function videoOf(fixture: ComponentFixture<TeaserVideoStoriesComponent>) {
  // The element is set once the view is initialised, so the slide has to be created before this is
  // called.
  const element = fixture.componentInstance.videoElement!;
  // Reports `playing` within the call itself, so `isPlaying` is true as soon as `play` returns.
  const play = vi.spyOn(element, 'play').mockImplementation(() => {
    element.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  // Fires no `pause` event, unlike a browser. Tests that need the event send it themselves and so
  // decide how late it comes.
  const pause = vi.spyOn(element, 'pause').mockImplementation(() => undefined);
  // Loading does nothing, so a video becomes ready only when a test fires `canplaythrough`.
  vi.spyOn(element, 'load').mockImplementation(() => undefined);
  return { element, play, pause, fire: (type: string) => element.dispatchEvent(new Event(type)) };
}

describe('TeaserVideoStoriesComponent', () => {
  let bed: StoryBed;
  let slider: SliderService;
  let audio: BehaviorSubject<{ state: AudioPlayerState; mediaItem: { id: string } }>;

  beforeEach(() => {
    vi.useFakeTimers();
    // A BehaviorSubject hands its value to the slide on subscribing. Starting at PAUSED keeps the
    // player from muting the video in tests that are not about it.
    audio = new BehaviorSubject<{ state: AudioPlayerState; mediaItem: { id: string } }>({
      state: AudioPlayerState.PAUSED,
      mediaItem: { id: '' },
    });
    // The platform answers true to 'android' alone, which opens the branch that shows a
    // neighbour's first frame.
    bed = provideStoryBed('zoduzi', [
      { provide: AudioPlayer, useValue: { stateSubject: audio, pause: vi.fn() } },
      { provide: PlatformService, useValue: { is: (os: string) => os === 'android' } },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['silent carousel, paused player', true, AudioPlayerState.PAUSED, true],
    ['audible carousel, paused player', false, AudioPlayerState.PAUSED, false],
  ])('is muted %s: %s', async (_case, silence, state, muted) => {
    slider = registerCarousel(bed, silence);
    audio.next({ state, mediaItem: { id: 'radio' } });
    const fixture = await createSlide(TeaserVideoStoriesComponent, unified('v'));
    const video = videoOf(fixture);
    // The video is ready before the story is announced, so `handleActive` can start it directly.
    video.fire('canplaythrough');
    slider.transitionEnd('g1', 'v');
    expect(video.play).toHaveBeenCalled();
    expect(video.element.muted).toBe(muted);
  });

  it.each([AudioPlayerState.PLAY, AudioPlayerState.PREPARING])(
    'goes silent while the audio player is %s, and has sound again once it pauses',
    async (state) => {
      slider = registerCarousel(bed, false);
      const fixture = await createSlide(TeaserVideoStoriesComponent, unified('v'));
      const video = videoOf(fixture);
      video.fire('canplaythrough');
      slider.transitionEnd('g1', 'v');
      // The story is already playing with sound here, so the change to muted can only come from
      // the player's new state.
      audio.next({ state, mediaItem: { id: 'radio' } });
      expect(video.element.muted).toBe(true);
      audio.next({ state: AudioPlayerState.PAUSED, mediaItem: { id: 'radio' } });
      expect(video.element.muted).toBe(false);
    },
  );

  it('starts only once it can play through, also when made active before', async () => {
    slider = registerCarousel(bed);
    const fixture = await createSlide(TeaserVideoStoriesComponent, unified('v'));
    const video = videoOf(fixture);
    // The reverse order of the tests above: the story is active first, `play` finds the video not
    // ready and returns, and the event then starts it.
    slider.transitionEnd('g1', 'v');
    expect(video.play).not.toHaveBeenCalled();
    video.fire('canplaythrough');
    expect(video.play).toHaveBeenCalledTimes(1);
  });

  it("shows a neighbour's first frame on Android once it can play through", async () => {
    slider = registerCarousel(bed);
    await createSlide(TeaserVideoStoriesComponent, unified('a'));
    const fixture = await createSlide(TeaserVideoStoriesComponent, unified('b'));
    const video = videoOf(fixture);
    // Names story a as the current one. The neighbour branch in b's listener needs a current story
    // other than its own.
    slider.transitionEnd('g1', 'a');
    video.fire('canplaythrough');
    // Advancing by 0 ms lets pending promise callbacks run, and the pause of the still waits for
    // the promise of `play`.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(video.pause).toHaveBeenCalled();
    expect(fixture.componentInstance.active()).toBe(false);
  });

  it('reloads its source on a play after a failed load', async () => {
    slider = registerCarousel(bed);
    const fixture = await createSlide(TeaserVideoStoriesComponent, unified('v'));
    const video = videoOf(fixture);
    // `error` is read-only on the element, hence the redefinition. `play` only asks whether an
    // error is present and does not look at its code.
    Object.defineProperty(video.element, 'error', { value: { code: 4 }, configurable: true });
    slider.transitionEnd('g1', 'v');
    // Both loads belong to the retry: one after the source was removed, one after it was put back.
    // `canplaythrough` was never fired, so the ordinary start is ruled out.
    expect(video.element.load).toHaveBeenCalledTimes(2);
    expect(video.element.src).toBe('https://media.test/v.mp4');
    expect(video.play).toHaveBeenCalledTimes(1);
  });

  it('moves on and rewinds at its end, and mutes and rewinds when left', async () => {
    slider = registerCarousel(bed, false);
    const fixture = await createSlide(TeaserVideoStoriesComponent, unified('v'));
    const video = videoOf(fixture);
    video.fire('canplaythrough');
    slider.transitionEnd('g1', 'v');
    // A position other than 0, so that the rewind at the end is visible; 3 does the same below for
    // the rewind on leaving.
    video.element.currentTime = 12;
    video.fire('ended');
    expect(bed.carousel.slideNext).toHaveBeenCalledTimes(1);
    expect(video.element.currentTime).toBe(0);
    video.element.currentTime = 3;
    // Announces the start of a slide change away from v, which makes the story inactive before
    // another one is named.
    slider.slideChange('g1', 'v');
    expect([
      fixture.componentInstance.active(),
      video.element.muted,
      video.element.currentTime,
    ]).toEqual([false, true, 0]);
  });

  it('pauses under a modal, on another page and at a touch, and resumes after each', async () => {
    slider = registerCarousel(bed);
    const fixture = await createSlide(TeaserVideoStoriesComponent, unified('v'));
    const video = videoOf(fixture);
    video.fire('canplaythrough');
    slider.transitionEnd('g1', 'v');
    const outer = fixture.nativeElement.querySelector('.story-wrapper') as HTMLElement;
    // Each pair holds what stops the video and what lets it run again. The story stays active
    // throughout, so `play` may start it on release.
    for (const [hold, release] of [
      [() => bed.modal.next({ id: 'poll' }), () => bed.modal.next(undefined)],
      [() => bed.route.next('/tabs/tab2'), () => bed.route.next('/tabs/tab1/article/geschichten')],
      [
        () => outer.dispatchEvent(new Event('touchstart')),
        () => outer.dispatchEvent(new Event('touchend')),
      ],
    ]) {
      // Cleared in each round, so that the calls counted belong to the current pair and not to the
      // start or an earlier pair.
      video.pause.mockClear();
      video.play.mockClear();
      hold();
      expect(video.pause).toHaveBeenCalled();
      // Sent by hand, as the stubbed pause does not report itself.
      video.fire('pause');
      release();
      expect(video.play).toHaveBeenCalledTimes(1);
    }
  });

  it('plays on after a tap so quick that its touch end comes before the video reports its pause', async () => {
    slider = registerCarousel(bed);
    const fixture = await createSlide(TeaserVideoStoriesComponent, unified('v'));
    const video = videoOf(fixture);
    video.fire('canplaythrough');
    slider.transitionEnd('g1', 'v');
    expect(fixture.componentInstance.isPlaying).toBe(true);
    const outer = fixture.nativeElement.querySelector('.story-wrapper') as HTMLElement;
    const container = outer.querySelector('.video-container') as HTMLElement;
    // A tap on the inner container bubbles up to the wrapper, so both targets have to end with the
    // video playing.
    for (const target of [outer, container]) {
      video.play.mockClear();
      target.dispatchEvent(new Event('touchstart', { bubbles: true }));
      // The touch ends with no `pause` event in between. The story plays on only because `halt`
      // has already cleared `isPlaying`.
      target.dispatchEvent(new Event('touchend', { bubbles: true }));
      expect(video.pause).toHaveBeenCalled();
      expect(video.play).toHaveBeenCalled();
      // the element's events come after the tap, in their order
      video.fire('pause');
      video.fire('play');
      // The late `pause` has just cleared `isPlaying` although the video runs again. `playing`
      // puts it right, and without it the time update below would leave the progress as it was.
      video.fire('playing');
      Object.defineProperty(video.element, 'duration', { value: 10, configurable: true });
      // 4 s of the 10 s set above give the expected 0.4.
      video.element.currentTime = 4;
      video.fire('timeupdate');
      expect(fixture.componentInstance.progress()).toBeCloseTo(0.4);
    }
  });

  it('gives sound at a tap of the toggle and reports it for the current story', async () => {
    slider = registerCarousel(bed);
    const item = unified('v');
    const fixture = await createSlide(TeaserVideoStoriesComponent, item);
    const video = videoOf(fixture);
    video.fire('canplaythrough');
    slider.transitionEnd('g1', 'v');
    // Renders the state after the story became active, before the toggle is looked up and clicked.
    fixture.detectChanges();
    fixture.nativeElement.querySelector('kiv-slider-silence-toggle kiv-button').click();
    expect(video.element.muted).toBe(false);
    expect(bed.videos.pausePictureInPictureVideo).toHaveBeenCalled();
    // Compares the whole list, so a second report for the same tap would fail as well.
    expect(bed.tracked).toEqual([
      { method: 'Click', article: item, additional: { typeOfClick: 'Audible' } },
    ]);
  });

  it('registers a legacy video with its file for the registry to build', async () => {
    slider = registerCarousel(bed);
    // Has neither `apiVersion` nor `media`, so the slide describes the file in `video` and sets no
    // address itself.
    const legacy: TeaserItem = {
      id: 'l',
      type: 'video',
      h1: '-',
      filename: 'see-20261224-flug.mp4',
      format: 'portrait',
      formats: 'lo,hi',
    };
    const fixture = await createSlide(TeaserVideoStoriesComponent, legacy);
    const stored = slider.sliders.get('g1')!.items!.get('l')!;
    // `forceUrl` is false because the teaser lacks the field, and only a literal true counts.
    expect(stored.video).toEqual({
      forceUrl: false,
      filename: 'see-20261224-flug.mp4',
      format: 'portrait',
      formats: 'lo,hi',
      element: fixture.componentInstance.videoElement,
    });
    // The headline '-' is one of the texts that stand for none, and there is no minitext, so the
    // headline component is left out.
    expect(fixture.nativeElement.querySelector('kiv-teaser-headline-stories')).toBeNull();
    expect(TestBed.inject(SliderService).storyLoadedSubject.value).toBe(false);
  });
});
