/*
 * Routes the empty path and an `:id` path to one lazily loaded page, each with its own
 * `modalChildren()` result.
 */
import { Routes } from '@angular/router';
import { modalChildren } from './modal-children.routes';

const loadArticlePage = () => import('./article.page').then((m) => m.ArticlePage);

export const ARTICLE_ROUTES: Routes = [
  { path: '', loadComponent: loadArticlePage, children: modalChildren() },
  { path: ':id', loadComponent: loadArticlePage, children: modalChildren() },
];
