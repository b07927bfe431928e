/*
 * Offers the voice recorder as a root injection token, settled on first injection as the native
 * plugin or the browser's recorder, and reads the differing shapes of a permission answer.
 */
import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { platformVoiceRecorder } from './web-voice-recorder';
import type { VoiceRecorder } from './voice-recorder-types';

export type { RecorderStatus, RecordingData, VoiceRecorder } from './voice-recorder-types';

export const VoiceRecorderPlugin = registerPlugin<VoiceRecorder>('VoiceRecorder');

export const VOICE_RECORDER = new InjectionToken<VoiceRecorder>('VoiceRecorder', {
  providedIn: 'root',
  factory: () => platformVoiceRecorder(VoiceRecorderPlugin),
});

/** True for the answers that grant the microphone. */
export function isGranted(answer: unknown): boolean {
  if (answer === true || answer === 'granted') {
    return true;
  }
  // The null check is needed because typeof null is also "object". The browser recorder's { value:
  // false } ends up as false here.
  if (typeof answer === 'object' && answer !== null) {
    const { value, state } = answer as { value?: unknown; state?: unknown };
    return value === true || value === 'granted' || state === 'granted';
  }
  return false;
}
