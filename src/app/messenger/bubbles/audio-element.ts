import { InjectionToken } from '@angular/core';

/** Makes the page-local audio elements of voice messages; replaceable in tests. */
export type AudioElementFactory = (src?: string) => HTMLAudioElement;

export const AUDIO_ELEMENT_FACTORY = new InjectionToken<AudioElementFactory>('AudioElement', {
  providedIn: 'root',
  factory: () => (src?: string) => {
    const audio = new Audio();
    audio.preload = 'metadata';
    if (src) {
      audio.src = src;
    }
    return audio;
  },
});
