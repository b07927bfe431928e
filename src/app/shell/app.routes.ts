/*
 * Builds the app's top-level route table. The empty path carries the tab routes, imported
 * statically, while every other entry fetches its own routes module by dynamic import when the
 * router first needs it. The router takes the first match in order, so a wildcard among the tab
 * children would hide the entries below.
 */
import { Routes } from '@angular/router';
import { withModalChildren } from './modal-children.routes';
import { TABS_ROUTES } from './tabs.routes';

export const routes: Routes = [
  // the start page comes with the app's first script, not by a chain of lazy loads
  { path: '', children: TABS_ROUTES },
  {
    path: 'marble-bag-modal',
    loadChildren: () =>
      import('../interactive/marble-bag-modal.routes').then((m) => m.MARBLE_BAG_MODAL_ROUTES),
  },
  {
    path: 'poll-modal',
    // The loaded poll routes pass through withModalChildren first, so the router receives that
    // function's result instead of the module's bare array.
    loadChildren: () =>
      import('../interactive/poll-modal.routes').then((m) =>
        withModalChildren(m.POLL_MODAL_ROUTES),
      ),
  },
  {
    path: 'audio-challenge-modal',
    loadChildren: () =>
      import('../interactive/audio-challenge-modal.routes').then(
        (m) => m.AUDIO_CHALLENGE_MODAL_ROUTES,
      ),
  },
  { path: 'article', loadChildren: () => import('./article.routes').then((m) => m.ARTICLE_ROUTES) },
  {
    path: 'article-modal',
    loadChildren: () => import('./article-modal.routes').then((m) => m.ARTICLE_MODAL_ROUTES),
  },
  {
    path: 'settings',
    loadChildren: () => import('./settings.routes').then((m) => m.SETTINGS_ROUTES),
  },
  {
    path: 'qa-settings',
    loadChildren: () => import('./qa-settings.routes').then((m) => m.QA_SETTINGS_ROUTES),
  },
];
