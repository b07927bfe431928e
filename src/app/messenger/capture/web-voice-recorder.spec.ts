/*
 * Drives WebVoiceRecorder through a fake media API, with a recorder, a microphone track and a
 * clock that the tests control. setup() builds a new set for each call, and its options decide
 * whether the microphone is refused by an earlier answer or by the question itself.
 */
import { MediaRecordingApi, WebVoiceRecorder } from './web-voice-recorder';

class FakeRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  start(): void {
    this.state = 'recording';
  }
  /**
   * Delivers the data before the stop event, as MediaRecorder does, and both synchronously. The
   * code under test must therefore be listening for "stop" before it calls this method, or it
   * would wait forever.
   */
  stop(): void {
    this.state = 'inactive';
    const data = new Event('dataavailable') as Event & { data: Blob };
    data.data = new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm;codecs=opus' });
    this.dispatchEvent(data);
    this.dispatchEvent(new Event('stop'));
  }
}

function setup(options: { permission?: PermissionState; refuse?: boolean } = {}) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // Moves only through advance(), so a length is exact: started at 1000 and stopped at 3400 gives
  // 2400 ms.
  let now = 1000;
  const api: MediaRecordingApi = {
    getUserMedia: vi.fn(async () => {
      if (options.refuse) {
        throw new DOMException('denied', 'NotAllowedError');
      }
      return stream;
    }),
    createRecorder: vi.fn(() => new FakeRecorder() as unknown as MediaRecorder),
    queryPermission: async () => options.permission,
    now: () => now,
  };
  return { recorder: new WebVoiceRecorder(api), api, track, advance: (ms: number) => (now += ms) };
}

describe('WebVoiceRecorder', () => {
  it.each<[string, { permission?: PermissionState; refuse?: boolean }, boolean]>([
    ['the microphone opens', { permission: 'prompt' }, true],
    ['the listener refuses the question', { refuse: true }, false],
    ['a refusal given earlier does not open it', { permission: 'denied' }, false],
  ])('permission: %s', async (_name, options, granted) => {
    const { recorder, api } = setup(options);
    expect(await recorder.requestAudioRecordingPermission()).toEqual({ value: granted });
    // A known refusal is answered from the permission state alone; the other two cases have to
    // open the microphone once to learn the answer.
    expect(api.getUserMedia).toHaveBeenCalledTimes(options.permission === 'denied' ? 0 : 1);
  });

  it('answers a full data URL of the recorded type and its length, and closes the microphone', async () => {
    const { recorder, track, advance } = setup();
    await recorder.requestAudioRecordingPermission();
    await recorder.startRecording();
    expect(await recorder.getCurrentStatus()).toEqual({ status: 'RECORDING' });
    advance(2400);
    const { value } = await recorder.stopRecording();
    expect(value.recordDataBase64).toBe('data:audio/webm;codecs=opus;base64,AQID');
    expect(value.msDuration).toBe(2400);
    expect(value.mimeType).toBe('audio/webm;codecs=opus');
    // Stopping the track is what releases the microphone; ending the recorder alone would leave it
    // open.
    expect(track.stop).toHaveBeenCalled();
    expect(await recorder.getCurrentStatus()).toEqual({ status: 'NONE' });
  });

  it('refuses a stop without a recording', async () => {
    await expect(setup().recorder.stopRecording()).rejects.toThrow('RECORDING_HAS_NOT_STARTED');
  });
});
