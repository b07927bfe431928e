import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * Whether the article views show the article-info marker: the QA switch "Artikel Infos". The
 * shell provides the switch; without it (a test bed, a view on its own) no marker shows.
 */
export const SHOW_ARTICLE_INFO = new InjectionToken<Observable<boolean>>('ShowArticleInfo', {
  providedIn: 'root',
  factory: () => of(false),
});
