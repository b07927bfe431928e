import { Routes } from '@angular/router';
import { TAB1_ROUTES } from './tab.routes';
import { TabsPage } from './tabs.page';

/** The tab bar with its five tabs, and the article pages outside it. */
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', children: TAB1_ROUTES },
      { path: 'tab2', loadChildren: () => import('./tab.routes').then((m) => m.TAB2_ROUTES) },
      { path: 'tab3', loadChildren: () => import('./tab.routes').then((m) => m.TAB3_ROUTES) },
      { path: 'tab4', loadChildren: () => import('./tab.routes').then((m) => m.TAB4_ROUTES) },
      { path: 'tab5', loadChildren: () => import('./tab.routes').then((m) => m.TAB5_ROUTES) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  { path: 'article', loadChildren: () => import('./article.routes').then((m) => m.ARTICLE_ROUTES) },
  { path: 'podcast', loadChildren: () => import('./article.routes').then((m) => m.ARTICLE_ROUTES) },
];
