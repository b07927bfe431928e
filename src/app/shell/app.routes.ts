import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/tabs/tab1' },
  { path: 'tabs/tab1', loadComponent: () => import('./tab1.page').then((m) => m.Tab1Page) },
];
