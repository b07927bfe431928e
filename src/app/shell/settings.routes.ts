/*
 * Loads the settings page on demand and gives it modal children for its router outlet.
 */
import { Routes } from '@angular/router';
import { modalChildren } from './modal-children.routes';

export const SETTINGS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./settings.page').then((m) => m.SettingsPage),
    children: modalChildren(),
  },
];
