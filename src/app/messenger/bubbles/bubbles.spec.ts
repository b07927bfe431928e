/*
 * Checks the voice, photo and video bubbles of the messenger against fakes, so no real audio
 * element, recorder, file system or native plugin takes part. The setup function registers the
 * fakes in TestBed and returns the arrays in which they record their calls; a test creates its
 * component after that and compares these arrays, the signals or the rendered DOM. FakeAudio
 * stands in for the browser's element and fires its events synchronously, which is why many
 * expectations follow a call without waiting. Sources, by contrast, are resolved through promises,
 * so those tests wait before they look. Tests that need timers replace just setTimeout and
 * clearTimeout, leaving promises to run as usual.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { createPlatformFake } from '../../core/testing/job-fakes';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { STREAMING_MEDIA_PLUGIN } from '../../ui/streaming-media.plugin';
import { AudioRecordService } from '../capture/audio-record.service';
import { MessageMedia } from '../store/message-record';
import { AUDIO_ELEMENT_FACTORY } from './audio-element';
import { AUDIO_RELOADS, MessageAudioComponent } from './message-audio.component';
import { MessageAudioPlayPauseComponent } from './message-audio-playpause.component';
import { MessageAudioTimeInfoComponent } from './message-audio-time-info.component';
import {
  MessageAudioTimelineComponent,
  barCountFor,
  barHeight,
  playedBars,
} from './message-audio-timeline.component';
import { MessageMediaSourceService, mediaFileName } from './message-media-source.service';
import { MessagePhotoComponent } from './message-photo.component';
import { MessageVideoComponent } from './message-video.component';

/**
 * The part of HTMLAudioElement that the components use, on a real EventTarget so that
 * addEventListener and removeEventListener behave as in a browser. The properties are plain
 * fields: setting currentTime or duration fires nothing, and a test has to fire 'timeupdate' or
 * 'loadedmetadata' itself.
 */
class FakeAudio extends EventTarget {
  paused = true;
  currentTime = 0;
  /**
   * NaN is what a real element reports before its metadata is known, so a fresh fake has no length
   * until a test assigns one.
   */
  duration = NaN;
  error: unknown = null;
  src = '';
  loads = 0;
  /**
   * Fires 'playing' before it returns, so a component's state has changed by the time the click
   * handler is done. A test that swaps the implementation with mockImplementationOnce also loses
   * this event, and the button then stays paused.
   */
  play = vi.fn(() => {
    this.paused = false;
    this.fire('playing');
    return Promise.resolve();
  });
  /**
   * As with a real element, pausing one that is already paused fires no event. Handlers that
   * rewind on 'pause' thus run only for an element that was playing.
   */
  pause = vi.fn(() => {
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
  });
  /**
   * Counts the calls, so that the reload test can compare the number of attempts with its limit.
   */
  load = vi.fn(() => this.loads++);
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

/**
 * Has to run before the first component or service is created, because TestBed refuses new
 * configuration once its injector exists. A second call in one test therefore needs
 * TestBed.resetTestingModule() first. The files option maps a file name to the content that read
 * returns; device switches both the platform fake and the media folder.
 */
function setup(options: { device?: boolean; theme?: string; files?: Record<string, string> } = {}) {
  const audios: FakeAudio[] = [];
  const toasts: Record<string, unknown>[] = [];
  const recorder = { recordingStatusSubject: new BehaviorSubject('') };
  const files = options.files ?? {};
  const played: Record<string, unknown>[] = [];
  const shown: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          config: { ...environment.config, theme: options.theme ?? 'zoduzi' },
        },
      },
      { provide: PlatformService, useValue: createPlatformFake(options.device) },
      { provide: AudioRecordService, useValue: recorder },
      {
        provide: AUDIO_ELEMENT_FACTORY,
        // Each element a component asks for is kept in order of creation, so audios[0] is the
        // first one. The src argument of the real factory is ignored here.
        useValue: () => {
          const audio = new FakeAudio();
          audios.push(audio);
          return audio;
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (toast: Record<string, unknown>) => {
            toasts.push(toast);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: FileService,
        useValue: {
          defaultPath: options.device ? 'file:///data/' : '',
          toWebUrl: (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_'),
          read: async (name: string, kind: string) => {
            // A name that is not in the files option rejects, which is how the tests produce a
            // missing photo.
            if (!(name in files)) {
              throw new Error('missing');
            }
            return kind === 'arraybuffer' ? new ArrayBuffer(2) : files[name];
          },
          getFileUrl: async (path: string) => (path.endsWith('.webm') ? path : undefined),
          // Encodes the last nine characters of the URL it was asked for, which lets a test see
          // which file was read: a URL ending in 'record-1.m4a' yields the base64 of 'ord-1.m4a'.
          // The type is audio/mp4 on purpose of the comparison below, where the expected result
          // carries audio/aac.
          getUrlAsBase64: async (url: string) => 'data:audio/mp4;base64,' + btoa(url.slice(-9)),
        },
      },
      {
        provide: PHOTO_VIEWER_PLUGIN,
        useValue: { show: async (o: Record<string, unknown>) => void shown.push(o) },
      },
      {
        provide: STREAMING_MEDIA_PLUGIN,
        useValue: { playVideo: async (o: Record<string, unknown>) => void played.push(o) },
      },
    ],
  });
  return { audios, toasts, recorder, played, shown };
}

describe('voice-message bars', () => {
  // A bar takes its width plus a gap of the same size, and the quotient is rounded: 133 / 4 =
  // 33.25 gives 33 bars, while 134 / 4 = 33.5 gives 34. A length of 0 has to give 0 bars, since a
  // hidden row measures that.
  it.each<[string, number, number, number]>([
    ['the "zoduzi" bubble: 133 px of 2 + 2 px', 133, 2, 33],
    ['a row of 0 px', 0, 2, 0],
    ['the rest of a bar rounds up', 134, 2, 34],
  ])('%s gives %s bars', (_name, length, width, count) => {
    expect(barCountFor(length, width, width)).toBe(count);
  });

  // The played share of the length is applied to the bar count and rounded: 33 * 5 / 10 = 16.5
  // gives 17. The start gives 0 and the end gives all 33.
  it.each<[number, number, number, number]>([
    [33, 10, 5, 17],
    [33, 10, 0, 0],
    [33, 10, 10, 33],
    [33, 1, 0, 0],
  ])('%s bars of %s s at %s s: %s played', (bars, duration, position, played) => {
    expect(playedBars(bars, duration, position)).toBe(played);
  });

  it('takes the pattern from its second entry, and 10% from the 150th bar on', () => {
    // The first three heights are pinned per theme, so a pattern that is shifted by one entry or
    // taken from the other theme fails here.
    expect([0, 1, 2].map((i) => barHeight('zoduzi', 'horizontal', i))).toEqual([46, 92, 57]);
    expect([0, 1].map((i) => barHeight('duredir', 'horizontal', i))).toEqual([89, 61]);
    // Index 149 is the 150th bar, from which the height is a flat 10 however far the index runs.
    expect([149, 200].map((i) => barHeight('zoduzi', 'horizontal', i))).toEqual([10, 10]);
    // Indexes 0 to 147 have to stay between 31 and 99, so none of them may already have fallen to
    // the flat 10.
    const heights = Array.from({ length: 148 }, (_, i) => barHeight('zoduzi', 'horizontal', i));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(31);
    expect(Math.max(...heights)).toBeLessThanOrEqual(99);
  });

  it('a hidden row builds its bars once it has a length, measured every 500 ms', async () => {
    // The timers are replaced before the component exists, because a timeout started on the real
    // clock could not be moved by advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setup();
    const audio = new FakeAudio();
    let width = 0;
    // The mock reads width at each call, so the later assignment of 133 reaches the next
    // measurement without a new spy.
    vi.spyOn(MessageAudioTimelineComponent.prototype, 'measure').mockImplementation(() => width);
    const fixture = TestBed.createComponent(MessageAudioTimelineComponent);
    fixture.componentRef.setInput('audio', audio);
    fixture.detectChanges();
    const timeline = fixture.componentInstance;
    expect(timeline.barCount()).toBe(0);
    width = 133;
    vi.advanceTimersByTime(500);
    expect(timeline.barCount()).toBe(33);
    audio.duration = 10;
    audio.fire('loadedmetadata');
    // Half of 10 s over 33 bars is 16.5, rounded to the 17 bars that must carry the class
    // 'played'.
    audio.currentTime = 5;
    audio.fire('timeupdate');
    fixture.detectChanges();
    const bars = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.bar')];
    expect(bars).toHaveLength(33);
    expect(bars.filter((bar) => bar.classList.contains('played'))).toHaveLength(17);
    // The end clears the marks although currentTime is still 5, so the reset has to come from the
    // event and not from the position.
    audio.fire('ended');
    expect(timeline.played()).toBe(0);
    vi.useRealTimers();
  });
});

describe('voice-message timeline with scrubber and pointer', () => {
  function touch(x: number, y = 5) {
    return {
      touches: [{ clientX: x, clientY: y }],
      stopPropagation: vi.fn(),
    } as unknown as TouchEvent & {
      stopPropagation: ReturnType<typeof vi.fn>;
    };
  }

  // Creates a timeline for a message of 60 s with fixed geometry. The measured length of 100 px
  // gives 25 bars of 4 px, and the box from x = 100 to x = 300 is what touches are related to.
  function scrubbable(inputs: Record<string, unknown>) {
    setup();
    const audio = new FakeAudio();
    audio.duration = 60;
    vi.spyOn(MessageAudioTimelineComponent.prototype, 'measure').mockReturnValue(100);
    vi.spyOn(MessageAudioTimelineComponent.prototype, 'measureBox').mockReturnValue({
      left: 100,
      top: 0,
      width: 200,
      height: 20,
    });
    const fixture = TestBed.createComponent(MessageAudioTimelineComponent);
    fixture.componentRef.setInput('audio', audio);
    // Inputs are set before the first detectChanges, so the component starts with them; a required
    // input such as audio would throw if it were read unset.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return { fixture, timeline: fixture.componentInstance, audio };
  }

  // Positions are shares of the 200 px box that starts at 100: x = 150 is (150 - 100) / 200 = 25%,
  // hence 15 s of 60. Beyond the box the share is held to its ends, so x = 400 gives 60 s and x =
  // 20 gives 0 s.
  it.each<[string, number[], number]>([
    ['a tap without movement at 25% of 60 s', [150], 15],
    ['a release beyond the far end', [150, 400], 60],
    ['a release before the start', [150, 20], 0],
  ])('%s seeks to %s s', (_name, points, seconds) => {
    const { timeline, audio } = scrubbable({ scrubber: true });
    timeline.touchStart(touch(points[0]));
    for (const x of points.slice(1)) {
      timeline.touchMove(touch(x));
    }
    // The end event carries x = 0 to show that its own coordinate does not count. If it did, the
    // tap at 25% would seek to 0 instead of 15.
    timeline.touchEnd(touch(0));
    expect(audio.currentTime).toBe(seconds);
    expect(timeline.shownPosition()).toBe(seconds);
    expect(timeline.isScrubbing()).toBe(false);
  });

  it('marks the bars under a drag, never the last one, and a cancel seeks nothing', () => {
    const { timeline, audio } = scrubbable({ scrubber: true });
    expect(timeline.barCount()).toBe(25);
    timeline.touchStart(touch(100));
    timeline.touchMove(touch(200));
    // The middle of the box is 25 * 0.5 = 12.5 bars, rounded to 13. The next move, beyond the far
    // end, would give 25 and is held at 24, one less than the bar count.
    expect(timeline.scrubbed()).toBe(13);
    timeline.touchMove(touch(500));
    expect(timeline.scrubbed()).toBe(24);
    timeline.touchCancel(touch(0));
    expect(timeline.scrubbed()).toBe(0);
    expect(audio.currentTime).toBe(0);
  });

  // Touches must stay available to the surrounding elements, so the start event may not be
  // stopped, and the position has to remain where it was.
  it('without the scrubber touches pass through untouched', () => {
    const { timeline, audio } = scrubbable({});
    const start = touch(150);
    timeline.touchStart(start);
    timeline.touchEnd(touch(0));
    expect(start.stopPropagation).not.toHaveBeenCalled();
    expect(audio.currentTime).toBe(0);
  });

  it('the pointer stands at the played bar with position and length', () => {
    const { fixture, timeline, audio } = scrubbable({ pointer: true });
    audio.fire('loadedmetadata');
    audio.currentTime = 30;
    audio.fire('timeupdate');
    fixture.detectChanges();
    // 30 s of 60 is half of 25 bars, rounded to 13. The offset is 13 bars of 4 px plus 2 px, which
    // is 54. At the very end the pointer is held at bar 24, as the scrubbed marks are.
    expect(timeline.pointerBar()).toBe(13);
    expect(timeline.pointerOffset()).toBe(13 * 4 + 2);
    expect(timeline.pointerInfo()).toBe('00:30\n01:00');
    audio.currentTime = 60;
    audio.fire('timeupdate');
    expect(timeline.pointerBar()).toBe(24);
  });
});

describe('voice-message player', () => {
  // Creates the play button and the time label on one shared element. They do not know each other:
  // the button changes the element, and the label follows through the events alone.
  function button(media?: MessageMedia) {
    const fakes = setup();
    const audio = new FakeAudio();
    const fixture = TestBed.createComponent(MessageAudioPlayPauseComponent);
    fixture.componentRef.setInput('audio', audio);
    fixture.detectChanges();
    const label = TestBed.createComponent(MessageAudioTimeInfoComponent);
    label.componentRef.setInput('audio', audio);
    label.componentRef.setInput('media', media);
    label.detectChanges();
    return { ...fakes, fixture, audio, label };
  }

  function text(fixture: ComponentFixture<unknown>): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
  }

  it('plays from 0 after a pause, and shows the position while playing, else the length', () => {
    const { fixture, audio, label } = button({ type: 'voiceMessage', metaData: { duration: 12 } });
    expect(text(label)).toBe('00:12');
    fixture.componentInstance.togglePlayPause();
    expect(fixture.componentInstance.state()).toBe('PLAY');
    // 7.4 s is rounded to 7 for the label. The text comes from 'timeupdate', not from the
    // assignment.
    audio.currentTime = 7.4;
    audio.fire('timeupdate');
    expect(text(label)).toBe('00:07');
    fixture.componentInstance.togglePlayPause();
    expect(fixture.componentInstance.state()).toBe('PAUSED');
    expect(audio.currentTime).toBe(0);
    expect(text(label)).toBe('00:12');
  });

  // A recorded 12 wins over the element's 12.6, which would have rounded to 13. A recorded 0
  // counts as unknown, so 75.4 s is rounded to 75 and shown as 01:15. 3725 s is 62 * 60 + 5, shown
  // as 62:05 without an hour field.
  it.each<[string, MessageMedia | undefined, number, string]>([
    ["the recorded length before the element's", { metaData: { duration: 12 } }, 12.6, '00:12'],
    ["the element's length without one", { metaData: { duration: 0 } }, 75.4, '01:15'],
    ['hours folded into the minutes', undefined, 3725, '62:05'],
  ])('the label shows %s', (_name, media, duration, shown) => {
    const { audio, label } = button(media);
    audio.duration = duration;
    audio.fire('loadedmetadata');
    expect(text(label)).toBe(shown);
  });

  it('an element in error says so and is still asked to play', async () => {
    const { fixture, audio, toasts } = button();
    audio.error = { code: 4 };
    // Replaces a single call, which rejects and fires no 'playing'. The button has to catch the
    // rejection, and its state has to stay PAUSED because no event told it otherwise.
    audio.play.mockImplementationOnce(() => Promise.reject(new Error('no source')));
    fixture.componentInstance.togglePlayPause();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({
      header: 'Fehler',
      message: 'Audio kann nicht abgespielt werden.',
      duration: 2000,
    });
    expect(audio.play).toHaveBeenCalled();
    expect(fixture.componentInstance.state()).toBe('PAUSED');
  });

  // Both buttons listen to the same recorder subject, so one status reaches them both. Each pauses
  // its own element, and the 'pause' event that follows takes 3 s and 4 s back to 0.
  it('a recording that starts pauses every playing voice message, which rewinds', () => {
    const { fixture, audio, recorder } = button();
    const second = TestBed.createComponent(MessageAudioPlayPauseComponent);
    const other = new FakeAudio();
    second.componentRef.setInput('audio', other);
    second.detectChanges();
    fixture.componentInstance.togglePlayPause();
    second.componentInstance.togglePlayPause();
    audio.currentTime = 3;
    other.currentTime = 4;
    recorder.recordingStatusSubject.next('recording');
    expect([audio.paused, other.paused]).toEqual([true, true]);
    expect([audio.currentTime, other.currentTime]).toEqual([0, 0]);
  });

  it(`reloads a failing source ${AUDIO_RELOADS} times, 100 ms apart, then drops the spinner`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { audios } = setup();
    const fixture = TestBed.createComponent(MessageAudioComponent);
    fixture.componentRef.setInput('media', {
      type: 'voiceMessage',
      audioFile: 'https://cdn.test/a.aac',
    });
    fixture.componentRef.setInput('own', false);
    fixture.detectChanges();
    // The source is found asynchronously, and errors fired before it is set would not exercise the
    // reloads of that source.
    await vi.waitFor(() => expect(fixture.componentInstance.hasSource()).toBe(true));
    const audio = audios[0];
    // The loop goes on failing for 30 rounds of 100 ms, yet the number of loads must stop at
    // AUDIO_RELOADS. After that the message counts as loaded, which is what removes the spinner.
    for (let i = 0; i < 30; i++) {
      audio.fire('error');
      vi.advanceTimersByTime(100);
    }
    expect(audio.loads).toBe(AUDIO_RELOADS);
    expect(fixture.componentInstance.loaded()).toBe(true);
    vi.useRealTimers();
  });
});

describe('message media sources', () => {
  // Only the last path segment is kept, whatever folder or host precedes it. An empty segment, '.'
  // and '..' name no file, and a backslash or a null character rules the whole reference out.
  it.each<[string, string | undefined]>([
    ['photo-1.jpeg', 'photo-1.jpeg'],
    ['file:///other/dir/photo-1.jpeg', 'photo-1.jpeg'],
    ['https://station.test/media/a.jpg', 'a.jpg'],
    ['', undefined],
    ['dir/', undefined],
    ['dir/.', undefined],
    ['dir/..', undefined],
    ['a\\..\\b.jpg', undefined],
    ['a\0.jpg', undefined],
  ])('the file name of %j is %j', (reference, name) => {
    expect(mediaFileName(reference)).toBe(name);
  });

  // The flag after the reference says whether the message is the user's own. Received voices need
  // an https URL. Own ones are either a data URL, passed through as it is, or a recording whose
  // bytes are read from the device and labelled audio/aac, although the file fake answers with
  // audio/mp4.
  it.each<[string, { device?: boolean }, string | undefined, boolean, string | undefined]>([
    [
      'a received https voice plays from there',
      {},
      'https://cdn.test/v.aac',
      false,
      'https://cdn.test/v.aac',
    ],
    ['a received http voice does not play', {}, 'http://cdn.test/v.aac', false, undefined],
    ['a received local name maps to nothing', { device: true }, 'record-1.m4a', false, undefined],
    [
      'an own browser take plays its data URL',
      {},
      'data:audio/webm;base64,AAA',
      true,
      'data:audio/webm;base64,AAA',
    ],
    [
      'an own device take is read by name as AAC',
      { device: true },
      '/var/other/record-1.m4a',
      true,
      'data:audio/aac;base64,' + btoa('ord-1.m4a'),
    ],
    ['no reference, no source', {}, undefined, true, undefined],
  ])('voice: %s', async (_name, options, reference, own, source) => {
    setup(options);
    expect(await TestBed.inject(MessageMediaSourceService).voiceUrl(reference, own)).toBe(source);
  });

  // The folder in the reference is dropped in both cases. A device builds a web URL from its media
  // folder '/data/' and the name, while a browser returns the stored content; a read that rejects
  // becomes undefined, not an error.
  it('an own photo is its file of that name in the media folder, on a device and in a browser', async () => {
    setup({ device: true });
    expect(await TestBed.inject(MessageMediaSourceService).pictureUrl('/other/photo-1.jpeg')).toBe(
      'https://localhost/_capacitor_file_/data/photo-1.jpeg',
    );
    TestBed.resetTestingModule();
    setup({ files: { 'photo-1.jpeg': 'data:image/jpeg;base64,/9j/' } });
    const sources = TestBed.inject(MessageMediaSourceService);
    expect(await sources.pictureUrl('elsewhere/photo-1.jpeg')).toBe('data:image/jpeg;base64,/9j/');
    expect(await sources.pictureUrl('missing.jpeg')).toBeUndefined();
  });
});

describe('photo and video bubbles', () => {
  // The second entry is the poster of a clip: the full clip name with '.jpeg' appended, so
  // 'clip-1.webm' leads to 'clip-1.webm.jpeg'.
  const FILES = {
    'photo-1.jpeg': 'data:image/jpeg;base64,/9j/',
    'clip-1.webm.jpeg': 'data:image/jpeg;base64,/9k/',
  };

  function bubble<T>(type: Type<T>, media: MessageMedia, own: boolean, device = false) {
    const fakes = setup({ files: FILES, device });
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput('media', media);
    fixture.componentRef.setInput('own', own);
    fixture.detectChanges();
    return { fixture, ...fakes };
  }

  // Waits for the promise behind the source and then renders once more, since the signal's new
  // value is not in the DOM before that. The attribute is read instead of the property because it
  // is null when no source was bound.
  async function src(fixture: ComponentFixture<unknown>): Promise<string | null> {
    await fixture.whenStable();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
  }

  // The received photo has the name of a file that does exist in the folder, so an empty image
  // proves that the folder is consulted for own messages only.
  it.each<[string, MessageMedia, boolean, string | null]>([
    [
      'an own photo by its name',
      { type: 'imageMessage', imageFile: '/a/b/photo-1.jpeg' },
      true,
      FILES['photo-1.jpeg'],
    ],
    [
      'a received photo of that name stays empty',
      { type: 'imageMessage', imageFile: 'photo-1.jpeg' },
      false,
      null,
    ],
    [
      'an own photo that is missing stays empty',
      { type: 'imageMessage', imageFile: 'gone.jpeg' },
      true,
      null,
    ],
    ['a photo without reference stays empty', { type: 'imageMessage' }, true, null],
  ])('%s', async (_name, media, own, expected) => {
    const { fixture } = bubble(MessagePhotoComponent, media, own);
    expect(await src(fixture)).toBe(expected);
  });

  it('a video shows its poster and plays its clip of the media folder', async () => {
    const { fixture, played } = bubble(
      MessageVideoComponent,
      { type: 'videoMessage', videoFile: 'file:///x/clip-1.webm' },
      true,
      true,
    );
    expect(await src(fixture)).toBe('https://localhost/_capacitor_file_/data/clip-1.webm.jpeg');
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    await vi.waitFor(() => expect(played).toHaveLength(1));
    expect(played[0]).toEqual({
      url: 'file:///data/clip-1.webm',
      orientation: 'portrait',
      shouldAutoClose: true,
      controls: true,
    });
  });

  // The viewer gets the file URL in the media folder rather than the web URL of the image. The
  // same click in a browser has to leave the viewer uncalled.
  it('a photo opens in the lightbox on a device only', async () => {
    const media: MessageMedia = { type: 'imageMessage', imageFile: 'photo-1.jpeg' };
    const device = bubble(MessagePhotoComponent, media, true, true);
    (device.fixture.nativeElement as HTMLElement).querySelector('img')!.click();
    expect(device.shown).toEqual([
      {
        url: 'file:///data/photo-1.jpeg',
        title: '',
        options: {
          share: false,
          closeButton: true,
          copyToReference: false,
          headers: '',
          loadingOptions: {},
        },
      },
    ]);
    TestBed.resetTestingModule();
    const browser = bubble(MessagePhotoComponent, media, true);
    (browser.fixture.nativeElement as HTMLElement).querySelector('img')!.click();
    expect(browser.shown).toEqual([]);
  });
});
