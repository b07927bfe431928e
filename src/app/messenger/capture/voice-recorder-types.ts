/** A finished recording as the recorder hands it over. */
export interface RecordingData {
  /** The recording's bytes in Base64 (a browser recorder may give a data URL). */
  recordDataBase64: string;
  /** Its length in milliseconds. */
  msDuration: number;
  mimeType?: string;
  [member: string]: unknown;
}

export type RecorderStatus = 'RECORDING' | 'PAUSED' | 'NONE' | string;

/**
 * The voice recorder: the device's recorder plugin (AAC audio); a browser build brings its
 * own recorder in its place.
 */
export interface VoiceRecorder {
  /** A true answer, or the state "granted", grants the microphone. */
  requestAudioRecordingPermission(): Promise<unknown>;
  startRecording(): Promise<unknown>;
  stopRecording(): Promise<{ value: RecordingData }>;
  getCurrentStatus(): Promise<{ status: RecorderStatus }>;
}
