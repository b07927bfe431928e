/*
 * Loads the modal page on first visit, under an empty path that adds no segment.
 */
import { Routes } from '@angular/router';

export const MARBLE_BAG_MODAL_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./modals/marble-bag-modal.page').then((m) => m.MarbleBagModalPage),
  },
];
