import { Component } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentPart } from '../content/content-item';
import { PAGE_VIEW_IMPORTS, PARTS_AND_GROUPS_TEMPLATE, PageViewBase } from './page-view-base';

/** The page view of pages, stories and news: head, content parts and teaser groups. */
@Component({
  selector: 'kiv-page',
  imports: PAGE_VIEW_IMPORTS,
  template: PARTS_AND_GROUPS_TEMPLATE,
  styles: ':host { display: block; }',
})
export class PageComponent extends PageViewBase {
  readonly TAG: string = 'PageComponent';
  debug = false;

  protected buildParts(article: ArticleRecord | undefined): ContentPart[] {
    const shown = this.contentService.handleHead(article);
    return this.contentService.getContentParts(shown, shown?.content);
  }
}
