import { InjectionToken } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Whether the article views show the article-info button: the QA setting "qaShowArticleInfo".
 * Off until the QA settings are wired in here.
 */
export const SHOW_ARTICLE_INFO = new InjectionToken<Observable<boolean>>('ShowArticleInfo', {
  providedIn: 'root',
  factory: () => new BehaviorSubject(false),
});
