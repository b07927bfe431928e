import { Routes } from '@angular/router';

/** The messenger's media-capture pages under "put/messenger"; no navigation of the app leads here. */
export const MESSENGER_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./messenger-capture.page').then((m) => m.MessengerCapturePage),
  },
];
