/*
 * Maps the empty path to the modal page, fetched on first navigation.
 */
import { Routes } from '@angular/router';

export const AUDIO_CHALLENGE_MODAL_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./modals/audio-challenge-modal.page').then((m) => m.AudioChallengeModalPage),
  },
];
