import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { modalChildren } from './modal-children.routes';

/** One tab's table: its page with the modal children, and the pages opened inside the tab. */
function tabRoutes(loadPage: () => Promise<Type<unknown>>): Routes {
  return [
    { path: '', loadComponent: loadPage, children: modalChildren() },
    {
      path: 'article',
      loadChildren: () => import('./article.routes').then((m) => m.ARTICLE_ROUTES),
    },
    {
      path: 'playlist',
      loadChildren: () => import('./playlist.routes').then((m) => m.PLAYLIST_ROUTES),
    },
    {
      path: 'settings',
      loadChildren: () => import('./settings.routes').then((m) => m.SETTINGS_ROUTES),
    },
    {
      path: 'qa-settings',
      loadChildren: () => import('./qa-settings.routes').then((m) => m.QA_SETTINGS_ROUTES),
    },
    // an article opened by a modal link while no modal is up: a page inside the tab
    {
      path: 'article-modal',
      loadChildren: () => import('./article.routes').then((m) => m.ARTICLE_ROUTES),
    },
  ];
}

export const TAB1_ROUTES = tabRoutes(() => import('./tab1.page').then((m) => m.Tab1Page));
export const TAB2_ROUTES = tabRoutes(() => import('./tab2.page').then((m) => m.Tab2Page));
export const TAB3_ROUTES = tabRoutes(() => import('./tab3.page').then((m) => m.Tab3Page));
export const TAB4_ROUTES = tabRoutes(() => import('./tab4.page').then((m) => m.Tab4Page));
export const TAB5_ROUTES = tabRoutes(() => import('./tab5.page').then((m) => m.Tab5Page));
