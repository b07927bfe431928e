import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AudioPlayer } from '../media/audio/audio-player.service';
import { AudioStateEvent } from '../media/media-item';

/** What the content parts read of the audio engine: its state events, the latest one at once. */
export interface AudioStateSource {
  readonly stateSubject: Observable<AudioStateEvent>;
}

/** The audio engine as the parts see it; tests hand in a source of their own. */
export const AUDIO_STATE_SOURCE = new InjectionToken<AudioStateSource>('AudioStateSource', {
  providedIn: 'root',
  factory: () => inject(AudioPlayer),
});
