/*
 * Tests the live video from the streaming wrapper up to the player that a user taps. A fake
 * library hands out one fake player whose loads stay open until the test resolves or rejects them,
 * which makes the moments between tap, load and playback observable. Each test first configures
 * the injector, then renders the component, and then overlays the rendered video element with fake
 * playback. From there it drives the component through its methods, element events and fake
 * timers, and reads the results from mocks and signals. The timing tests rest on the delay between
 * a stop and the unloading of the stream.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { FullScreenService } from '../../core/device/full-screen.service';
import { NetworkService } from '../../core/device/network.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { AlertService } from '../../ui/alert.service';
import { flush } from '../testing/audio-fakes';
import {
  AdoptedVideo,
  adoptVideoElement,
  fakeAnimationController,
  resetDocumentVideoModes,
  setDocumentVideoModes,
} from '../testing/video-fakes';
import { STREAMING_LIBRARY } from './streaming-library';
import {
  STANDARD_PLAYER_EVENTS,
  STREAM_UNLOAD_DELAY_MS,
  StreamPlayerComponent,
} from './stream-player.component';
import {
  VideoLivestreamPlayerComponent,
  liveVideoPoster,
  liveVideoUrl,
} from './video-livestream-player.component';
import { VideoItem } from './video-item';
import { VIDEO_ERROR_TOAST } from './video-screen';

/** A streaming library whose player the test answers: each load waits for `finishLoad`. */
function fakeLibrary(supported = true) {
  // Every `load` call adds an entry in call order, so `loads[0]` is the first start and `loads[1]`
  // the second, each settled independently.
  const loads: Array<{ url: string; resolve: () => void; reject: (error: unknown) => void }> = [];
  // Stays null until `createPlayer` receives an element, and becomes null again through `detach`.
  let media: HTMLVideoElement | null = null;
  const player = {
    load: vi.fn(
      (url: string) => new Promise<void>((resolve, reject) => loads.push({ url, resolve, reject })),
    ),
    unload: vi.fn(async () => undefined),
    getMediaElement: vi.fn(() => media),
    destroy: vi.fn(async () => undefined),
  };
  const library = {
    installPolyfills: vi.fn(() => undefined),
    // Answers with the argument of `fakeLibrary`, which lets one test run the path without
    // support.
    isBrowserSupported: () => supported,
    createPlayer: vi.fn(async (video: HTMLVideoElement) => {
      // Remembers the element so that `getMediaElement` answers with the one the component passed
      // in.
      media = video;
      return player;
    }),
  };
  // `detach` takes the element from the player while the player itself lives on, a state the
  // component cannot reach by its own calls here.
  return { library, player, loads, detach: () => (media = null) };
}

/**
 * Both addresses need work before use: one is plain http, the other has no scheme. The expected
 * results below are https in both cases.
 */
const unified: VideoItem = {
  id: 'tv',
  type: 'videoLivestream',
  apiVersion: 4,
  images: [{ urls: { '16x9-small': 'https://m.test/tv-16x9.jpg' } }],
  media: {
    livestreamChannel: {
      urls: { http_hls: 'http://m.test/tv.m3u8', http_dash: '//m.test/tv.mpd' },
    },
  },
};

describe('live video', () => {
  // Filled anew by `configure`. The providers read `fake`, `online` and `ios` through closures, so
  // a test can go offline after the component has been created.
  let fake: ReturnType<typeof fakeLibrary>;
  let online: boolean;
  let ios: boolean;
  let alert: { openOfflineAlert: ReturnType<typeof vi.fn> };
  let fullScreen: { enable: ReturnType<typeof vi.fn>; disable: ReturnType<typeof vi.fn> };
  let toast: { create: ReturnType<typeof vi.fn> };
  let tracked: unknown[];

  // Has to run before the component is created, since the providers are fixed once the injector
  // exists. Fresh mocks on each call keep call counts from leaking between tests.
  function configure(supported = true): void {
    fake = fakeLibrary(supported);
    online = true;
    ios = false;
    alert = { openOfflineAlert: vi.fn(async () => true) };
    fullScreen = { enable: vi.fn(async () => undefined), disable: vi.fn(async () => undefined) };
    toast = { create: vi.fn(async () => ({ present: async () => undefined })) };
    tracked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: environment },
        { provide: STREAMING_LIBRARY, useValue: async () => fake.library },
        { provide: AlertService, useValue: alert },
        { provide: FullScreenService, useValue: fullScreen },
        { provide: ToastController, useValue: toast },
        { provide: AnimationController, useValue: fakeAnimationController() },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
        { provide: NetworkService, useValue: { getStatus: async () => ({ connected: online }) } },
        {
          provide: TrackerServiceService,
          useValue: { trackSubject: { next: (request: unknown) => tracked.push(request) } },
        },
      ],
    });
  }

  // Timers and document properties are global and outlive a fixture; left in place, they would
  // change the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    resetDocumentVideoModes();
  });

  describe('stream player', () => {
    let fixture: ComponentFixture<StreamPlayerComponent>;
    let wrapper: StreamPlayerComponent;
    let video: AdoptedVideo;

    // The order matters: inputs are set before the first change detection, the video element
    // exists only after it, and the adoption has to precede any playback. The final flush lets the
    // asynchronous creation of the streaming player finish, so that tests begin with a ready
    // wrapper.
    async function create(inputs: Record<string, unknown> = {}, supported = true): Promise<void> {
      configure(supported);
      fixture = TestBed.createComponent(StreamPlayerComponent);
      wrapper = fixture.componentInstance;
      fixture.componentRef.setInput('videoUrl', 'https://m.test/tv.mpd');
      // Applied after the default address, so a test can override that too.
      for (const [name, value] of Object.entries(inputs)) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      video = adoptVideoElement(fixture.nativeElement.querySelector('video'));
      await flush(10);
    }

    // Comparing with the adopted `video` works because adoption changes the element in place and
    // leaves its identity alone.
    it('creates the streaming player on its element once the view is ready', async () => {
      await create();
      expect(fake.library.installPolyfills).toHaveBeenCalledOnce();
      expect(fake.library.createPlayer).toHaveBeenCalledExactlyOnceWith(video);
      expect(video.disablePictureInPicture).toBe(true);
      expect(wrapper.player).toBe(fake.player);
    });

    // Calling `play()` as well shows that the missing player is tolerated and does not lead to an
    // error.
    it('plays nothing where adaptive streams cannot play', async () => {
      await create({}, false);
      await wrapper.play();
      expect(fake.library.createPlayer).not.toHaveBeenCalled();
      expect(fake.player.load).not.toHaveBeenCalled();
    });

    // The position is already set while the load is pending: 12.7 becomes 12 before `loads[0]`
    // resolves. The element must not be started until then, which the check between the two steps
    // pins down.
    it('loads the stream, moves to the whole second asked for and starts the element', async () => {
      await create({ currentTime: 12.7 });
      await wrapper.play();
      expect(fake.loads.map((load) => load.url)).toEqual(['https://m.test/tv.mpd']);
      expect(video.currentTime).toBe(12);
      expect(video.play).not.toHaveBeenCalled();
      fake.loads[0].resolve();
      await flush();
      expect(video.play).toHaveBeenCalledOnce();
    });

    it('opens the offline alert instead of loading while offline', async () => {
      await create();
      // Changed after creation, so the connection is checked at the start and not just once during
      // setup.
      online = false;
      await wrapper.play();
      expect(alert.openOfflineAlert).toHaveBeenCalledOnce();
      expect(fake.player.load).not.toHaveBeenCalled();
    });

    // The first load is rejected while its start is still wanted, so the error is emitted. The
    // second is rejected after `pause()`, so the count stays at one: an error toast for a stream
    // the user has already stopped would be misleading.
    it('reports a failed load, but not the failure of a load that a stop overtook', async () => {
      await create();
      const failed = vi.fn();
      wrapper.videoLoadError.subscribe(failed);
      await wrapper.play();
      fake.loads[0].reject({ code: 1001 });
      await flush();
      expect(failed).toHaveBeenCalledExactlyOnceWith({ code: 1001 });
      await wrapper.play();
      wrapper.pause();
      fake.loads[1].reject({ code: 7000 });
      await flush();
      expect(failed).toHaveBeenCalledOnce();
      expect(video.play).not.toHaveBeenCalled();
    });

    it('treats a start without media element as a stop', async () => {
      await create();
      // Switched on after `create`, so the setup runs on real timers and only the delay under test
      // is controlled.
      vi.useFakeTimers();
      fake.detach();
      await wrapper.play();
      // The unload arrives after the same delay as for an explicit `pause()`, which shows that the
      // start went down the stop path.
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS);
      expect(fake.player.load).not.toHaveBeenCalled();
      expect(fake.player.unload).toHaveBeenCalledOnce();
    });

    it('unloads the stream 50 ms after a stop; a start in between keeps it', async () => {
      await create();
      vi.useFakeTimers();
      wrapper.pause();
      // One millisecond short of the delay: with 50 ms, nothing may happen at 49, and the unload
      // is due at 50.
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS - 1);
      expect(fake.player.unload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.player.unload).toHaveBeenCalledOnce();

      // Second round: the start falls within the delay and has to cancel the pending unload.
      // Waiting twice the delay proves that it was dropped and not merely postponed, so the unload
      // count stays at the one from the first round.
      wrapper.pause();
      await wrapper.play();
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS * 2);
      expect(fake.player.unload).toHaveBeenCalledOnce();
      expect(fake.player.load).toHaveBeenCalledOnce();
    });

    it('loads nothing when a stop comes while a start still waits', async () => {
      await create();
      vi.useFakeTimers();
      // Deliberately not awaited: the stop has to come while the start is still checking its
      // preconditions. After its wait, the start must notice that it was overtaken.
      const start = wrapper.play();
      wrapper.pause();
      await start;
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS);
      expect(fake.player.load).not.toHaveBeenCalled();
      expect(fake.player.unload).toHaveBeenCalledOnce();
    });

    it('keeps the stream while a video plays in picture-in-picture', async () => {
      await create();
      vi.useFakeTimers();
      // The element in picture-in-picture is a different one from the player's own, so any video
      // in that mode keeps the stream.
      setDocumentVideoModes({ pictureInPicture: document.createElement('video') });
      wrapper.pause();
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS);
      expect(fake.player.unload).not.toHaveBeenCalled();
    });

    it('passes on the element events asked for and the standard ones, and whole seconds', async () => {
      await create({ triggeredEvents: ['volumechange'] });
      const seen: string[] = [];
      const seconds: number[] = [];
      wrapper.playerEvents.subscribe((event) => seen.push(event.type));
      wrapper.videoTimeUpdated.subscribe((value) => seconds.push(value));
      // `stalled` is neither requested nor standard; it is sent along to show that other events
      // are held back. The expected list therefore equals the sent one without its last entry.
      for (const name of ['volumechange', ...STANDARD_PLAYER_EVENTS, 'stalled']) {
        video.dispatchEvent(new Event(name));
      }
      // 3.9 is passed on as 3: the fraction is cut off, not rounded.
      video.currentTime = 3.9;
      video.dispatchEvent(new Event('timeupdate'));
      expect(seen).toEqual(['volumechange', ...STANDARD_PLAYER_EVENTS]);
      expect(seconds).toEqual([3]);
    });

    it('goes to full screen once the stream plays and stops it when full screen is left', async () => {
      await create();
      vi.useFakeTimers();
      const loaded = vi.fn();
      wrapper.videoLoaded.subscribe(loaded);
      // The three checks follow without waiting, so the device's full-screen mode is enabled
      // without regard to the outcome of the element's request, which the adopted element refuses.
      video.dispatchEvent(new Event('playing'));
      expect(loaded).toHaveBeenCalledOnce();
      expect(video.requestFullscreen).toHaveBeenCalledOnce();
      expect(fullScreen.enable).toHaveBeenCalledOnce();

      // As the request is refused here, the test puts the document into full screen itself and
      // then announces it. The native controls follow the mode: on inside, off once it is left.
      setDocumentVideoModes({ fullscreen: video });
      video.dispatchEvent(new Event('fullscreenchange'));
      expect([wrapper.isFullscreen(), video.controls]).toEqual([true, true]);
      setDocumentVideoModes({});
      video.dispatchEvent(new Event('fullscreenchange'));
      expect([wrapper.isFullscreen(), video.controls]).toEqual([false, false]);
      expect(fullScreen.disable).toHaveBeenCalledOnce();
      // Leaving full screen counts as a stop, so the unload follows after the usual delay.
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS);
      expect(fake.player.unload).toHaveBeenCalledOnce();
    });

    it('follows a new address and a new position while a player exists', async () => {
      await create();
      // No `play()` is called in this test: the changed input alone unloads the old stream and
      // loads the new one. The position is likewise applied straight to the element.
      fixture.componentRef.setInput('videoUrl', 'https://m.test/other.mpd');
      fixture.detectChanges();
      await flush();
      expect(fake.player.unload).toHaveBeenCalledOnce();
      expect(fake.loads.map((load) => load.url)).toEqual(['https://m.test/other.mpd']);
      fixture.componentRef.setInput('currentTime', 42);
      fixture.detectChanges();
      expect(video.currentTime).toBe(42);
    });

    it('destroys the streaming player with itself and drops a pending unload', async () => {
      await create();
      vi.useFakeTimers();
      wrapper.pause();
      // Destroyed within the delay of the stop. A timer that survived would call `unload` on a
      // player that is already destroyed.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS);
      expect(fake.player.destroy).toHaveBeenCalledOnce();
      expect(fake.player.unload).not.toHaveBeenCalled();
    });
  });

  describe('live player', () => {
    // Each row gives a name, the platform flag, the item and the expected address. The third row
    // carries both a channel and its own `http_dash`; with version 3 its own field wins, although
    // the channel is still there.
    it.each([
      ['DASH elsewhere', false, unified, 'https://m.test/tv.mpd'],
      ['HLS on iOS, made https', true, unified, 'https://m.test/tv.m3u8'],
      [
        'the own fields of an item below apiVersion 4',
        false,
        { ...unified, apiVersion: 3, http_dash: 'https://m.test/own.mpd' },
        'https://m.test/own.mpd',
      ],
      ['nothing without a channel', false, { apiVersion: 4 }, ''],
    ])('picks %s', (_case, onIos, item, url) => {
      // The unified flag is derived from the item as a number, so 4 counts as unified and 3, or a
      // missing version, does not.
      const version = Number((item as VideoItem).apiVersion ?? 0);
      expect(liveVideoUrl(item as VideoItem, version >= 4, onIos)).toBe(url);
    });

    // The unified address gains a width parameter, while the legacy one is used as it stands. An
    // item without pictures yields undefined instead of an empty address.
    it('takes the ratio poster of a unified item and the first picture of a legacy one', () => {
      expect(liveVideoPoster(unified, true)).toBe('https://m.test/tv-16x9.jpg?width=512');
      expect(liveVideoPoster({ images: [{ u: 'https://m.test/p.jpg' }] }, false)).toBe(
        'https://m.test/p.jpg',
      );
      expect(liveVideoPoster({}, false)).toBeUndefined();
    });

    // Same order as for the wrapper: render, adopt, then flush. The video element belongs to the
    // nested wrapper, so its events run through both components.
    async function createLive(): Promise<{
      fixture: ComponentFixture<VideoLivestreamPlayerComponent>;
      live: VideoLivestreamPlayerComponent;
      video: AdoptedVideo;
    }> {
      configure();
      const fixture = TestBed.createComponent(VideoLivestreamPlayerComponent);
      fixture.componentRef.setInput('item', unified);
      fixture.detectChanges();
      const video = adoptVideoElement(fixture.nativeElement.querySelector('video'));
      await flush(10);
      return { fixture, live: fixture.componentInstance, video };
    }

    it('shows the wrapper with the platform stream and a loading screen from the tap on', async () => {
      const { fixture, live } = await createLive();
      expect(live.initialized).toBe(true);
      expect(fixture.nativeElement.classList).toContain('theme-' + environment.config.theme);
      // The load is never settled here, so the spinner is seen in the state between tap and
      // playback.
      await live.play();
      await flush(10);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.loading ion-spinner')).not.toBeNull();
      expect(fake.loads.map((load) => load.url)).toEqual(['https://m.test/tv.mpd']);
    });

    // Three taps in one run: the first starts, the second stops the playing stream, the third
    // starts again. That makes two loads in all with one unload between them.
    it('keeps the loading screen through play and waiting, hides it once the stream plays, and a tap then stops', async () => {
      const { live, video } = await createLive();
      vi.useFakeTimers();
      await live.play();
      await flush(10);
      fake.loads[0].resolve();
      await flush();
      // One request is tracked once the load has resolved and the element was started, and before
      // the `playing` event arrives.
      expect(tracked).toEqual([{ method: 'Media', article: unified }]);
      // Waiting for data must not hide the spinner; the `playing` event does.
      video.dispatchEvent(new Event('waiting'));
      expect(live.showLoadingSpinner()).toBe(true);
      video.dispatchEvent(new Event('playing'));
      expect(live.showLoadingSpinner()).toBe(false);
      // full screen was refused: the stream plays inline, and a tap stops it
      await live.play();
      expect(live.started).toBe(false);
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS);
      expect(fake.player.unload).toHaveBeenCalledOnce();
      await live.play();
      await flush(10);
      expect(live.showLoadingSpinner()).toBe(true);
      expect(fake.player.load).toHaveBeenCalledTimes(2);
    });

    // `loads[0]` stays open, so the second tap meets a start in progress. It has to count as a
    // stop: one load, then one unload after the delay.
    it('stops instead of starting twice when tapped while loading', async () => {
      const { live } = await createLive();
      vi.useFakeTimers();
      await live.play();
      await flush(10);
      await live.play();
      expect(live.showLoadingSpinner()).toBe(false);
      await vi.advanceTimersByTimeAsync(STREAM_UNLOAD_DELAY_MS);
      expect(fake.player.load).toHaveBeenCalledOnce();
      expect(fake.player.unload).toHaveBeenCalledOnce();
    });

    it('hides the loading screen and shows the error toast when the stream cannot load', async () => {
      const { live } = await createLive();
      await live.play();
      await flush(10);
      // Rejecting while the start is still wanted takes the error path. The tap afterwards shows
      // the spinner again, so a failure leaves the player ready for another try.
      fake.loads[0].reject(new Error('manifest'));
      await flush();
      expect(live.showLoadingSpinner()).toBe(false);
      expect(toast.create).toHaveBeenCalledWith(VIDEO_ERROR_TOAST);
      await live.play();
      expect(live.showLoadingSpinner()).toBe(true);
    });

    it('a stream that stops of itself is started by the next tap', async () => {
      const { live, video } = await createLive();
      await live.play();
      await flush(10);
      fake.loads[0].resolve();
      await flush();
      video.dispatchEvent(new Event('playing'));
      // The adopted element fires `pause` only if it was playing, which it is because the resolved
      // load started it. The pause comes from the element and not from a tap, and still has to
      // clear `started`; otherwise the next tap would be taken for a stop.
      video.pause();
      expect(live.started).toBe(false);
      await live.play();
      await flush(10);
      expect(fake.player.load).toHaveBeenCalledTimes(2);
    });

    it('leaves the loading screen as it is when tapped offline', async () => {
      const { live } = await createLive();
      // Set after the setup, so the player exists and the connection is the one thing that keeps
      // it from loading.
      online = false;
      await live.play();
      expect(alert.openOfflineAlert).toHaveBeenCalledOnce();
      expect(live.showLoadingSpinner()).toBe(false);
      expect(fake.player.load).not.toHaveBeenCalled();
    });
  });
});
