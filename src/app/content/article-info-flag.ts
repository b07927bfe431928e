import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { QaSettingsService } from '../shell/qa-settings.service';

/** Whether the article views show the article-info marker: the QA switch "Artikel Infos". */
export const SHOW_ARTICLE_INFO = new InjectionToken<Observable<boolean>>('ShowArticleInfo', {
  providedIn: 'root',
  factory: () => inject(QaSettingsService).$showArticleInfo,
});
