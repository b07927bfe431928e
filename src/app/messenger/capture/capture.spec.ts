/*
 * Runs the audio recording and video capture services against in-memory fakes of the recorder,
 * capture plugin, camera, file store, alerts and player. A test calls setup() first, since that
 * registers the fakes with TestBed, and only then service(), whose first call creates the service
 * with them. It can swap one answer with a "Once" mock in between and read the recorded calls
 * afterwards. The audio tests and the video time limits run on fake timers, so seconds and stalls
 * pass only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../core/device/platform.service';
import { FileService } from '../../core/files/file.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { createPlatformFake } from '../../core/testing/job-fakes';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AlertService } from '../../ui/alert.service';
import { CAMERA_PLUGIN } from '../../ui/photo.service';
import { AudioRecordService, EARLIER_REFUSAL_WINDOW_MS } from './audio-record.service';
import {
  COPY_TIME_LIMIT_MS,
  POSTER_TIME_LIMIT_MS,
  VideoCaptureService,
} from './video-capture.service';
import { VIDEO_CAPTURE, VIDEO_FILE_PICKER, VIDEO_FRAME_GRABBER } from './video-capture';
import { VOICE_RECORDER } from './voice-recorder';

/**
 * Hands out a promise together with its own settle functions, so a test can hold a call pending
 * and decide when it ends. The "!" marks are sound because a Promise runs its executor at once, so
 * both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds fresh fakes for one test. It has to run before the first inject, because TestBed accepts
 * no more providers once its injector exists. Without `device`, the video service takes its
 * browser path; with it, the native capture path.
 */
function setup(options: { device?: boolean } = {}) {
  // Shared by the three recorder fakes below. A "Once" override of startRecording or stopRecording
  // skips the assignment, so the status then stays as it was.
  let status = 'NONE';
  const recorder = {
    requestAudioRecordingPermission: vi.fn(async (): Promise<unknown> => ({ value: true })),
    startRecording: vi.fn(async (): Promise<unknown> => {
      status = 'RECORDING';
      return { value: true };
    }),
    stopRecording: vi.fn(async () => {
      status = 'NONE';
      return { value: { recordDataBase64: 'AAEC', msDuration: 2400, mimeType: 'audio/aac' } };
    }),
    getCurrentStatus: vi.fn(async () => ({ status })),
  };
  const capture = {
    captureVideo: vi.fn(async (): Promise<{ files: { fullPath: string }[] }> => ({
      files: [{ fullPath: 'file:///tmp/capture/clip-1.mp4' }],
    })),
    getFormatData: vi.fn(async (): Promise<Record<string, unknown>> => ({ duration: 12 })),
  };
  const files = {
    defaultPath: 'file:///data/',
    write: vi.fn(async ({ path }: { path: string }) => ({
      name: path,
      nativeURL: 'file:///data/' + path,
    })),
    copy: vi.fn(async ({ to }: { to: string }): Promise<{ name: string; nativeURL: string }> => ({
      name: to,
      nativeURL: 'file:///data/' + to,
    })),
    toWebUrl: (url: string) => url.replace('file://', 'https://localhost/_capacitor_file_'),
  };
  // Both alerts answer false by default, meaning the listener does not go to the settings; a test
  // overrides this to reach the "Permission settings opened" outcome.
  const alerts = {
    microphonePermission: vi.fn(async () => false),
    cameraPermission: vi.fn(async () => false),
  };
  const camera = {
    checkPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'granted' })),
  };
  const grab = vi.fn(async (): Promise<string> => 'data:image/jpeg;base64,/9j/');
  const player = { pause: vi.fn() };
  // The capitals and the space in the name show that the stored file gets a new name and a
  // lower-case extension; the two bytes give the size 2 expected later.
  const pick = vi.fn(
    async (): Promise<File> =>
      new File([new Uint8Array([26, 69])], 'Mein Clip.WEBM', { type: 'video/webm' }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: VOICE_RECORDER, useValue: recorder },
      { provide: VIDEO_CAPTURE, useValue: capture },
      { provide: VIDEO_FRAME_GRABBER, useValue: grab },
      { provide: VIDEO_FILE_PICKER, useValue: pick },
      { provide: CAMERA_PLUGIN, useValue: camera },
      { provide: FileService, useValue: files },
      { provide: AlertService, useValue: alerts },
      { provide: AudioPlayer, useValue: player },
      { provide: PlatformService, useValue: createPlatformFake(options.device) },
    ],
  });
  return { recorder, capture, files, alerts, camera, grab, player, pick };
}

describe('AudioRecordService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const service = () => TestBed.inject(AudioRecordService);

  it('counts the seconds only once the recording runs, and pauses the player first', async () => {
    const { recorder, player } = setup();
    const started = deferred<unknown>();
    // Keeps the recorder's start pending, so the 5 s that pass next are waiting time and must not
    // be counted.
    recorder.startRecording.mockReturnValueOnce(started.promise);
    // Not awaited here: the start can finish only after `started` is resolved further down, so
    // waiting now would hang the test.
    const recording = service().start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(service().durationSubject.value).toBe(0);
    expect(player.pause).toHaveBeenCalled();
    started.resolve({ value: true });
    expect(await recording).toBe(true);
    expect(service().recordingStatusSubject.value).toBe('recording');
    await vi.advanceTimersByTimeAsync(3000);
    expect(service().durationSubject.value).toBe(3);
  });

  it('leaves no timer behind a start that failed', async () => {
    const { recorder } = setup();
    recorder.startRecording.mockRejectedValueOnce(new Error('busy'));
    await expect(service().start()).rejects.toThrow('busy');
    expect(service().recordingStatusSubject.value).toBe('');
    // Goes beyond the 180 s limit, so a leftover second counter would show in the duration and a
    // leftover poll of the recorder in its calls.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(service().durationSubject.value).toBe(0);
    expect(recorder.getCurrentStatus).not.toHaveBeenCalled();
  });

  it('stops a recording left running after 180 s and publishes it', async () => {
    const { recorder } = setup();
    await service().start();
    // One millisecond short of 180 000; the single millisecond added next must trigger the stop,
    // which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(recorder.stopRecording).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    // Off a device no file is written, so the path holds the recorder's Base64 text itself.
    expect(service().dataSubject.value?.fullPath).toBe('AAEC');
    expect(service().recordingStatusSubject.value).toBe('');
  });

  // The pair pins rounding to the nearest second: 2.4 s gives 2 and 2.5 s gives 3. Rounding down
  // would fail the second row, rounding up the first.
  it.each([
    [2400, 2],
    [2500, 3],
  ])('gives a recording of %i ms the duration %i s', async (ms, seconds) => {
    const { recorder } = setup();
    recorder.stopRecording.mockResolvedValueOnce({
      value: { recordDataBase64: 'AAEC', msDuration: ms, mimeType: 'audio/aac' },
    });
    await service().start();
    await service().stop();
    expect(service().dataSubject.value?.metaData).toEqual({ duration: seconds });
  });

  it('writes each recording on a device to a file of its own name', async () => {
    const { files } = setup({ device: true });
    // The fake clock is not advanced between the two rounds, so a name made from the time alone
    // would repeat and the second recording would overwrite the first.
    for (let i = 0; i < 2; i++) {
      await service().start();
      await service().stop();
    }
    const [first, second] = files.write.mock.calls.map(([options]) => options);
    expect(first).toMatchObject({ data: 'data:audio/aac;base64,AAEC', mimeType: 'audio/aac' });
    expect(first.path).toMatch(/^record-\d+-0\.m4a$/);
    expect(second.path).not.toBe(first.path);
    expect(service().dataSubject.value?.fullPath).toBe('/data/' + second.path);
  });

  it('rejects a stop while nothing records', async () => {
    const { recorder } = setup();
    await expect(service().stop()).rejects.toThrow('Not recording');
    expect(recorder.stopRecording).not.toHaveBeenCalled();
    expect(service().recordingStatusSubject.value).toBe('');
  });

  // How long the refusal takes decides the case. One that arrives at once counts as given earlier,
  // so the app shows its own alert; one that arrives after the window answers the system's
  // question, and no second dialog follows.
  it.each([
    ['an earlier refusal, declined again', 0, false, 'Permission denied', true],
    ['an earlier refusal, off to the settings', 0, true, 'Permission settings opened', true],
    [
      'a refusal of the system question',
      EARLIER_REFUSAL_WINDOW_MS + 100,
      false,
      'Permission denied',
      false,
    ],
  ])('rejects %s', async (_, delay, settings, message, alerted) => {
    const { recorder, alerts } = setup();
    alerts.microphonePermission.mockResolvedValueOnce(settings);
    recorder.requestAudioRecordingPermission.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve({ value: false }), delay)),
    );
    const start = service().start();
    // Attached before the clock moves, so the rejection already has a handler when it happens;
    // otherwise it would surface as an unhandled rejection.
    const result = expect(start).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(delay);
    await result;
    expect(alerts.microphonePermission).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(recorder.startRecording).not.toHaveBeenCalled();
  });

  it('drops a running recording on reset', async () => {
    // Runs as a device, where a finished recording would be written to a file, so the missing
    // write shows that the data was dropped.
    const { recorder, files } = setup({ device: true });
    await service().start();
    await vi.advanceTimersByTimeAsync(2000);
    service().reset();
    // reset() is not awaited; advancing by zero lets its pending promise steps run before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(files.write).not.toHaveBeenCalled();
    expect(service().durationSubject.value).toBe(0);
    expect(service().dataSubject.value).toBeUndefined();
    expect(service().recordingStatusSubject.value).toBe('');
  });

  it.each([
    ['RECORD', 'assets/icon/pause.svg'],
    ['START', 'assets/icon/mic.svg'],
    ['LOUD', undefined],
  ])('shows for the state %s the icon %s', (state, icon) => {
    setup();
    expect(service().getIconByState(state)).toBe(icon);
  });
});

describe('VideoCaptureService', () => {
  const service = () => TestBed.inject(VideoCaptureService);

  it('records one clip of at most 90 s, copies it and puts its poster beside it', async () => {
    const { capture, files, grab } = setup({ device: true });
    // The path is that of the copy in the app's folder, while `metaData` is the format data, which
    // is set only once the poster has been written.
    expect(await service().captureVideo()).toEqual({
      name: 'clip-1.mp4',
      fullPath: 'file:///data/clip-1.mp4',
      metaData: { duration: 12 },
    });
    expect(capture.captureVideo).toHaveBeenCalledWith({
      limit: 1,
      duration: 90,
      highquality: true,
    });
    expect(files.copy).toHaveBeenCalledWith({
      from: 'clip-1.mp4',
      to: 'clip-1.mp4',
      fromDirectory: 'file:///tmp/capture/',
    });
    // The frame is taken from the copy through its web address, not from the temporary clip; 0.2
    // is the JPEG quality.
    expect(grab).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/clip-1.mp4', 0.2);
    expect(files.write).toHaveBeenCalledWith({
      path: 'clip-1.mp4.jpeg',
      data: 'data:image/jpeg;base64,/9j/',
      mimeType: 'image/jpeg',
    });
  });

  it.each([
    [
      'in a browser when no video is chosen',
      { browser: true, cancel: true },
      'captureVideo failed',
    ],
    ['when the capture fails', { fail: true }, 'captureVideo failed'],
    ['without a clip', { empty: true }, 'No Video capture Data'],
    ['when the camera is denied', { denied: true }, 'Permission denied'],
    [
      'when the listener goes to the settings',
      { denied: true, settings: true },
      'Permission settings opened',
    ],
  ])('rejects %s', async (name, options: Record<string, boolean>, message) => {
    // Only the browser case leaves the device path. Its picker error "cancelled" must come out as
    // "captureVideo failed", the same message as a failed capture on a device.
    const fakes = setup({ device: !options['browser'] });
    if (options['cancel']) {
      fakes.pick.mockRejectedValueOnce(new Error('cancelled'));
    }
    if (options['fail']) {
      fakes.capture.captureVideo.mockRejectedValueOnce(new Error('cancelled'));
    }
    if (options['empty']) {
      fakes.capture.captureVideo.mockResolvedValueOnce({ files: [] });
    }
    if (options['denied']) {
      fakes.camera.checkPermissions.mockResolvedValueOnce({ camera: 'denied', photos: 'granted' });
      // The row without `settings` yields undefined, which "!!" turns into false and so leads to
      // "Permission denied"; true leads to the settings message.
      fakes.alerts.cameraPermission.mockResolvedValueOnce(!!options['settings']);
    }
    await expect(service().captureVideo()).rejects.toThrow(message);
  });

  it('in a browser writes the chosen video and its poster into the app files', async () => {
    const { files, grab, capture } = setup();
    // Fixes the object URL, so the address handed to the frame grabber can be compared exactly.
    const objectUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:https://app/clip');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const file = await service().captureVideo();
    // Both spies are restored before the checks, so a failing expectation cannot leave URL patched
    // for later tests.
    objectUrl.mockRestore();
    revoke.mockRestore();
    expect(file.name).toMatch(/^video-\d+-\d+\.webm$/);
    // Set only after the poster is written, so these values also show that the poster step
    // succeeded.
    expect(file.metaData).toEqual({ type: 'video/webm', size: 2 });
    expect(capture.captureVideo).not.toHaveBeenCalled();
    expect(grab).toHaveBeenCalledWith('blob:https://app/clip', 0.2);
    // The order counts too: the video is written first, then its poster under the same name plus
    // ".jpeg".
    expect(files.write.mock.calls.map(([options]) => options.path)).toEqual([
      file.name,
      file.name + '.jpeg',
    ]);
  });

  describe('on a clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up a copy that never completes', async () => {
      const { files } = setup({ device: true });
      // Never settles, so only the service's own time limit can end the wait.
      files.copy.mockReturnValueOnce(new Promise(() => undefined));
      const capture = service().captureVideo();
      const result = expect(capture).rejects.toThrow('copy stalled');
      await vi.advanceTimersByTimeAsync(COPY_TIME_LIMIT_MS);
      await result;
    });

    it('hands over the clip without its data when the poster never comes', async () => {
      const { grab } = setup({ device: true });
      grab.mockReturnValueOnce(new Promise(() => undefined));
      const capture = service().captureVideo();
      // The async advance first lets the permission, capture and copy steps finish, so the
      // poster's timer is already running when the time passes.
      await vi.advanceTimersByTimeAsync(POSTER_TIME_LIMIT_MS);
      // No `metaData`, although the fake could supply it: the stalled poster throws before the
      // format data is read, and the clip is still returned.
      expect(await capture).toEqual({ name: 'clip-1.mp4', fullPath: 'file:///data/clip-1.mp4' });
    });
  });
});
