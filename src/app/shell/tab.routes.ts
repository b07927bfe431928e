import { Route, Routes } from '@angular/router';
import { modalChildren } from './modal-children.routes';
import { Tab1Page } from './tab1.page';

/**
 * One tab's table: its page with the modal children, and the pages opened inside the tab.
 * The start tab's page is given as the class itself, so that it is part of the first script.
 */
function tabRoutes(page: Pick<Route, 'component' | 'loadComponent'>): Routes {
  return [
    { path: '', ...page, children: modalChildren() },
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

export const TAB1_ROUTES = tabRoutes({ component: Tab1Page });
export const TAB2_ROUTES = tabRoutes({
  loadComponent: () => import('./tab2.page').then((m) => m.Tab2Page),
});
export const TAB3_ROUTES = tabRoutes({
  loadComponent: () => import('./tab3.page').then((m) => m.Tab3Page),
});
export const TAB4_ROUTES = tabRoutes({
  loadComponent: () => import('./tab4.page').then((m) => m.Tab4Page),
});
export const TAB5_ROUTES = tabRoutes({
  loadComponent: () => import('./tab5.page').then((m) => m.Tab5Page),
});
