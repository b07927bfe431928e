/*
 * Loads the debug page lazily at the empty path, with the modal routes as its children.
 */
import { Routes } from '@angular/router';
import { modalChildren } from './modal-children.routes';

export const QA_SETTINGS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./qa-settings.page').then((m) => m.QaSettingsPage),
    children: modalChildren(),
  },
];
