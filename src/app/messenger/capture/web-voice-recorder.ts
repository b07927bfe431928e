import { Capacitor } from '@capacitor/core';
import type { RecorderStatus, RecordingData, VoiceRecorder } from './voice-recorder-types';

/** The parts of the browser that recording needs; replaceable in tests. */
export interface MediaRecordingApi {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
  /** The microphone's permission state when the browser tells it. */
  queryPermission(): Promise<PermissionState | undefined>;
  now(): number;
}

export const browserMediaRecording: MediaRecordingApi = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createRecorder: (stream) => new MediaRecorder(stream),
  queryPermission: async () => {
    try {
      const name = 'microphone' as PermissionName;
      return (await navigator.permissions.query({ name })).state;
    } catch {
      return undefined;
    }
  },
  now: () => Date.now(),
};

/** A Blob as a data URL, type included. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('not readable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The voice recorder of a browser: the microphone through getUserMedia, recorded by
 * MediaRecorder. The recording comes as a full data URL of the type the browser recorded in.
 * The microphone is opened only when a recording starts, and its tracks are stopped with it.
 */
export class WebVoiceRecorder implements VoiceRecorder {
  readonly TAG = 'WebVoiceRecorder';
  debug = false;

  private stream?: MediaStream;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private startedAt = 0;

  constructor(private readonly api: MediaRecordingApi = browserMediaRecording) {}

  /**
   * Opening the microphone is the browser's own question, so it is asked here; the stream is
   * kept for the recording that follows at once.
   */
  async requestAudioRecordingPermission(): Promise<unknown> {
    if ((await this.api.queryPermission()) === 'denied') {
      return { value: false };
    }
    try {
      this.releaseStream();
      this.stream = await this.api.getUserMedia({ audio: true });
      return { value: true };
    } catch {
      return { value: false };
    }
  }

  async startRecording(): Promise<unknown> {
    if (this.recorder?.state === 'recording') {
      throw new Error('ALREADY_RECORDING');
    }
    this.stream ??= await this.api.getUserMedia({ audio: true });
    const recorder = this.api.createRecorder(this.stream);
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event: BlobEvent) => {
      if (event.data.size > 0) {
        this.chunks.push(event.data);
      }
    });
    try {
      recorder.start();
    } catch (error) {
      this.releaseStream();
      throw error;
    }
    this.recorder = recorder;
    this.startedAt = this.api.now();
    return { value: true };
  }

  async stopRecording(): Promise<{ value: RecordingData }> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      throw new Error('RECORDING_HAS_NOT_STARTED');
    }
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    recorder.stop();
    await stopped;
    const msDuration = this.api.now() - this.startedAt;
    this.recorder = undefined;
    this.releaseStream();
    const mimeType = recorder.mimeType || this.chunks[0]?.type || 'audio/webm';
    const blob = new Blob(this.chunks, { type: mimeType });
    this.chunks = [];
    const recordDataBase64 = await blobToDataUrl(blob);
    return { value: { recordDataBase64, msDuration, mimeType } };
  }

  async getCurrentStatus(): Promise<{ status: RecorderStatus }> {
    return { status: this.recorder?.state === 'recording' ? 'RECORDING' : 'NONE' };
  }

  private releaseStream(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }
}

/** The device's recorder plugin in the app, the browser's recorder everywhere else. */
export function platformVoiceRecorder(native: VoiceRecorder): VoiceRecorder {
  return Capacitor.isNativePlatform() ? native : new WebVoiceRecorder();
}
