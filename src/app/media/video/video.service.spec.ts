/*
 * Pins down the contract the player relies on in the video service: how a URL is built from a
 * template, when a source counts as missing, and how registered videos share the sound with the
 * audio engine. Each test builds the service through create(), which must come first because it
 * also sets up the fake engine and full-screen service the test then inspects. Fake elements enter
 * the service through its init methods, and from then on list calls, engine states or fired
 * element events act on them.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { FullScreenService } from '../../core/device/full-screen.service';
import { AudioPlayer } from '../audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent } from '../media-item';
import {
  FakeVideoElement,
  resetDocumentVideoModes,
  setDocumentVideoModes,
} from '../testing/video-fakes';
import { VideoService } from './video.service';

/**
 * The media item is filler; the cases below vary the state alone.
 */
const engineEvent = (state: AudioPlayerState): AudioStateEvent => ({
  state,
  mediaItem: { id: 'a', jsonUrl: '' },
});

describe('VideoService', () => {
  // A BehaviorSubject, because the service has to learn the engine's current state as soon as it
  // subscribes, not at the next change.
  let engine: { stateSubject: BehaviorSubject<AudioStateEvent>; pause: ReturnType<typeof vi.fn> };
  let fullScreen: { disable: ReturnType<typeof vi.fn> };

  // The state is what the engine reports when the service is constructed. The fakes have to be
  // provided before inject(), which constructs it.
  function create(state = AudioPlayerState.PAUSED): VideoService {
    engine = { stateSubject: new BehaviorSubject(engineEvent(state)), pause: vi.fn() };
    fullScreen = { disable: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AudioPlayer, useValue: engine },
        { provide: FullScreenService, useValue: fullScreen },
      ],
    });
    return TestBed.inject(VideoService);
  }

  afterEach(() => resetDocumentVideoModes());

  describe('template filling', () => {
    // It starts without a scheme, so the expected addresses also show that "https:" is put in
    // front.
    const template = '//media.test/%{FORMAT}/%{YYYY}/%{MMDD}/%{FILENAME}.mp4';

    it.each([
      [
        'the first format of the list',
        'lo,hi',
        'https://media.test/lo/2026/1218/ufer-20261218-a.mp4',
      ],
      ['"hi" without a list', undefined, 'https://media.test/hi/2026/1218/ufer-20261218-a.mp4'],
      ['"hi" for an empty list', '', 'https://media.test/hi/2026/1218/ufer-20261218-a.mp4'],
      ['"hi" for a blank list', '  ', 'https://media.test/hi/2026/1218/ufer-20261218-a.mp4'],
    ])('fills %s', (_case, formats, url) => {
      const service = create();
      // The group 20261218 splits into 2026 and 1218. "lo,hi" gives "lo", and a missing, empty or
      // blank list falls back to "hi" instead of leaving an empty path segment.
      expect(service.prepareTemplateVideoUrl('ufer-20261218-a', template, formats)).toBe(url);
    });

    it('replaces each placeholder once and reads the date from the first group only', () => {
      const service = create();
      expect(
        service.prepareTemplateVideoUrl(
          'a-2026-b-20991231-c',
          '//m/%{FILENAME}/%{FILENAME}/%{YYYY}%{MMDD}/%{YYYY}',
          'hi',
        ),
      ).toBe('https://m/a-2026-b-20991231-c/%{FILENAME}/2026/%{YYYY}');
    });

    it('keeps "$" patterns of the file name as they are', () => {
      const service = create();
      // In a replacement string of String.replace, "$&" inserts the matched text and "$'" what
      // follows it. Passed that way, this name would end in "%{FILENAME}" instead of its own
      // characters, so it has to go in literally.
      expect(service.prepareTemplateVideoUrl("x-20261218-$&$'", '//m/%{FILENAME}')).toBe(
        "https://m/x-20261218-$&$'",
      );
    });

    // "clip-20261218" has the digits but no hyphen after them, unlike the names that work above,
    // so it counts as undated too.
    it.each(['clip.mp4', 'clip-20261218', '', undefined])(
      'fails for the file name %j, which names no date: no source, not registered',
      async (filename) => {
        const service = create();
        const video = new FakeVideoElement();
        // A rejection, unlike the plain false for a missing template: callers have to handle both
        // outcomes. Neither may leave a source or a list entry behind.
        await expect(
          service.initVideo(video.element, {
            filename: filename as string,
            urlTemplate: { id: 'systemMediapathMp4hi', value: template },
          }),
        ).rejects.toThrow(/date/);
        expect(video.src).toBe('');
        expect(service.videos).toEqual([]);
      },
    );
  });

  describe('sources', () => {
    it('fills the template entry, sets the poster and registers the element', async () => {
      const service = create();
      const video = new FakeVideoElement();
      // An entry object from the configuration is passed here, not a bare string; its value is the
      // template, and %{YYYY} turns into 2026.
      const done = await service.initVideo(video.element, {
        filename: 'ufer-20261218-a',
        urlTemplate: { id: 'systemMediapathMp4hi', value: '//m.test/%{YYYY}/%{FILENAME}' },
        poster: 'https://m.test/poster.jpg',
      });
      expect(done).toBe(true);
      expect(video.src).toBe('https://m.test/2026/ufer-20261218-a');
      expect(video.poster).toBe('https://m.test/poster.jpg');
      expect(service.videos).toEqual([video]);
    });

    it.each([
      ['an https URL', 'https://m.test/a.mp4', 'https://m.test/a.mp4'],
      ['an http URL, made https', 'http://m.test/a.mp4', 'https://m.test/a.mp4'],
      ['a scheme-relative URL', '//m.test/a.mp4', 'https://m.test/a.mp4'],
    ])('takes %s as it is with forceUrl and for unified videos', async (_case, url, source) => {
      const service = create();
      const forced = new FakeVideoElement();
      const unified = new FakeVideoElement();
      // Both ways lead to the same address: https stays, http is raised to https, and a leading
      // "//" gets the scheme. No date is needed in the name, as no template is filled.
      expect(await service.initVideo(forced.element, { filename: url, forceUrl: true })).toBe(true);
      expect(await service.initUnifiedVideo(unified.element, { filename: url })).toBe(true);
      expect([forced.src, unified.src]).toEqual([source, source]);
    });

    it.each([
      ['without forceUrl and template', { filename: 'ufer-20261218-a' }],
      [
        'with an empty template',
        { filename: 'ufer-20261218-a', urlTemplate: { id: 'x', value: '' } },
      ],
      ['with forceUrl and no URL', { forceUrl: true }],
    ])('completes false %s: no source, not registered', async (_case, options) => {
      const service = create();
      const video = new FakeVideoElement();
      // Nothing to play is an expected outcome, so the promise resolves with false. The element
      // stays out of the list, where pauseAll() would otherwise find a video without a source.
      expect(await service.initVideo(video.element, options)).toBe(false);
      expect(video.src).toBe('');
      expect(service.videos).toEqual([]);
    });

    it('completes false for a unified video without URL', async () => {
      const service = create();
      const video = new FakeVideoElement();
      expect(await service.initUnifiedVideo(video.element, { filename: '' })).toBe(false);
      expect(service.videos).toEqual([]);
    });
  });

  describe('the list of videos', () => {
    async function registered(service: VideoService, count: number): Promise<FakeVideoElement[]> {
      const videos = Array.from({ length: count }, () => new FakeVideoElement());
      // Awaited one after the other, so the order of the list matches the order of the returned
      // array.
      for (const video of videos) {
        await service.initUnifiedVideo(video.element, { filename: 'https://m.test/v.mp4' });
      }
      return videos;
    }

    it('lists an element registered twice twice; remove drops the later entry only', async () => {
      const service = create();
      const [a, b] = await registered(service, 2);
      await service.initUnifiedVideo(a.element, { filename: 'https://m.test/v.mp4' });
      // Registration does not look for duplicates, so one remove() undoes one registration. From
      // a, b, a the last entry goes and a, b remain, which keeps the element within reach of
      // muteAll() and pauseAll().
      expect(service.videos).toEqual([a, b, a]);
      service.remove(a.element);
      expect(service.videos).toEqual([a, b]);
      a.playing();
      service.muteAll();
      service.pauseAll();
      expect(a.muted).toBe(true);
      expect(a.pause).toHaveBeenCalled();
    });

    it('leaves the list as it is when removing an element it does not hold', async () => {
      const service = create();
      const [a, b] = await registered(service, 2);
      // A search that finds nothing yields -1, and splice(-1, 1) would cut off the last entry,
      // here b; the unknown element must not cause that.
      service.remove(new FakeVideoElement().element);
      expect(service.videos).toEqual([a, b]);
    });

    it('pauses all but the picture-in-picture video by default, and that one on request', async () => {
      const service = create();
      const [a, b] = await registered(service, 2);
      const outside = new FakeVideoElement();
      setDocumentVideoModes({ pictureInPicture: b });
      // The default spares the floating video, which is meant to play on beside other content;
      // passing false includes it.
      service.pauseAll();
      expect(a.pause).toHaveBeenCalledOnce();
      expect(b.pause).not.toHaveBeenCalled();
      service.pauseAll(false);
      expect(b.pause).toHaveBeenCalledOnce();
      // This element was not registered, so it can be found through the document alone. The count
      // of 2 for a comes from the two pauseAll() calls before and shows that this call leaves the
      // list untouched.
      setDocumentVideoModes({ pictureInPicture: outside });
      service.pausePictureInPictureVideo();
      expect(outside.pause).toHaveBeenCalledOnce();
      expect(a.pause).toHaveBeenCalledTimes(2);
    });
  });

  describe('sound against the audio engine', () => {
    it('mutes every video as soon as the engine plays', async () => {
      const service = create();
      const video = new FakeVideoElement();
      await service.initUnifiedVideo(video.element, { filename: 'https://m.test/v.mp4' });
      // An engine that is merely preparing makes no sound yet, so the videos keep theirs until
      // PLAY arrives.
      engine.stateSubject.next(engineEvent(AudioPlayerState.PREPARING));
      expect(video.muted).toBe(false);
      engine.stateSubject.next(engineEvent(AudioPlayerState.PLAY));
      expect(video.muted).toBe(true);
      expect(service.audioState).toBe(AudioPlayerState.PLAY);
    });

    it('knows a playing engine from its creation on', () => {
      const service = create(AudioPlayerState.PLAY);
      expect(service.audioState).toBe(AudioPlayerState.PLAY);
      // The cast lets an empty event through the type check; the service has to fall back to
      // PAUSED rather than keep PLAY or throw.
      engine.stateSubject.next(undefined as unknown as AudioStateEvent);
      expect(service.audioState).toBe(AudioPlayerState.PAUSED);
    });

    it('pauses the engine when it unmutes a muted video, and only then', () => {
      const service = create();
      const video = new FakeVideoElement();
      // The fake starts unmuted, so this call changes nothing and must not stop the engine. After
      // mute() the same call does give the video sound, and then the engine has to yield.
      service.unmute(video.element);
      expect(engine.pause).not.toHaveBeenCalled();
      service.mute(video.element);
      expect(video.muted).toBe(true);
      service.unmute(video.element);
      expect(engine.pause).toHaveBeenCalledOnce();
      expect(video.muted).toBe(false);
    });
  });

  describe('leaving full screen', () => {
    // The video is already playing and registered through the service, because the init call is
    // what makes the service listen to the element's full-screen events.
    async function fullScreenVideo(): Promise<{ video: FakeVideoElement }> {
      const service = create();
      const video = new FakeVideoElement().playing();
      await service.initUnifiedVideo(video.element, { filename: 'https://m.test/v.mp4' });
      return { video };
    }

    it('pauses the video and leaves full-screen mode when the system player closes', async () => {
      const { video } = await fullScreenVideo();
      video.fire('webkitendfullscreen');
      expect(video.pause).toHaveBeenCalledOnce();
      expect(fullScreen.disable).toHaveBeenCalledOnce();
    });

    it('acts on a full-screen change only once no element is in full screen', async () => {
      const { video } = await fullScreenVideo();
      // The event fires on entering as well as on leaving, so the document's current full-screen
      // element decides. With the video still set there it is no exit; once it is empty, the same
      // event pauses the video and leaves full-screen mode.
      setDocumentVideoModes({ fullscreen: video });
      video.fire('fullscreenchange');
      expect(video.pause).not.toHaveBeenCalled();
      setDocumentVideoModes({});
      video.fire('fullscreenchange');
      expect(video.pause).toHaveBeenCalledOnce();
      expect(fullScreen.disable).toHaveBeenCalledOnce();
    });

    it('keeps a picture-in-picture video playing, but leaves full-screen mode', async () => {
      const { video } = await fullScreenVideo();
      // Moving into the floating window also ends full screen, and there the video should go on.
      // The app's own full-screen mode is still switched off, as the page is visible again.
      video.webkitPresentationMode = 'picture-in-picture';
      video.fire('webkitendfullscreen');
      expect(video.pause).not.toHaveBeenCalled();
      expect(fullScreen.disable).toHaveBeenCalledOnce();
    });
  });
});
