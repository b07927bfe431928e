import { Routes } from '@angular/router';
import { EmptyTabPage } from './empty-tab.page';
import { StartListPage } from './start-list.page';
import { TabsPage } from './tabs.page';

/** The app's tab layout: five tabs under "tabs", the start page in the first. */
export const STACK_FLOOR_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', component: StartListPage },
      { path: 'tab2', component: EmptyTabPage },
      { path: 'tab3', component: EmptyTabPage },
      { path: 'tab4', component: EmptyTabPage },
      { path: 'tab5', component: EmptyTabPage },
      { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
  { path: '**', redirectTo: 'tabs/tab1' },
];
