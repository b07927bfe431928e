/*
 * Checks the video player by mounting the real component on fakes for the audio engine, full
 * screen, alert, toast and routing, then acting as a user or a browser would. Most cases go
 * through create(), which renders an item, swaps in a controllable video element and waits until
 * the source is set up. From there they call togglePlay() or dispatch element events and read the
 * component's signals, its DOM and the fakes' call records. Fakes are built anew for each test,
 * while the document's video modes are shared and have to be reset afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { flush } from '../testing/audio-fakes';
import {
  AdoptedVideo,
  adoptVideoElement,
  provideVideoPlayerFakes,
  resetDocumentVideoModes,
  setDocumentVideoModes,
} from '../testing/video-fakes';
import { VideoItem } from './video-item';
import { VIDEO_ERROR_TOAST } from './video-screen';
import { VideoPlayerComponent, videoTemplateKey } from './video-player.component';
import { VideoService } from './video.service';

/**
 * Without an apiVersion this item takes the template path. Its file name must hold a date group
 * between hyphens, since the year in the URL is read from it, and the order of its formats matters
 * because the first one is used.
 */
const legacy: VideoItem = {
  id: 'ufer',
  type: 'video',
  filename: 'ufer-20261218-a',
  formats: 'lo,hi',
  images: [{ u: 'https://m.test/ufer_v-contentgross.jpg', imagevariants: ['contentgross'] }],
};

describe('VideoPlayerComponent', () => {
  let fakes: ReturnType<typeof provideVideoPlayerFakes>;
  let engine: typeof fakes.engine;
  let fullScreen: typeof fakes.fullScreen;
  let alert: typeof fakes.alert;
  let toast: typeof fakes.toast;
  let tracked: unknown[];
  let routes: Subject<string>;

  beforeEach(() => {
    fakes = provideVideoPlayerFakes();
    ({ engine, fullScreen, alert, toast, tracked, routes } = fakes);
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  // The document outlives a test, so a full-screen or picture-in-picture element left set would
  // change the outcome of the next one.
  afterEach(() => resetDocumentVideoModes());

  // The order matters: the output has to be subscribed and the item set before the first
  // detectChanges(), which runs ngOnInit and ngAfterViewInit and so starts the source set-up. That
  // set-up goes on asynchronously and attaches the element's listeners near its end, hence the
  // flush before a test may dispatch events.
  async function create(item: VideoItem): Promise<{
    fixture: ComponentFixture<VideoPlayerComponent>;
    player: VideoPlayerComponent;
    video: AdoptedVideo;
    initialized: ReturnType<typeof vi.fn>;
  }> {
    const fixture = TestBed.createComponent(VideoPlayerComponent);
    const player = fixture.componentInstance;
    const initialized = vi.fn();
    player.isInitialized.subscribe(initialized);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    const video = adoptVideoElement(fixture.nativeElement.querySelector('video'));
    await flush(10);
    return { fixture, player, video, initialized };
  }

  describe('source', () => {
    it.each([
      ['no licence, no format', {}, 'systemMediapathMp4hi'],
      ['format "portrait"', { format: 'portrait' }, 'systemMediapathMp4Portrait'],
      [
        'licence "geoblock" and format "portrait"',
        { licence: 'geoblock', format: 'portrait' },
        'systemMediapathGeoblockMp4',
      ],
      [
        'the format of mediaContent over its own',
        { format: 'hi', mediaContent: { format: 'portrait' } },
        'systemMediapathMp4Portrait',
      ],
    ])('chooses the template by %s', (_case, fields, key) => {
      // The fields are laid over the legacy item, so a case names just what differs. In the last
      // one mediaContent says "portrait" and the item "hi": the portrait key shows that the item's
      // own format is not consulted.
      expect(videoTemplateKey({ ...legacy, ...fields })).toBe(key);
    });

    it('fills the template of a legacy item with its formats and reports itself initialised', async () => {
      const { video, initialized, fixture } = await create(legacy);
      // "lo" is the first entry of "lo,hi", and 2026 is the year part of 20261218 in the file
      // name.
      expect(video.src).toBe('https://m.test/hi/lo/2026/ufer-20261218-a');
      expect(initialized).toHaveBeenCalledExactlyOnceWith(true);
      expect(TestBed.inject(VideoService).videos).toEqual([video]);
      expect(fixture.nativeElement.querySelector('kiv-image.poster img').getAttribute('src')).toBe(
        'https://m.test/ufer_v-contentgross.jpg',
      );
      expect(fixture.nativeElement.classList).toContain('theme-' + environment.config.theme);
    });

    it("takes the formats of mediaContent over the item's own", async () => {
      // Now "hi" is the first format, so the second path segment changes from "lo" to "hi", while
      // the file name still comes from the item itself.
      const { video } = await create({ ...legacy, mediaContent: { formats: 'hi,lo' } });
      expect(video.src).toBe('https://m.test/hi/hi/2026/ufer-20261218-a');
    });

    // The threshold is "2 or higher", and a version that arrives as the string "2" has to pass it
    // just like the number.
    it.each([2, 3, '2'])(
      'plays an item of apiVersion %j from its media urls with the ratio poster',
      async (apiVersion) => {
        const { video } = await create({
          apiVersion,
          media: { urls: { mp4: 'https://m.test/u.mp4' }, aspectRatio: { ratio: '1x1' } },
          images: [{ urls: { '16x9': 'https://m.test/p16.jpg', '1x1': 'https://m.test/p1.jpg' } }],
        });
        expect(video.src).toBe('https://m.test/u.mp4');
        // The aspect ratio 1x1 selects the entry of that name among the image urls, not the 16x9
        // one listed first, and a width is added to the address.
        expect(video.poster).toBe('https://m.test/p1.jpg?width=512');
      },
    );

    it('treats apiVersion 1 as legacy', async () => {
      // Media urls alone do not make an item unified: 1 is below the threshold of 2, so they are
      // ignored and the template is filled as usual.
      const { video } = await create({
        ...legacy,
        apiVersion: 1,
        media: { urls: ['https://x/y'] },
      });
      expect(video.src).toBe('https://m.test/hi/lo/2026/ufer-20261218-a');
    });

    it('acts as on a source error when no source comes of the item: a tap shows the toast', async () => {
      // With no template the video service completes false instead of throwing. The player then
      // sets its error state but still attaches its listeners and reports itself initialised, so a
      // parent waiting for that is not left hanging.
      fakes.templates['systemMediapathMp4hi'] = undefined;
      const { player, video, initialized } = await create(legacy);
      expect(initialized).toHaveBeenCalledOnce();
      expect(player.error()).toBe(true);
      await player.togglePlay();
      expect(toast.create).toHaveBeenCalledWith(VIDEO_ERROR_TOAST);
      expect(toast.present).toHaveBeenCalled();
      expect(video.play).not.toHaveBeenCalled();
    });

    it('never reports itself initialised when the file name names no date', async () => {
      // Here the service rejects rather than completing false. The rejection leaves setUpSource()
      // at the await and ends in the log call of ngAfterViewInit, so the emit further down is not
      // reached.
      const { initialized, video } = await create({ ...legacy, filename: 'ufer.mp4' });
      expect(initialized).not.toHaveBeenCalled();
      expect(video.src).toBe('');
    });
  });

  describe('tap', () => {
    it('starts the video after pausing the others and the audio engine, and tracks the start', async () => {
      const { player, video } = await create(legacy);
      const other = adoptVideoElement(document.createElement('video'));
      // The second element has to be registered with the service, because pausing the others works
      // on the service's list and not on the page.
      await TestBed.inject(VideoService).initUnifiedVideo(other, {
        filename: 'https://m.test/o.mp4',
      });
      other.paused = false;
      // Starting muted makes the later check meaningful: the tap itself has to turn the sound on.
      video.muted = true;
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      await player.togglePlay(event);
      expect(stop).toHaveBeenCalled();
      expect(other.pause).toHaveBeenCalled();
      expect(engine.pause).toHaveBeenCalled();
      expect(video.muted).toBe(false);
      expect(video.play).toHaveBeenCalledOnce();
      expect(tracked).toEqual([{ method: 'Media', article: legacy }]);
    });

    it('pauses a playing video, and starts one that is still loading again', async () => {
      const { player, video } = await create(legacy);
      video.paused = false;
      // Not paused but at readyState 2 counts as still loading, so the tap takes the start branch.
      // The single pause call comes from pauseAll(), which reaches this video too as it is
      // registered. At readyState 4 the next tap merely pauses: two pauses, one play, and one
      // tracked start, as stopping is not tracked.
      video.readyState = 2;
      await player.togglePlay();
      expect(video.pause).toHaveBeenCalledOnce();
      expect(video.play).toHaveBeenCalledOnce();
      video.readyState = 4;
      await player.togglePlay();
      expect(video.pause).toHaveBeenCalledTimes(2);
      expect(video.play).toHaveBeenCalledOnce();
      expect(tracked).toHaveLength(1);
    });

    it('opens the offline alert instead, before anything else', async () => {
      const { player, video } = await create(legacy);
      // Both conditions hold at once, so the missing toast proves that the network is asked before
      // the error state.
      player.error.set(true);
      fakes.online = false;
      await player.togglePlay();
      expect(alert.openOfflineAlert).toHaveBeenCalledOnce();
      expect(toast.create).not.toHaveBeenCalled();
      expect(video.play).not.toHaveBeenCalled();
    });
  });

  describe('element events', () => {
    it('shows the loading screen from play to playing, asks for full screen and bears a refusal', async () => {
      const { player, video, fixture } = await create(legacy);
      await player.togglePlay();
      expect(player.loading()).toBe(true);
      expect(video.requestFullscreen).toHaveBeenCalledOnce();
      expect(fullScreen.enable).toHaveBeenCalledOnce();
      // Signals change at once, but the template follows on the next change detection, so it has
      // to run before the DOM is read.
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.loading ion-spinner')).not.toBeNull();
      expect(video.classList).toContain('fullscreen');
      video.dispatchEvent(new Event('playing'));
      expect([player.loading(), player.loaded()]).toEqual([false, true]);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.poster').classList).toContain('loaded');
    });

    it('says in one line over its poster that it cannot play, once the element failed', async () => {
      const { fixture, video } = await create(legacy);
      // A function, not a stored element, because the line enters the DOM only with the error and
      // must be looked up afresh.
      const line = () => fixture.nativeElement.querySelector('.box .error');
      fixture.detectChanges();
      expect(line()).toBeNull();
      video.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(line()?.textContent.trim()).toBe('Video kann nicht abgespielt werden.');
      expect(line()?.getAttribute('role')).toBe('alert');
    });

    it('leaves the loading screen on pause and an error, and later taps show the toast', async () => {
      const { player, video } = await create(legacy);
      await player.togglePlay();
      // Stands for native controls left over from full screen; the pause handler has to take them
      // away again.
      video.controls = true;
      video.pause();
      expect([player.loading(), video.controls]).toEqual([false, false]);
      await player.togglePlay();
      video.dispatchEvent(new Event('error'));
      expect([player.loading(), player.error()]).toEqual([false, true]);
      await player.togglePlay();
      // Two of the three taps reached play(); the third came after the error and ended in the
      // toast.
      expect(video.play).toHaveBeenCalledTimes(2);
      expect(toast.create).toHaveBeenCalledOnce();
      // A play event after the failure must not bring back the loading screen, which would cover
      // the error line.
      video.dispatchEvent(new Event('play'));
      expect(player.loading()).toBe(false);
    });

    it('reports the end and the leaving of full screen', async () => {
      const { player, video } = await create(legacy);
      const ended = vi.fn();
      const closed = vi.fn();
      player.isEnded.subscribe(ended);
      player.isClosed.subscribe(closed);
      video.dispatchEvent(new Event('ended'));
      expect(ended).toHaveBeenCalledExactlyOnceWith(true);
      expect(fullScreen.disable).toHaveBeenCalled();
      // While some element is still in full screen the change event does not mean leaving.
      // Afterwards the standard event and the WebKit one each report a close, which makes two.
      setDocumentVideoModes({ fullscreen: video });
      video.dispatchEvent(new Event('fullscreenchange'));
      expect(closed).not.toHaveBeenCalled();
      setDocumentVideoModes({});
      video.dispatchEvent(new Event('fullscreenchange'));
      video.dispatchEvent(new Event('webkitendfullscreen'));
      expect(closed).toHaveBeenCalledTimes(2);
    });

    it('pauses when the app navigates elsewhere and leaves the registry when destroyed', async () => {
      const { fixture, video } = await create(legacy);
      video.paused = false;
      // This equals the route the player noted when it was created, so it is no navigation away;
      // the next one differs and pauses the video.
      routes.next('/tabs/tab1/article/a');
      expect(video.pause).not.toHaveBeenCalled();
      routes.next('/tabs/tab2');
      expect(video.pause).toHaveBeenCalledOnce();
      fixture.destroy();
      expect(TestBed.inject(VideoService).videos).toEqual([]);
    });
  });
});
