import { Routes } from '@angular/router';

/** The article modal page shown as a page of its own. */
export const ARTICLE_MODAL_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./article-modal.page').then((m) => m.ArticleModalPage) },
];
