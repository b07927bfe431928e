import { Routes } from '@angular/router';
import { modalChildren } from '../shell/modal-children.routes';

export const POLL_MODAL_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./poll-modal.page').then((m) => m.PollModalPage),
    children: modalChildren(),
  },
];
