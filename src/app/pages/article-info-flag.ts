import { InjectionToken, Type } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * Whether the article views show the article-info marker: the QA switch "Artikel Infos". The
 * shell provides the switch; without it (a test bed, a view on its own) no marker shows.
 */
export const SHOW_ARTICLE_INFO = new InjectionToken<Observable<boolean>>('ShowArticleInfo', {
  providedIn: 'root',
  factory: () => of(false),
});

/**
 * Loads the article info panel, which the shell provides; only developer mode shows its marker,
 * and without the shell there is no panel to load.
 */
export const ARTICLE_INFO_PANEL = new InjectionToken<() => Promise<Type<unknown>>>(
  'ArticleInfoPanel',
  { providedIn: 'root', factory: () => () => Promise.reject(new Error('no article info panel')) },
);
