/*
 * Tests the registry of carousels and slides against a fake video service and a fake
 * configuration, so that only its own bookkeeping runs. Each test builds a fresh service through
 * `setup`, registers carousels with `init` and slides with `initSliderItem`, then reports moves
 * and reads what the subjects sent. Waiting is driven by fake timers, which also move
 * `Date.now()`, the clock the registry measures its time limits with. The recorded lists start
 * with the subjects' initial undefined, so most checks look at the last entry.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { VideoElement, VideoService } from '../media/video/video.service';
import { Slider, SliderElementEvent, SliderItem } from './slider';
import { RETRY_LIMIT, SliderService } from './slider.service';

/** The video registry as the registry uses it; `initVideo` answers as the test says. */
class FakeVideos {
  /**
   * `initVideo` looks this up at each call, so a test can still swap it after `setup` has handed
   * the fake to the injector.
   */
  answer: () => Promise<boolean> = () => Promise.resolve(true);
  readonly initVideo = vi.fn((_video: VideoElement, _options: unknown) => this.answer());
  readonly remove = vi.fn();
  readonly muteAll = vi.fn();
  readonly pausePictureInPictureVideo = vi.fn();
}

function setup(config: Record<string, string> = {}) {
  const videos = new FakeVideos();
  TestBed.configureTestingModule({
    providers: [
      { provide: VideoService, useValue: videos },
      {
        provide: SystemConfigAccessService,
        useValue: {
          // An id the test did not configure answers null, which the registry passes on to
          // `initVideo` as an undefined template.
          getSystemConfig: (id: string) =>
            Promise.resolve(id in config ? { id, value: config[id] } : null),
        },
      },
    ],
  });
  const service = TestBed.inject(SliderService);
  const active: (SliderElementEvent | undefined)[] = [];
  const inactive: (SliderElementEvent | undefined)[] = [];
  service.activeElementSubject.subscribe((event) => active.push(event));
  service.inactiveElementSubject.subscribe((event) => inactive.push(event));
  return { service, videos, active, inactive };
}

function carousel() {
  return { slideNext: vi.fn(), slidePrev: vi.fn() };
}

/**
 * Starts silent and without `items`; the registry creates that map when the first slide registers.
 * `extra` is spread last, so it wins over the defaults.
 */
function slider(id = 'g1', extra: Partial<Slider> = {}): Slider {
  return { id, autoPlay: true, silence: true, carousel: carousel(), ...extra };
}

/**
 * `load` is replaced so that no real loading starts and a test can see whether the registry called
 * it.
 */
function videoItem(id: string, filename = 'clip-20260101-a.mp4'): SliderItem {
  const element = document.createElement('video') as VideoElement;
  vi.spyOn(element, 'load').mockImplementation(() => undefined);
  return { id, element: document.createElement('div'), video: { element, filename } };
}

describe('SliderService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the items of a carousel built again, but takes its new carousel and silence', async () => {
    const { service } = setup();
    service.init(slider('g1'));
    await service.initSliderItem('g1', { id: 'a' });
    service.setSilence('g1', false);
    // The new object says silent while the old one had sound, so the check below shows that
    // silence comes from the new carousel and only the slides are carried over.
    const again = slider('g1');
    service.init(again);
    expect(service.sliders.get('g1')).toBe(again);
    expect([...again.items!.keys()]).toEqual(['a']);
    expect(service.isSilent('g1')).toBe(true);
  });

  it('registers a slide only once its carousel is there, in 500 ms steps', async () => {
    const { service } = setup();
    let registered: boolean | undefined;
    void service.initSliderItem('g1', { id: 'a' }).then((done) => (registered = done));
    // Attempts run at 0, 500 and 1000 ms, and the next is due at 1500. The carousel is registered
    // at 1400, so the slide gets in at 1500, within the following 500 ms step.
    await vi.advanceTimersByTimeAsync(1400);
    expect(registered).toBeUndefined();
    service.init(slider('g1'));
    await vi.advanceTimersByTimeAsync(500);
    expect(registered).toBe(true);
    expect(service.sliders.get('g1')!.items!.has('a')).toBe(true);
  });

  it.each([
    ['the slide is removed while it waits', false],
    ['the carousel never comes', true],
  ])('gives up a waiting registration when %s', async (_case, timeout) => {
    const { service } = setup();
    // Waiting registrations are keyed by the item object itself, so the removal below must pass
    // this same object, not an equal one.
    const item: SliderItem = { id: 'a' };
    let registered: boolean | undefined;
    void service.initSliderItem('g1', item).then((done) => (registered = done));
    if (timeout) {
      // The attempt at 30,000 ms is the one that gives up; the extra 500 ms is only margin.
      await vi.advanceTimersByTimeAsync(RETRY_LIMIT + 500);
    } else {
      await vi.advanceTimersByTimeAsync(1000);
      // Works without a carousel because the waiting registration is dropped before the carousel
      // is looked up. Advancing by 0 ms then lets the settled promise reach its `then`.
      service.removeSliderItem('g1', item);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(registered).toBe(false);
    service.init(slider('g1'));
    await vi.advanceTimersByTimeAsync(2000);
    // A late attempt would have created the map, so undefined proves that none ran after the wait
    // was given up.
    expect(service.sliders.get('g1')!.items).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports the first story at once, a legacy video one at its first data, and stays loaded', async () => {
    const { service } = setup({ systemMediapathMp4hi: '//media.test/%{YYYY}/%{FILENAME}' });
    service.init(slider('g1'));
    const first = videoItem('v');
    await service.initSliderItem('g1', first);
    expect(service.storyLoadedSubject.value).toBe(false);
    expect(first.video!.element.load).toHaveBeenCalled();
    // The second slide has no video and could report at once, but only the first slide of a
    // carousel counts, so the value stays false until the first one's `loadeddata`.
    await service.initSliderItem('g1', { id: 'b' });
    expect(service.storyLoadedSubject.value).toBe(false);
    first.video!.element.dispatchEvent(new Event('loadeddata'));
    expect(service.storyLoadedSubject.value).toBe(true);

    service.init(slider('g2'));
    await service.initSliderItem('g2', { id: 'c' });
    expect(service.storyLoadedSubject.value).toBe(true);
  });

  it.each([
    ['the template is missing', {}, () => Promise.resolve(false)],
    [
      'the file name has no date',
      { systemMediapathMp4hi: '//media.test/%{FILENAME}' },
      () => Promise.reject(new Error('no date')),
    ],
  ])(
    'registers a legacy video slide without its video when %s, and lets the stories show',
    async (_case, config, answer) => {
      // Both cases end alike, whether `initVideo` answers false or rejects: the slide is
      // registered and only its video is dropped.
      const { service, videos } = setup(config as Record<string, string>);
      videos.answer = answer;
      service.init(slider('g1'));
      const item = videoItem('v');
      await expect(service.initSliderItem('g1', item)).resolves.toBe(true);
      expect(service.storyLoadedSubject.value).toBe(true);
      // The registry stores a copy without the video while the caller's item keeps its own. The
      // removal goes by the stored copy, so the video service is not asked to remove a video that
      // was never set up.
      expect(service.sliders.get('g1')!.items!.get('v')!.video).toBeUndefined();
      service.removeSliderItem('g1', item);
      expect(videos.remove).not.toHaveBeenCalled();
    },
  );

  // Both templates are configured, so the result shows which key was chosen and not merely which
  // one existed.
  it('asks for the portrait template for a portrait video', async () => {
    const { service, videos } = setup({
      systemMediapathMp4hi: 'hi',
      systemMediapathMp4Portrait: 'portrait',
    });
    service.init(slider('g1'));
    const item = videoItem('v');
    item.video!.format = 'portrait';
    item.video!.formats = 'lo,hi';
    await service.initSliderItem('g1', item);
    expect(videos.initVideo.mock.calls[0][1]).toEqual({
      filename: 'clip-20260101-a.mp4',
      urlTemplate: { id: 'systemMediapathMp4Portrait', value: 'portrait' },
      formats: 'lo,hi',
    });
  });

  it('makes the slide left current until the transition ends, and waits for a slide to register', async () => {
    const { service, active, inactive } = setup();
    service.init(slider('g1'));
    await service.initSliderItem('g1', { id: 'a' });
    // Slide b is unknown here, so the empty item goes out at once and the report asks again every
    // 100 ms. After 300 ms it is still waiting, and the attempt at 400 ms finds b.
    service.transitionEnd('g1', 'b');
    await vi.advanceTimersByTimeAsync(300);
    // until it has registered no slide is current, so the one left stops
    expect(active.at(-1)).toEqual({ sliderId: 'g1', item: { id: '' } });
    expect(service.getCurrentItemId()).toBeUndefined();
    const b: SliderItem = { id: 'b' };
    await service.initSliderItem('g1', b);
    await vi.advanceTimersByTimeAsync(100);
    expect(active.at(-1)).toEqual({ sliderId: 'g1', item: b });
    // Sends b on the inactive subject and keeps it current; only the next transition end hands
    // over to a.
    service.slideChange('g1', 'b');
    expect(inactive.at(-1)).toEqual({ sliderId: 'g1', item: b });
    service.transitionEnd('g1', 'a');
    expect(service.getCurrentItemId()).toBe('a');
  });

  it('lets a newer report of a carousel replace its waiting one, and ends every wait after 30 s', async () => {
    const { service, active } = setup();
    service.init(slider('g1'));
    await service.initSliderItem('g1', { id: 'a' });
    // a plain card in the carousel never registers
    service.transitionEnd('g1', 'card');
    // The report for a cancels the waiting one for the card and finds its slide immediately, so no
    // timer remains.
    service.transitionEnd('g1', 'a');
    expect(active.at(-1)?.item.id).toBe('a');
    expect(vi.getTimerCount()).toBe(0);
    service.transitionEnd('g1', 'card');
    await vi.advanceTimersByTimeAsync(RETRY_LIMIT + 100);
    expect(vi.getTimerCount()).toBe(0);
    // The card registers after its report has expired. Nothing waits for it any more, so the last
    // event stays the empty one.
    await service.initSliderItem('g1', { id: 'card' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(active.at(-1)?.item.id).toBe('');
  });

  it('names no slide current while a plain card is shown: the slide left stops, play starts none', async () => {
    const { service, active, inactive } = setup();
    service.init(slider('g1'));
    const a: SliderItem = { id: 'a' };
    await service.initSliderItem('g1', a);
    service.transitionEnd('g1', 'a');
    service.slideChange('g1', 'a');
    expect(service.getCurrentItemId()).toBe('a');
    service.transitionEnd('g1', 'card');
    expect(inactive.at(-1)).toEqual({ sliderId: 'g1', item: a });
    expect(active.at(-1)).toEqual({ sliderId: 'g1', item: { id: '' } });
    expect(service.getCurrentItemId()).toBeUndefined();
    // With no current slide, `play` and `updateInactive` have nothing to announce and must send
    // nothing, not even an empty item.
    const count = active.length;
    service.play();
    service.updateInactive();
    expect(active.length).toBe(count);
    // back on the slide: it is current and announced again
    service.transitionEnd('g1', 'a');
    expect(active.at(-1)).toEqual({ sliderId: 'g1', item: a });
    expect(service.getCurrentItemId()).toBe('a');
  });

  it('pauses with an empty slide, before any slide too, and plays the current one again', async () => {
    const { service, active, videos } = setup();
    service.play();
    // The single undefined is the subject's initial value; `play` before any move adds nothing to
    // it.
    expect(active).toEqual([undefined]);
    service.pause();
    expect(active.at(-1)).toEqual({ sliderId: undefined, item: { id: '' } });
    expect(videos.muteAll).not.toHaveBeenCalled();

    service.init(slider('g1'));
    service.init(slider('g2'));
    const a: SliderItem = { id: 'a' };
    await service.initSliderItem('g1', a);
    service.transitionEnd('g1', 'a');
    // Sound is switched on before subscribing, so the first event received is the replay of this
    // change, which `slice(1)` drops below.
    service.setSilence('g1', false);
    const silences: unknown[] = [];
    service.silenceSubject.subscribe((event) => silences.push(event));
    service.pause(true);
    expect(videos.muteAll).toHaveBeenCalledTimes(1);
    // The events follow the order of registration, and g2 gets one although it was silent already.
    expect(silences.slice(1)).toEqual([
      { sliderId: 'g1', silence: true },
      { sliderId: 'g2', silence: true },
    ]);
    expect(active.at(-1)).toEqual({ sliderId: 'g1', item: { id: '' } });
    // A pause sends an empty item but keeps the current slide stored, which is why a can be
    // announced again.
    service.play();
    expect(active.at(-1)).toEqual({ sliderId: 'g1', item: a });
  });

  it('moves only registered carousels, and none while auto slide is off', () => {
    const { service } = setup();
    const moves = carousel();
    service.init(slider('g1', { carousel: moves }));
    service.slideNext('g1');
    service.slidePrev('g1');
    service.slideNext('other');
    service.disableAutoSlide = true;
    service.slideNext('g1');
    // One call each: the unknown carousel and the request made while auto slide is off leave no
    // trace. 450 is the speed handed to the carousel in ms.
    expect(moves.slideNext.mock.calls).toEqual([[450]]);
    expect(moves.slidePrev.mock.calls).toEqual([[450]]);
  });

  it('keeps silence per carousel: unknown ones are silent and send nothing, sound pauses picture-in-picture', () => {
    const { service, videos } = setup();
    const silences: unknown[] = [];
    // The filter skips the undefined that the subject replays on subscribing.
    service.silenceSubject.subscribe((event) => event && silences.push(event));
    service.toggleSilence('unknown');
    expect(service.isSilent('unknown')).toBe(true);
    expect(silences).toEqual([]);
    service.init(slider('7'));
    service.toggleSilence('7');
    expect(service.isSilent('7')).toBe(false);
    expect(videos.pausePictureInPictureVideo).toHaveBeenCalledTimes(1);
    expect(silences).toEqual([{ sliderId: '7', silence: false }]);
  });

  // Slides without a video must pass through both methods without an error. `play` is mocked with
  // a promise because the registry attaches a `catch` to its result.
  it('pauses and plays only the video of a slide', () => {
    const { service } = setup();
    const item = videoItem('v');
    const play = vi.spyOn(item.video!.element, 'play').mockResolvedValue();
    const pause = vi.spyOn(item.video!.element, 'pause').mockImplementation(() => undefined);
    service.pauseSliderItem(item);
    service.playSliderItem(item);
    service.pauseSliderItem({ id: 'plain' });
    service.playSliderItem({ id: 'plain' });
    expect(pause).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(1);
  });
});
