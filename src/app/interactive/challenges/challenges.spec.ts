/*
 * Tests the audio and the video challenge against fakes for the recorder, the camera, the players,
 * the modals and the toasts. The helpers `audioChallenge` and `videoChallenge` build a fresh test
 * bed, place a bag, create the component and return it together with its fakes. A test then drives
 * the component through its methods, real clicks or values pushed into the recorder's subjects,
 * lets the view settle and checks signals, markup and fake calls. The order inside the helpers
 * matters: overrides and providers first, then configuration, then inputs, then the first change
 * detection.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { MarbleBag } from '../../core/articles/marble-bag';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { createFakePlatform } from '../../core/testing/sql-test-driver';
import { AUDIO_ELEMENT_FACTORY } from '../../media/audio/browser-audio-path';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { AudioTimelineService } from '../../media/controls/audio-timeline.service';
import { AudioRecordService } from '../../messenger/capture/audio-record.service';
import { VideoCaptureService } from '../../messenger/capture/video-capture.service';
import { ModalService } from '../../ui/modal.service';
import { STREAMING_MEDIA_PLUGIN } from '../../ui/streaming-media.plugin';
import { ArticlePageStub, BagBedOptions, bagTestBed } from '../testing/marble-bag-fakes';
import {
  AUDIO_SENT_TOAST,
  MarbleBagAudioChallengeComponent,
  dataUrlPayload,
} from './marble-bag-audio-challenge.component';
import { MarbleBagVideoChallengeComponent } from './marble-bag-video-challenge.component';

const AUDIO_BAG: MarbleBag = {
  id: 'gruss-1',
  type: 'audioChallenge',
  text: 'Ihr Gruß ans Seefest',
  end: -1,
  marbles: [{ label: 'Gruß senden', route: '/put/audioChallenge/gruss-1' }],
};
/**
 * The label of the first marble is the caption the test expects on the send button.
 */
const VIDEO_BAG: MarbleBag = {
  id: 'video-1',
  type: 'videoChallenge',
  end: -1,
  marbles: [{ label: 'Video senden', route: '/put/videoChallenge/video-1' }],
};
/**
 * The first entry of the `clearanceAudio` list. `h1` carries markup on purpose: the bold part has
 * to survive in the link, while the `onerror` attribute must not reach the page.
 */
const CONSENT = {
  id: 'freigabe-audio',
  u: '/get/article/demo.test|app|freigabe-audio-app.json',
  text: 'Sie erlauben uns, die Aufnahme zu senden.',
  h1: 'Ihre <b>Freigabe</b><img src="x" onerror="window.__kivHostile=1">',
};
/**
 * `metaData.duration` is in seconds and gives the label: 75 is one minute and 15 seconds, so
 * "01:15". `msDuration` holds the same length in milliseconds.
 */
const RECORDING: LocalMediaFile = {
  name: 'record-1.m4a',
  fullPath: 'data:audio/webm;codecs=opus;base64,QUJD',
  metaData: { duration: 75 },
  data: { recordDataBase64: 'data:audio/webm;codecs=opus;base64,QUJD', msDuration: 75000 },
};

/**
 * Takes the place of the real timeline under the same selector, so a test can tell whether the
 * challenge draws one without running its code.
 */
@Component({ selector: 'kiv-audio-timeline', template: '' })
class TimelineStub {
  readonly id = input<string>();
  readonly type = input<string>();
}

/**
 * Stands in for the browser's audio element. It is a real `EventTarget`, so the listeners the
 * challenge adds are called, and they run before `play` or `pause` returns.
 */
class FakeAudio extends EventTarget {
  paused = true;
  currentTime = 0;
  src = '';
  preload = '';
  load = vi.fn();
  play = vi.fn(async () => {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  });
  /**
   * Only a running player fires "pause"; pausing an idle one stays silent, so the challenge sees
   * no extra stop.
   */
  pause = vi.fn(() => {
    if (!this.paused) {
      this.paused = true;
      this.dispatchEvent(new Event('pause'));
    }
  });
}

/**
 * A recorder whose behaviour a test steers through its fields. The methods read
 * `recorder.recording` and `recorder.startError` when they are called, so a test may change them
 * after the challenge has been created.
 */
function recorderFake() {
  const recorder = {
    recording: false,
    durationSubject: new BehaviorSubject(0),
    recordingStatusSubject: new BehaviorSubject(''),
    dataSubject: new BehaviorSubject<LocalMediaFile | undefined>(undefined),
    startError: undefined as Error | undefined,
    getIconByState: (state: string) => 'icon-' + state,
    isRecording: vi.fn(async () => recorder.recording),
    start: vi.fn(async () => {
      // Throws before any status goes out, so the challenge never hears of a recording that did
      // not start.
      if (recorder.startError) {
        throw recorder.startError;
      }
      recorder.recording = true;
      recorder.recordingStatusSubject.next('recording');
      return true as const;
    }),
    stop: vi.fn(async () => {
      recorder.recording = false;
      // The status comes first and the file second. With no take yet the empty status leaves the
      // challenge in RECORD, and it is the file that moves it to STOP.
      recorder.recordingStatusSubject.next('');
      recorder.dataSubject.next(RECORDING);
      return true as const;
    }),
    reset: vi.fn(),
  };
  return recorder;
}

/**
 * What a test may vary. Left out, the options mean: consent configured, running in a browser, an
 * empty modal id, a message that succeeds, the ordinary audio bag and a recorder holding nothing.
 */
interface AudioOptions extends BagBedOptions {
  consent?: boolean;
  device?: boolean;
  modalId?: string;
  /** The messenger cannot make the message. */
  messageFails?: boolean;
  bag?: MarbleBag;
  /** The recorder still holds this take of another showing when the challenge opens. */
  held?: LocalMediaFile;
}

/**
 * Builds the audio challenge and returns once its configuration has been read and drawn, so a test
 * starts from a settled START state.
 */
async function audioChallenge(options: AudioOptions = {}) {
  const recorder = recorderFake();
  if (options.held) {
    // Has to be set before the component exists: a `BehaviorSubject` hands its current value to
    // each new subscriber, which is the case the challenge must ignore.
    recorder.dataSubject.next(options.held);
  }
  // Collects the players in the order they are made; the challenge makes one for each recording it
  // receives, so `players[0]` belongs to the first.
  const players: FakeAudio[] = [];
  const toasts: unknown[] = [];
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const modals = {
    getTop: vi.fn(async () => ({ id: 'audio' })),
    dismiss: vi.fn(async () => true),
    create: vi.fn(async () => modal),
  };
  const timeline = { setPosition: vi.fn(), setAnimate: vi.fn() };
  const bed = bagTestBed(options, [
    { provide: AudioRecordService, useValue: recorder },
    { provide: AudioTimelineService, useValue: timeline },
    { provide: ModalService, useValue: modals },
    {
      provide: ToastController,
      useValue: {
        create: vi.fn(async (toast: unknown) => {
          toasts.push(toast);
          return { present: async () => undefined };
        }),
      },
    },
    {
      provide: AUDIO_ELEMENT_FACTORY,
      useValue: () => {
        const player = new FakeAudio();
        players.push(player);
        return player as unknown as HTMLAudioElement;
      },
    },
    {
      provide: PlatformService,
      useValue: { ...createFakePlatform(), isDevice: () => !!options.device },
    },
  ]);
  if (options.messageFails) {
    // A rejected action is how a message that cannot be made reaches `send`, in contrast to a
    // throw that is merely refused.
    bed.actions.audioChallenge.mockRejectedValue(new Error('not stored'));
  }
  // Must run before the first `TestBed.inject` below, because the test bed accepts no overrides
  // once it has been instantiated.
  TestBed.overrideComponent(MarbleBagAudioChallengeComponent, {
    remove: { imports: [AudioTimelineComponent] },
    add: { imports: [TimelineStub] },
  });
  const config = () => TestBed.inject(SystemConfigAccessService);
  if (options.consent !== false) {
    // The value is a list, and the challenge reads its first element.
    await config().upsert(config().initObject({ id: 'clearanceAudio', value: [CONSENT] }));
  }
  // Nested as deep as the dotted path by which the challenge looks up its description.
  await config().upsert(
    config().initObject({
      id: 'salutations',
      value: {
        salutations: { generalSalutation: { messengerCameraTextareaPlaceholder: 'Sprechen Sie!' } },
      },
    }),
  );
  const bag = await bed.place(options.bag ?? AUDIO_BAG);
  const fixture = TestBed.createComponent(MarbleBagAudioChallengeComponent);
  // Both inputs are set before change detection starts, since `ngOnInit` reads the bag's text and
  // passes the modal id to the timeline.
  fixture.componentRef.setInput('item', bag);
  fixture.componentRef.setInput('modalId', options.modalId ?? '');
  fixture.autoDetectChanges(true);
  const challenge = fixture.componentInstance;
  // The configuration is read without being awaited by `ngOnInit`, so the helper waits for its
  // effect. Without a consent entry the label stays empty, and the second half of the condition
  // ends the wait.
  await vi.waitFor(() =>
    expect(challenge.agreementLabel() || options.consent === false).toBeTruthy(),
  );
  // The description comes from a second, independent read and needs its own wait.
  await vi.waitFor(() => expect(challenge.description()).toBe('Sprechen Sie!'));
  await fixture.whenStable();
  return { bed, fixture, challenge, recorder, players, toasts, modals, timeline, bag };
}

const view = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const recordLabel = (fixture: ComponentFixture<unknown>) =>
  view(fixture).querySelector('.record-button .label')?.textContent;
const sendDisabled = (fixture: ComponentFixture<unknown>) =>
  view(fixture).querySelector('kiv-button.send-button')?.classList.contains('disabled');

/**
 * Waits for Angular, lets one timer turn pass so that pending promise chains can finish, then
 * waits again for the drawing they caused.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

describe('audio challenge', () => {
  // Some tests replace the interval functions; the real ones must be back before the next test.
  afterEach(() => vi.useRealTimers());

  // The last column is the expected disabled state. Only the row with both a recording and a tick
  // yields false, as `canSend` needs both.
  it.each<[string, boolean, boolean, boolean]>([
    ['nothing recorded, box unticked', false, false, true],
    ['a recording, box unticked', true, false, true],
    ['box ticked, nothing recorded', false, true, true],
    ['a recording and the box ticked', true, true, false],
  ])('send with %s', async (_, recorded, ticked, disabled) => {
    const { fixture, challenge, recorder } = await audioChallenge();
    if (recorded) {
      // Pushed after the component has subscribed, so this is a new take and not the skipped first
      // value.
      recorder.dataSubject.next(RECORDING);
    }
    challenge.agreement.set(ticked);
    await settle(fixture);
    expect(sendDisabled(fixture)).toBe(disabled);
  });

  it('records, stops with the length, plays from 00:00 and pauses back to the start', async () => {
    // Only the intervals are faked, which covers the record and the position ticker. `setTimeout`
    // stays real because `settle` depends on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { fixture, challenge, recorder, players } = await audioChallenge();
    expect(challenge.state()).toBe('START');
    expect(recordLabel(fixture)).toBe('Aufnehmen');
    await challenge.toggleAudio();
    expect(recorder.start).toHaveBeenCalledTimes(1);
    expect(challenge.state()).toBe('RECORD');
    expect(challenge.icon()).toBe('icon-RECORD');
    // Three ticks of one second each count from 0 to 3, hence "00:03".
    vi.advanceTimersByTime(3000);
    await settle(fixture);
    expect(recordLabel(fixture)).toBe('00:03');

    // Second tap: the recorder reports that it is recording, so the same button now stops it. The
    // label changes from the ticker's value to the length of the take, 75 seconds.
    await challenge.toggleAudio();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    await settle(fixture);
    expect(challenge.state()).toBe('STOP');
    expect(recordLabel(fixture)).toBe('01:15');
    const player = players[0];
    // in a browser the recording's own data URL plays
    expect(player.src).toBe(RECORDING.fullPath);
    expect(player.load).toHaveBeenCalled();

    // Third tap: a take exists and its player is paused, so it plays. The "playing" event sets the
    // state and puts the label back to zero.
    await challenge.toggleAudio();
    expect(player.play).toHaveBeenCalled();
    expect(challenge.state()).toBe('PLAY');
    await settle(fixture);
    expect(recordLabel(fixture)).toBe('00:00');
    // The position ticker reads the player's time and rounds it: after one tick 2.4 becomes 2,
    // shown as "00:02".
    player.currentTime = 2.4;
    vi.advanceTimersByTime(1000);
    await settle(fixture);
    expect(recordLabel(fixture)).toBe('00:02');

    // Fourth tap: pausing also rewinds. The "pause" event leads to STOP, sets the player and the
    // position to 0 and shows the full length again.
    await challenge.toggleAudio();
    expect(challenge.state()).toBe('STOP');
    expect(player.currentTime).toBe(0);
    expect(challenge.position()).toBe(0);
    await settle(fixture);
    expect(recordLabel(fixture)).toBe('01:15');
    // a recording is only played from now on
    expect(recorder.start).toHaveBeenCalledTimes(1);
  });

  // The second row has an extra parameter between type and payload. Cutting after the first ";"
  // leaves "codecs=opus;base64,QUJD", and cutting after the first "," leaves "QUJD".
  it.each([
    ['data:audio/aac;base64,QUJD', 'QUJD'],
    ['data:audio/webm;codecs=opus;base64,QUJD', 'QUJD'],
  ])('on a device %s plays as AAC with the payload %s', async (url, payload) => {
    expect(dataUrlPayload(url)).toBe(payload);
    const { recorder, players } = await audioChallenge({ device: true });
    // The spread keeps the old `fullPath`, while the URL under test goes into `recordDataBase64`,
    // which the challenge prefers. The player is made during `next`, so it can be checked at once.
    recorder.dataSubject.next({ ...RECORDING, data: { recordDataBase64: url, msDuration: 1000 } });
    expect(players[0].src).toBe('data:audio/aac;base64,' + payload);
  });

  it('a recording that is sent closes the modal and says so', async () => {
    const { bed, fixture, challenge, recorder, toasts, modals, bag } = await audioChallenge();
    recorder.dataSubject.next(RECORDING);
    challenge.agreement.set(true);
    await challenge.send();
    // The message gets the recording, the bag and the bag's id as host; the bag is passed once
    // more as the second argument.
    expect(bed.actions.audioChallenge).toHaveBeenCalledWith(
      { localAudio: RECORDING, item: bag, hostId: 'gruss-1' },
      bag,
    );
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([AUDIO_SENT_TOAST]);
    expect(AUDIO_SENT_TOAST).toMatchObject({
      header: '',
      message: 'Audio erfolgreich verschickt',
      duration: 3000,
      position: 'middle',
      translucent: true,
      animated: true,
    });
    await settle(fixture);
  });

  it('"Abschicken" tapped again while the recording goes out sends it once and closes once', async () => {
    const { bed, fixture, challenge, recorder, modals } = await audioChallenge();
    // Keeps the modal in the middle of closing. The variable receives the resolver when `dismiss`
    // is called, so the test decides when closing ends.
    let closed: (value: boolean) => void = () => undefined;
    modals.dismiss.mockImplementation(() => new Promise<boolean>((done) => (closed = done)));
    recorder.dataSubject.next(RECORDING);
    challenge.agreement.set(true);
    await settle(fixture);
    const send = view(fixture).querySelector<HTMLElement>('kiv-button.send-button')!;
    send.click();
    await settle(fixture);
    // the modal is closing: a tap of the same finger
    send.click();
    await settle(fixture);
    // While closing is pending the button is drawn disabled, although recording and consent are
    // both still there.
    expect(sendDisabled(fixture)).toBe(true);
    closed(true);
    await settle(fixture);
    // Closing has ended, but the faked modal leaves the view in place. This third tap shows that
    // the lock is released again afterwards.
    send.click();
    await settle(fixture);
    // Two calls for three taps: the first and the third went through, the one during closing was
    // dropped.
    expect(bed.actions.audioChallenge).toHaveBeenCalledTimes(2);
    expect(modals.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a challenge shown while the recorder still holds the take of a closing one starts empty', async () => {
    const { fixture, challenge } = await audioChallenge({ held: RECORDING });
    // The box is ticked so that the missing recording is the only thing left to disable the
    // button.
    challenge.agreement.set(true);
    await settle(fixture);
    expect(recordLabel(fixture)).toBe('Aufnehmen');
    expect(challenge.hasRecord()).toBe(false);
    expect(sendDisabled(fixture)).toBe(true);
  });

  // Separates a refusal from a failure. A refused throw still resolves, so the modal closes
  // without a toast; a failed one rejects, and the modal stays open for another try.
  it.each<[string, AudioOptions, boolean]>([
    [
      'refused (already thrown once)',
      { bag: { ...AUDIO_BAG, behaviour: 'single', status: 1 } },
      true,
    ],
    ['refused by the guard', { guard: false }, true],
    ['failed (the message cannot be made)', { messageFails: true }, false],
  ])('a send %s shows no toast; the modal closes: %s', async (_, options, closes) => {
    const { challenge, recorder, toasts, modals } = await audioChallenge(options);
    recorder.dataSubject.next(RECORDING);
    challenge.agreement.set(true);
    await challenge.send();
    expect(toasts).toEqual([]);
    expect(modals.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The error's text decides. "Permission denied" is on the challenge's list and adds no toast,
  // any other text brings the general one. The state stays at START in both cases, because no
  // recording status was sent.
  it.each<[string, Error, string[]]>([
    [
      'a refused microphone leaves the start, the recorder has explained',
      new Error('Permission denied'),
      [],
    ],
    [
      'a recorder that cannot start says so',
      new Error('not implemented'),
      ['Die Aufnahme konnte nicht gestartet werden.'],
    ],
  ])('%s', async (_, error, messages) => {
    const { challenge, recorder, toasts } = await audioChallenge();
    recorder.startError = error;
    await challenge.toggleAudio();
    expect(challenge.state()).toBe('START');
    expect(toasts.map((toast) => (toast as { message: string }).message)).toEqual(messages);
  });

  it('leaving while recording resets the recorder and stops the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { fixture, challenge, recorder } = await audioChallenge();
    await challenge.toggleAudio();
    vi.advanceTimersByTime(2000);
    fixture.destroy();
    // One reset belongs to the one showing that ended; the test goes on to check that no faked
    // interval is left behind.
    expect(recorder.reset).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // A status that arrives after the view is gone. The time stays at the two seconds counted
    // before leaving.
    recorder.recordingStatusSubject.next('');
    expect(challenge.timeString()).toBe('00:02');
  });

  // `agreementLinkText` holds the configured markup unchanged; what becomes of it in the page is
  // checked by the theme test further down.
  it('the consent: its texts beside the box, the link opens the consent article over the challenge', async () => {
    const { fixture, challenge, modals } = await audioChallenge();
    const element = view(fixture);
    expect(element.querySelector('ion-checkbox')?.textContent?.trim()).toBe(CONSENT.text);
    expect(challenge.agreementLinkText()).toBe(CONSENT.h1);
    await challenge.presentAgreementModal(new MouseEvent('click'));
    // The article is addressed by the entry's `id` and by its `u`, passed as the route.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'article-modal',
        mode: 'ios',
        showBackdrop: true,
        componentProps: {
          modalRoot: ArticlePageStub,
          data: { id: CONSENT.id, route: CONSENT.u },
        },
      }),
    );
  });

  // Without an entry there is no `u` to open, so the method returns before it creates a modal.
  it('without a consent entry: no label, the default caption, a link that opens nothing', async () => {
    const { challenge, modals } = await audioChallenge({ consent: false });
    expect(challenge.agreementLabel()).toBe('');
    expect(challenge.agreementLinkText()).toBe('Einverständniserklärung');
    await challenge.presentAgreementModal();
    expect(modals.create).not.toHaveBeenCalled();
  });

  // The timeline needs both the modal id "audio" and the theme "zoduzi"; the other two rows break
  // one condition each.
  it.each<[string, string, boolean]>([
    ['audio', 'zoduzi', true],
    ['audio', 'duredir', false],
    ['', 'zoduzi', false],
  ])('modal %j in the theme %s shows a timeline: %s', async (modalId, theme, shown) => {
    const { fixture, timeline } = await audioChallenge({ modalId, theme });
    const element = view(fixture);
    expect(!!element.querySelector('kiv-audio-timeline')).toBe(shown);
    // Opening reports step 0 of 10 in every row, even where no timeline is drawn.
    expect(timeline.setPosition).toHaveBeenCalledWith(modalId, 0, 10);
    if (theme === 'zoduzi') {
      // the link's caption is markup: it passes the sanitiser
      const link = element.querySelector('a.agreement-link');
      expect(link?.querySelector('b')?.textContent).toBe('Freigabe');
      // Passes if the image has been removed altogether as well as if only its attribute has gone.
      expect(link?.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    }
  });
});

describe('video challenge', () => {
  const CLIP: LocalMediaFile = { name: 'clip-1.mp4', fullPath: 'file:///data/clip-1.mp4' };

  // Builds the video challenge with a camera that delivers the clip or, on request, rejects as it
  // would for a refused permission.
  async function videoChallenge(captureFails = false) {
    const capture = {
      captureVideo: vi.fn(async () => {
        if (captureFails) {
          throw new Error('Permission denied');
        }
        return CLIP;
      }),
    };
    const files = {
      defaultPath: 'file:///data/',
      getNameAndDirFromPath: (path: string) => ({ name: path.split('/').at(-1), directory: '' }),
      // The prefix makes the conversion visible: a `src` beginning with "web:" proves that the
      // preview went through `toWebUrl`.
      toWebUrl: (url: string) => 'web:' + url,
      getFileUrl: vi.fn(async (path: string) => path),
    };
    const streaming = { playVideo: vi.fn(async () => undefined) };
    const modals = { getTop: vi.fn(async () => ({ id: 'x' })), dismiss: vi.fn(async () => true) };
    const bed = bagTestBed({}, [
      { provide: VideoCaptureService, useValue: capture },
      { provide: FileService, useValue: files },
      { provide: STREAMING_MEDIA_PLUGIN, useValue: streaming },
      { provide: ModalService, useValue: modals },
    ]);
    const fixture = TestBed.createComponent(MarbleBagVideoChallengeComponent);
    fixture.componentRef.setInput('item', await bed.place(VIDEO_BAG));
    fixture.autoDetectChanges(true);
    await fixture.whenStable();
    return { bed, fixture, challenge: fixture.componentInstance, streaming, modals, files };
  }

  it('one capture enables sending; sending closes the modal at once', async () => {
    const { bed, fixture, challenge, modals } = await videoChallenge();
    const element = view(fixture);
    expect(element.querySelector('kiv-button.send')?.classList).toContain('disabled');
    expect(element.querySelector('kiv-button.send .label')?.textContent).toBe('Video senden');
    await challenge.capture();
    await settle(fixture);
    // One clip is all the challenge takes: with it the capture button disappears and sending
    // becomes possible.
    expect(element.querySelector('kiv-button.capture')).toBeNull();
    expect(element.querySelector('kiv-button.send')?.classList).not.toContain('disabled');
    expect(element.querySelector('video')?.getAttribute('src')).toBe('web:file:///data/clip-1.mp4');
    // the guard answers later: the modal does not wait for the message
    let answer: (value: boolean) => void = () => undefined;
    // The guard's answer is held back until the test gives it, so everything before `answer(true)`
    // happens with the throw still undecided.
    bed.guard.canActivate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await challenge.send();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // The modal has been dismissed by now, yet no message exists; it follows only after the guard
    // agrees.
    expect(bed.actions.videoChallenge).not.toHaveBeenCalled();
    answer(true);
    await vi.waitFor(() =>
      expect(bed.actions.videoChallenge).toHaveBeenCalledWith(
        CLIP,
        expect.objectContaining({ id: 'video-1' }),
      ),
    );
  });

  it('a refused capture leaves the challenge without a video', async () => {
    const { fixture, challenge, modals } = await videoChallenge(true);
    // Resolves although the camera rejected: the challenge handles the refusal itself and keeps
    // its capture button.
    await challenge.capture();
    await settle(fixture);
    expect(view(fixture).querySelector('kiv-button.capture')).not.toBeNull();
    expect(view(fixture).querySelector('kiv-button.send')?.classList).toContain('disabled');
    // Calling `send` directly passes by the disabled button, so this checks the method's own test
    // for a clip.
    await challenge.send();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a tap on the preview plays the clip full screen', async () => {
    const { challenge, streaming } = await videoChallenge();
    await challenge.play();
    // Before a capture there is nothing to play, and the tap has no effect.
    expect(streaming.playVideo).not.toHaveBeenCalled();
    await challenge.capture();
    await challenge.play();
    // The player gets the clip's file path, not the converted web address used for the preview.
    expect(streaming.playVideo).toHaveBeenCalledWith({
      url: CLIP.fullPath,
      orientation: 'portrait',
      shouldAutoClose: true,
      controls: true,
    });
  });
});
