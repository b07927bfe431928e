import { InjectionToken } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AudioPlayerState, AudioStateEvent } from '../media/media-item';

/** What the content parts read of the audio engine: its state events, the latest one at once. */
export interface AudioStateSource {
  readonly stateSubject: Observable<AudioStateEvent>;
}

/**
 * The audio engine as the parts see it. Until the engine is wired in here, nothing plays: one
 * "PAUSED" event with the engine's empty start item.
 */
export const AUDIO_STATE_SOURCE = new InjectionToken<AudioStateSource>('AudioStateSource', {
  providedIn: 'root',
  factory: () => ({
    stateSubject: new BehaviorSubject<AudioStateEvent>({
      state: AudioPlayerState.PAUSED,
      mediaItem: { id: '', jsonUrl: '', type: 'stream', player: 'radio', isUnified: false },
    }),
  }),
});
