import { Routes } from '@angular/router';

/** The app's routes attach the modal children (an article or a video over the poll). */
export const POLL_MODAL_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./modals/poll-modal.page').then((m) => m.PollModalPage),
  },
];
