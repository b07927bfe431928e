import { Component } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentPart } from '../content/content-item';
import { PAGE_VIEW_IMPORTS, PARTS_AND_GROUPS_TEMPLATE, PageViewBase } from './page-view-base';

/** The index view of start and overview pages: content parts, then the teaser groups. */
@Component({
  selector: 'kiv-index',
  imports: PAGE_VIEW_IMPORTS,
  template: PARTS_AND_GROUPS_TEMPLATE,
  styles: ':host { display: block; }',
})
export class IndexComponent extends PageViewBase {
  readonly TAG = 'IndexComponent';
  debug = false;

  protected buildParts(article: ArticleRecord | undefined): ContentPart[] {
    return this.contentService.getContentParts(article, article?.content);
  }
}
