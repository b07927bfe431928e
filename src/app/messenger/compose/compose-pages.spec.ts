/*
 * Drives the five compose pages through their rendered templates, with the device, the recorder,
 * the pickers and the modal service replaced by fakes. A test calls setup with a page and its
 * options, acts on the DOM or on the fakes it gets back, and reads the page's answer from the
 * calls of the dismiss spy. Setup prepares everything a page reads at its start before it creates
 * the page. The first suite runs the rules the pages share as tables; the second follows the
 * recording page through its states, with the interval timers under the test's control.
 */
import { Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../core/device/platform.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { createFakePlatform, provideTestStore } from '../../core/testing/sql-test-driver';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { AudioTimelineService } from '../../media/controls/audio-timeline.service';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ModalService } from '../../ui/modal.service';
import { PhotoService } from '../../ui/photo.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';
import { FileService } from '../../core/files/file.service';
import { AUDIO_ELEMENT_FACTORY } from '../bubbles/audio-element';
import { MessageMediaSourceService } from '../bubbles/message-media-source.service';
import { MessageVideoPlayer } from '../bubbles/message-video-player.service';
import { AudioRecordService } from '../capture/audio-record.service';
import { VideoCaptureService } from '../capture/video-capture.service';
import { POLICY_PAGE } from '../privacy-policy.service';
import { ComposeModalBase } from './compose-modal-base';
import { MessengerAudioRecordModalPage } from './messenger-audio-record-modal.page';
import { MessengerCameraModalPage } from './messenger-camera-modal.page';
import { MessengerLibraryModalPage } from './messenger-library-modal.page';
import { MessengerPhotoModalPage } from './messenger-photo-modal.page';
import { MessengerVideoModalPage } from './messenger-video-modal.page';
import { RootLinksService } from '../../content/root-links.service';
import { RouterService } from '../../nav/router.service';

/**
 * Takes the real bar's place under the same selector. It handles no click itself, so a click on it
 * shows what the page does with a tap on its bar.
 */
@Component({ selector: 'kiv-top-bar', template: '' })
class TopBarStub {
  readonly title = input<string>();
  readonly variant = input<string>();
}

@Component({ selector: 'kiv-audio-timeline', template: '' })
class TimelineStub {
  readonly id = input<string>();
  readonly type = input<string>();
}

/** A page-local audio element that plays when told and reports like the browser's. */
class FakeAudio extends EventTarget {
  paused = true;
  currentTime = 0;
  constructor(readonly src?: string) {
    super();
  }
  /**
   * The event goes out before the promise resolves, so a listener has run by the time a caller's
   * await continues.
   */
  play() {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause() {
    // Like a browser's element, a pause while already paused reports nothing.
    if (!this.paused) {
      this.paused = true;
      this.dispatchEvent(new Event('pause'));
    }
  }
  load() {}
}

const PHOTO: LocalMediaFile = { name: 'photo-1.jpeg', fullPath: 'photo-1.jpeg' };
const VIDEO: LocalMediaFile = { name: 'video-1.webm', fullPath: 'video-1.webm' };
/**
 * An array, because the consent is read from the first element of the entry's value.
 */
const CONSENT = [
  { id: 'freigabe', u: '/get/article/x', text: 'Ich bin einverstanden.', h1: 'Bedingungen' },
];

/**
 * What a test can vary. With no options the page opens in the "duredir" theme under the modal id
 * "camera", with the consent entry stored and takes that succeed.
 */
interface Options {
  theme?: string;
  modalId?: string;
  /** The take fails (photo, video) or the recording cannot be stopped. */
  fails?: boolean;
  consent?: boolean;
  /** The recorder still holds a take of an earlier opening. */
  held?: boolean;
}

/**
 * A recorder whose stop and whose finished take are separate steps: stop ends the recording but
 * publishes no file, and the test calls take with a length in seconds when the file shall arrive.
 * That lets a test set a length that differs from the time it let pass.
 */
function recorderFake(options: Options) {
  let recording = false;
  const recorder = {
    durationSubject: new BehaviorSubject(0),
    recordingStatusSubject: new BehaviorSubject(''),
    dataSubject: new BehaviorSubject<LocalMediaFile | undefined>(undefined),
    getIconByState: (state: string) => 'icon-' + state,
    isRecording: vi.fn(async () => recording),
    start: vi.fn(async () => {
      // Set before the status goes out, so a subscriber that asks isRecording in response already
      // gets the new answer.
      recording = true;
      recorder.recordingStatusSubject.next('recording');
      return true as const;
    }),
    stop: vi.fn(async () => {
      // The recording ends and the empty status is published even when the stop fails; the error
      // comes after that, as with a take that was recorded but could not be written.
      recording = false;
      recorder.recordingStatusSubject.next('');
      if (options.fails) {
        throw new Error('write failed');
      }
      return true as const;
    }),
    reset: vi.fn(),
    /** What the recorder publishes when a take of that length is ready. */
    take: (seconds: number) =>
      recorder.dataSubject.next({
        name: 'record-1.m4a',
        fullPath: 'data:audio/webm;base64,AAA',
        metaData: { duration: seconds },
        data: { recordDataBase64: 'data:audio/webm;base64,AAA', msDuration: seconds * 1000 },
      }),
  };
  return recorder;
}

/**
 * Builds the test module, stores the consent, creates the page and waits until it has settled. The
 * order matters: the page reads its consent and its modal id while it initialises, so both must be
 * in place before the first change detection.
 */
async function setup<T extends ComposeModalBase>(page: Type<T>, options: Options = {}) {
  const dismiss = vi.fn(async (..._args: unknown[]) => true);
  const tracked: TrackerRequest[] = [];
  const trackSubject = new Subject<TrackerRequest>();
  trackSubject.subscribe((request) => tracked.push(request));
  const recorder = recorderFake(options);
  const audios: FakeAudio[] = [];
  // The one spy behind the camera, the library and the video capture, so its call count covers
  // whichever of them a page uses.
  const take = vi.fn(async (file: LocalMediaFile) => {
    if (options.fails) {
      throw new Error('User cancelled photos app');
    }
    return file;
  });
  // Handed back to the test and read at each dismissal of the popover, so the choice can be
  // changed between two taps.
  const popoverAnswer = { data: 'takePhoto' as string | undefined };
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          config: { ...environment.config, theme: options.theme ?? 'duredir' },
        },
      },
      { provide: PlatformService, useValue: createFakePlatform() },
      { provide: ModalService, useValue: { dismiss, create: vi.fn(), getTop: vi.fn() } },
      { provide: TrackerServiceService, useValue: { trackSubject } },
      { provide: POLICY_PAGE, useValue: async () => class {} },
      { provide: AudioRecordService, useValue: recorder },
      {
        provide: AUDIO_ELEMENT_FACTORY,
        // Keeps each created element in order of creation, so that a test can move its position
        // and read its source.
        useValue: (src?: string) => {
          const audio = new FakeAudio(src);
          audios.push(audio);
          return audio as unknown as HTMLAudioElement;
        },
      },
      {
        provide: PhotoService,
        useValue: { takePhoto: () => take(PHOTO), getFromLibrary: () => take(PHOTO) },
      },
      { provide: VideoCaptureService, useValue: { captureVideo: () => take(VIDEO) } },
      {
        provide: MessageMediaSourceService,
        useValue: { pictureUrl: async (name: string) => 'data:image/jpeg;base64,' + name },
      },
      { provide: MessageVideoPlayer, useValue: { play: vi.fn() } },
      { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn(async () => undefined) } },
      { provide: FileService, useValue: { defaultPath: '' } },
      {
        provide: PopoverController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => ({ data: popoverAnswer.data }),
          }),
        },
      },
    ],
  });
  // Has to stand before the first TestBed.inject below: that call instantiates the test module,
  // and a component override after it throws.
  TestBed.overrideComponent(page, {
    remove: { imports: [TopBarComponent, AudioTimelineComponent] },
    add: { imports: [TopBarStub, TimelineStub] },
  });
  // Stored unless a test says false. A page reads the entry once, at its start, so a later write
  // would not reach it.
  if (options.consent !== false) {
    const config = TestBed.inject(SystemConfigAccessService);
    for (const id of ['clearanceAudio', 'clearanceImage']) {
      await config.upsert(config.initObject({ id, value: CONSENT }));
    }
  }
  // The subject keeps its last value and hands it to each new subscriber, so a take published here
  // meets the page as soon as it subscribes.
  if (options.held) {
    recorder.take(3);
  }
  const fixture = TestBed.createComponent(page);
  // Set before the first detectChanges, because the capture pages check the id once, after their
  // view has been created; with an empty id at that moment they start no capture.
  fixture.componentRef.setInput('modalId', options.modalId ?? 'camera');
  fixture.detectChanges();
  await fixture.whenStable();
  // The first pass ran the page's start; this one renders what the awaited work has changed since.
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    dismiss,
    tracked,
    recorder,
    audios,
    take,
    popoverAnswer,
  };
}

/**
 * Renders first, so that the query sees the effect of whatever the test has just done. The result
 * is null when the template leaves the element out.
 */
function element(fixture: ComponentFixture<unknown>, selector: string): HTMLElement | null {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector(selector);
}

/**
 * A page without a send button counts as not dimmed, so an expected true also proves that the
 * button is there.
 */
function sendDimmed(fixture: ComponentFixture<unknown>): boolean {
  return element(fixture, 'kiv-button.send')?.classList.contains('disabled') ?? false;
}

/**
 * Toggles the consent, so a second call takes it back. Changing the box from a script fires no
 * event, so the change event is sent by hand; without it the page's consent would stay as it was.
 */
function tick(fixture: ComponentFixture<unknown>): void {
  const box = element(fixture, '.agreement-box') as HTMLInputElement;
  box.checked = !box.checked;
  box.dispatchEvent(new Event('change'));
  fixture.detectChanges();
}

const PAGES: [string, Type<ComposeModalBase>, string][] = [
  ['record', MessengerAudioRecordModalPage, 'audio'],
  ['library', MessengerLibraryModalPage, 'camera'],
  ['photo', MessengerPhotoModalPage, 'camera'],
  ['camera', MessengerCameraModalPage, 'camera'],
  ['video', MessengerVideoModalPage, 'camera'],
];

describe('compose pages', () => {
  // The last column is the argument list of the expected dismissal; undefined means that the tap
  // must not close the page at all.
  it.each<[string, Type<ComposeModalBase>, unknown[] | undefined]>([
    ['record', MessengerAudioRecordModalPage, [{ text: '' }]],
    ['library', MessengerLibraryModalPage, [{}]],
    ['photo', MessengerPhotoModalPage, undefined],
    ['camera', MessengerCameraModalPage, [{}]],
    ['video', MessengerVideoModalPage, [{}]],
  ])('%s: a tap on the bar answers its cancel record', async (_name, page, answer) => {
    const { fixture, dismiss } = await setup(page, {
      modalId: _name === 'record' ? 'audio' : 'camera',
    });
    // Forgets dismissals from the setup, so that what is compared below comes from the tap alone.
    dismiss.mockClear();
    element(fixture, 'kiv-top-bar')!.click();
    await fixture.whenStable();
    expect(dismiss.mock.calls).toEqual(answer ? [answer] : []);
  });

  it.each<[string, Type<ComposeModalBase>]>([
    ['library', MessengerLibraryModalPage],
    ['photo', MessengerPhotoModalPage],
    ['video', MessengerVideoModalPage],
  ])('%s: a failed or cancelled take closes with an answer without file', async (_name, page) => {
    const { dismiss } = await setup(page, { fails: true });
    // The capture is started without being awaited, so its failure may reach the dismissal after
    // setup has returned.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ text: '' }));
  });

  it.each<[string, Type<ComposeModalBase>, Record<string, unknown>]>([
    ['library', MessengerLibraryModalPage, { localPhoto: PHOTO, text: '' }],
    ['photo', MessengerPhotoModalPage, { localPhoto: PHOTO, text: '' }],
    ['video', MessengerVideoModalPage, { localVideo: VIDEO, text: '' }],
  ])(
    '%s: takes at once, sends only with consent, and answers the file',
    async (_name, page, answer) => {
      const { fixture, dismiss, take } = await setup(page);
      await vi.waitFor(() => expect(take).toHaveBeenCalledTimes(1));
      await fixture.whenStable();
      expect(sendDimmed(fixture)).toBe(true);
      // A tap on the dimmed button still arrives as a click, so it is the page's own validity
      // check that has to hold it back.
      element(fixture, 'kiv-button.send')!.click();
      expect(dismiss).not.toHaveBeenCalled();
      tick(fixture);
      expect(sendDimmed(fixture)).toBe(false);
      // Taking the consent back must dim the button again, so the file alone is not enough; the
      // third tick then allows the send.
      tick(fixture);
      expect(sendDimmed(fixture)).toBe(true);
      tick(fixture);
      element(fixture, 'kiv-button.send')!.click();
      // Checked without waiting: send runs up to its dismissal within the click itself.
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(dismiss.mock.calls[0][0]).toEqual(answer);
      // toEqual looks at the first argument alone; the length shows that no second one, such as a
      // role, is passed along.
      expect(dismiss.mock.calls[0]).toHaveLength(1);
    },
  );

  it('without a modal id the photo pages take nothing', async () => {
    const { take } = await setup(MessengerPhotoModalPage, { modalId: '' });
    expect(take).not.toHaveBeenCalled();
  });

  it('camera page: a photo from the popover and the text, without consent', async () => {
    const { fixture, dismiss, take, popoverAnswer } = await setup(MessengerCameraModalPage);
    expect(element(fixture, '.agreement-box')).toBeNull();
    expect(take).not.toHaveBeenCalled();
    expect(sendDimmed(fixture)).toBe(true);
    // A popover closed without a choice answers no data, and then nothing may be taken.
    popoverAnswer.data = undefined;
    element(fixture, 'kiv-button.capture-button')!.click();
    await fixture.whenStable();
    expect(take).not.toHaveBeenCalled();
    popoverAnswer.data = 'getFromLibrary';
    element(fixture, 'kiv-button.capture-button')!.click();
    // The thumbnail is the sign that the photo has arrived; a send before that would find the page
    // without its picture.
    await vi.waitFor(() => expect(element(fixture, 'img.thumbnail')).not.toBeNull());
    const area = element(fixture, 'textarea') as HTMLTextAreaElement;
    // Setting the value from a script fires no event, so the input event has to follow for the
    // page to take the text.
    area.value = 'Seeblick';
    area.dispatchEvent(new Event('input'));
    element(fixture, 'kiv-button.send')!.click();
    expect(dismiss.mock.calls[0][0]).toEqual({ localPhoto: PHOTO, text: 'Seeblick' });
  });

  // Without the entry the link falls back to its fixed text and the label element is not rendered,
  // which the test reads as an empty string.
  it.each<[string, boolean, string, string]>([
    ['the entry', true, 'Ich bin einverstanden.', 'Bedingungen'],
    ['no entry', false, '', 'Einverständniserklärung'],
  ])('consent texts with %s', async (_name, consent, label, link) => {
    const { fixture } = await setup(MessengerLibraryModalPage, { consent, theme: 'zoduzi' });
    await vi.waitFor(() =>
      expect(element(fixture, 'button.agreement-link')?.textContent?.trim()).toBe(link),
    );
    expect(element(fixture, '.agreement-label')?.textContent?.trim() ?? '').toBe(label);
  });

  it('a "zoduzi" consent link is markup through the sanitiser', async () => {
    const { fixture } = await setup(MessengerLibraryModalPage, { consent: false, theme: 'zoduzi' });
    // Set directly on the page, with no stored entry, so the markup reaches the link without a
    // detour through the store.
    fixture.componentInstance.agreementConfig.set({
      id: 'x',
      u: '',
      text: '',
      h1: '<b>Bedingungen</b><img src="x" onerror="window.__kivHostile = 1">',
    });
    const link = element(fixture, 'button.agreement-link')!;
    expect(link.querySelector('b')?.textContent).toBe('Bedingungen');
    expect(link.innerHTML).not.toContain('onerror');
  });

  it('a link in the "zoduzi" consent text opens outside only, not the consent as well', async () => {
    // the link rules ask for the router, which this tap does not reach
    TestBed.overrideProvider(RouterService, { useValue: {} });
    const { fixture } = await setup(MessengerLibraryModalPage, { consent: false, theme: 'zoduzi' });
    // Replaced on the instance so that a call is counted and no article modal is created.
    const present = vi
      .spyOn(fixture.componentInstance, 'presentAgreementModal')
      .mockResolvedValue(undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // as the app's root does
    TestBed.inject(RootLinksService).listen();
    fixture.componentInstance.agreementConfig.set({
      id: 'x',
      u: '',
      text: '',
      h1: 'Die <a href="https://evil.test/c" target="_top">Bedingungen</a>',
    });
    fixture.detectChanges();
    // It must bubble, because the click starts on the anchor and the button around it has its own
    // listener; it must be cancelable, or defaultPrevented would stay false whatever a handler
    // did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    element(fixture, 'button.agreement-link a')!.dispatchEvent(tap);
    await Promise.resolve();
    expect(tap.defaultPrevented).toBe(true);
    // The link's own target "_top" is not kept: the address opens in a new context without access
    // to its opener.
    expect(open.mock.calls).toEqual([['https://evil.test/c', '_blank', 'noopener']]);
    expect(present).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it.each(PAGES)('%s: reports its view as a dialog', async (_name, page, modalId) => {
    const { page: instance, tracked } = await setup(page, { modalId });
    // Called by hand, since no Ionic container is there to run the page's view lifecycle.
    instance.ionViewDidEnter();
    const titles: Record<string, [string, string]> = {
      record: ['Record', '/get/record'],
      library: ['Messenger Photo', '/get/messengerphoto'],
      photo: ['Photo', '/get/photo'],
      camera: ['Camera', '/get/camera'],
      video: ['Messenger Video', '/get/messengervideo'],
    };
    const [title, routingUrl] = titles[_name];
    expect(tracked).toEqual([
      { method: 'StaticPage', additional: { title, routingUrl, isModal: true } },
    ]);
  });
});

describe('MessengerAudioRecordModalPage', () => {
  // Fakes the interval functions alone. The test moves the page's counter with
  // advanceTimersByTime, while setTimeout and the clock stay real for the asynchronous setup.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  function label(fixture: ComponentFixture<unknown>) {
    return (fixture.componentInstance as MessengerAudioRecordModalPage).state() === 'START'
      ? 'Aufnehmen'
      : (fixture.componentInstance as MessengerAudioRecordModalPage).timeString();
  }

  // Calls the handler directly and waits for it, so the recorder's or the player's answer has been
  // worked in before the next step. Successive taps lead from START to RECORD, to STOP, to PLAY
  // and back to STOP.
  async function tap(fixture: ComponentFixture<MessengerAudioRecordModalPage>) {
    await fixture.componentInstance.toggleAudio();
    fixture.detectChanges();
  }

  it.each<[number, string]>([
    [65, '01:05'],
    [180, '03:00'],
  ])('a take of %s s shows %s once it is ready', async (seconds, shown) => {
    const { fixture, recorder, page } = await setup(MessengerAudioRecordModalPage, {
      modalId: 'audio',
    });
    expect(page.state()).toBe('START');
    expect(page.icon()).toBe('icon-START');
    await tap(fixture);
    expect(page.state()).toBe('RECORD');
    vi.advanceTimersByTime(3000);
    expect(page.timeString()).toBe('00:03');
    await tap(fixture);
    // Three seconds were counted, but the shown time must come from the take's own length: 65 s is
    // one minute and five seconds, so "01:05".
    recorder.take(seconds);
    expect(page.state()).toBe('STOP');
    expect(page.icon()).toBe('icon-STOP');
    expect(page.timeString()).toBe(shown);
    // Five more seconds leave the time unchanged, so the counter no longer runs once the take is
    // ready.
    vi.advanceTimersByTime(5000);
    expect(page.timeString()).toBe(shown);
  });

  // The timeline needs both the "zoduzi" theme and the modal id "audio"; each of the other rows
  // breaks one of the two. The link is a plain button in "zoduzi" and a kiv-button in "duredir".
  it.each<[string, string, boolean, string]>([
    ['zoduzi', 'audio', true, 'button.agreement-link'],
    ['zoduzi', 'other', false, 'button.agreement-link'],
    ['duredir', 'audio', false, 'kiv-button.agreement-link'],
  ])('theme %s, modal %s: timeline %s, link %s', async (theme, modalId, timeline, link) => {
    const { fixture } = await setup(MessengerAudioRecordModalPage, { theme, modalId });
    expect(!!element(fixture, 'kiv-audio-timeline')).toBe(timeline);
    expect(element(fixture, link)).not.toBeNull();
  });

  it('drives its timeline: half while recording and moving, all once the take is ready', async () => {
    const { fixture, recorder } = await setup(MessengerAudioRecordModalPage, {
      theme: 'zoduzi',
      modalId: 'audio',
    });
    const timelines = TestBed.inject(AudioTimelineService);
    const position = vi.spyOn(timelines, 'setPosition');
    const animate = vi.spyOn(timelines, 'setAnimate');
    await tap(fixture);
    // Position 5 of 10 is the half shown during a recording, whose final length is not known yet.
    expect(position).toHaveBeenLastCalledWith('audio', 5, 10);
    expect(animate).toHaveBeenLastCalledWith('audio', true);
    await tap(fixture);
    recorder.take(3);
    expect(position).toHaveBeenLastCalledWith('audio', 10, 10);
    expect(animate).toHaveBeenLastCalledWith('audio', false);
  });

  it('plays the take, and a pause after 7 s shows its length; the next play starts at 00:00', async () => {
    const { fixture, recorder, page, audios } = await setup(MessengerAudioRecordModalPage, {
      modalId: 'audio',
    });
    await tap(fixture);
    await tap(fixture);
    recorder.take(65);
    const audio = audios[0];
    expect(audio.src).toBe('data:audio/webm;base64,AAA');
    await tap(fixture);
    expect(page.state()).toBe('PLAY');
    expect(page.timeString()).toBe('00:00');
    // One second passes on the timer but the element stands at 7 s, so "00:07" shows that the time
    // is read from the element and not counted.
    audio.currentTime = 7;
    vi.advanceTimersByTime(1000);
    expect(page.timeString()).toBe('00:07');
    await tap(fixture);
    expect(page.state()).toBe('STOP');
    expect(page.timeString()).toBe('01:05');
    // The pause also rewinds the element, which is why the next play begins at "00:00" again.
    expect(audio.currentTime).toBe(0);
    await tap(fixture);
    expect(page.timeString()).toBe('00:00');
    // One start for five taps: once a take is there, further taps play or pause it and do not
    // record over it.
    expect(recorder.start).toHaveBeenCalledTimes(1);
  });

  it('sends only a loaded take with consent, ticked before or after', async () => {
    const { fixture, recorder, dismiss } = await setup(MessengerAudioRecordModalPage, {
      modalId: 'audio',
    });
    // Consent comes first here, so the button stays dimmed for want of a take and becomes free
    // when the take arrives, without another tick.
    tick(fixture);
    expect(sendDimmed(fixture)).toBe(true);
    await tap(fixture);
    await tap(fixture);
    recorder.take(4);
    expect(sendDimmed(fixture)).toBe(false);
    element(fixture, 'kiv-button.send')!.click();
    expect(dismiss.mock.calls[0][0]).toEqual({ localAudio: recorder.dataSubject.value, text: '' });
  });

  it('opened while the recorder still holds the take of a closing page, it starts at "Aufnehmen"', async () => {
    const { fixture, page } = await setup(MessengerAudioRecordModalPage, {
      modalId: 'audio',
      held: true,
    });
    // With the consent given, a dimmed button can only mean that the page has not adopted the held
    // take.
    tick(fixture);
    expect(label(fixture)).toBe('Aufnehmen');
    expect(page.hasRecord()).toBe(false);
    expect(sendDimmed(fixture)).toBe(true);
  });

  it('"Abschicken" tapped again while the page closes answers once', async () => {
    const { fixture, dismiss, take } = await setup(MessengerPhotoModalPage);
    let closed: (value: boolean) => void = () => undefined;
    // The dismissal stays open until the test calls closed, so both taps fall into the time in
    // which the page is closing.
    dismiss.mockImplementation(() => new Promise<boolean>((done) => (closed = done)));
    await vi.waitFor(() => expect(take).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    tick(fixture);
    element(fixture, 'kiv-button.send')!.click();
    element(fixture, 'kiv-button.send')!.click();
    closed(true);
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a refused microphone leaves the page on "Aufnehmen"', async () => {
    const { fixture, recorder, page } = await setup(MessengerAudioRecordModalPage, {
      modalId: 'audio',
    });
    // Rejects one start, as a refused permission does; the page must not have moved on to RECORD.
    recorder.start.mockRejectedValueOnce(new Error('Permission denied'));
    await tap(fixture);
    expect(page.state()).toBe('START');
    expect(label(fixture)).toBe('Aufnehmen');
  });

  it('a take that cannot be stored closes the page without take', async () => {
    const { fixture, dismiss } = await setup(MessengerAudioRecordModalPage, {
      modalId: 'audio',
      fails: true,
    });
    await tap(fixture);
    // This second tap stops the recording, and the stop throws; the page answers with empty text
    // and no audio.
    await tap(fixture);
    expect(dismiss).toHaveBeenCalledWith({ text: '' });
  });

  it('closing ends the recording and its counter; without a modal id nothing starts', async () => {
    const { fixture, recorder, page } = await setup(MessengerAudioRecordModalPage, {
      modalId: 'audio',
    });
    await tap(fixture);
    fixture.destroy();
    expect(recorder.reset).toHaveBeenCalled();
    // No counter tick came before the page was destroyed, so a time still at "00:00" after five
    // seconds proves that its interval has been cleared.
    vi.advanceTimersByTime(5000);
    expect(page.timeString()).toBe('00:00');
    // The test module is already instantiated and could not be configured a second time without
    // this reset.
    TestBed.resetTestingModule();
    const inert = await setup(MessengerAudioRecordModalPage, { modalId: '' });
    inert.fixture.destroy();
    expect(inert.recorder.reset).not.toHaveBeenCalled();
  });
});
