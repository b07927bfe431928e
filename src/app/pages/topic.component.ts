import { Component } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentPart } from '../content/content-item';
import { PAGE_VIEW_IMPORTS, PARTS_AND_GROUPS_TEMPLATE, PageViewBase } from './page-view-base';
import { textOf } from '../core/helpers/values';

/**
 * The topic view: only its first part, which takes the second part's text as its own, then the
 * teaser groups.
 */
@Component({
  selector: 'kiv-topic',
  imports: PAGE_VIEW_IMPORTS,
  template: PARTS_AND_GROUPS_TEMPLATE,
  styles: ':host { display: block; }',
})
export class TopicComponent extends PageViewBase {
  readonly TAG = 'TopicComponent';
  debug = false;

  protected buildParts(article: ArticleRecord | undefined): ContentPart[] {
    const parts = this.contentService.getContentParts(article, article?.content);
    const [first, second] = parts;
    if (!first) {
      return [];
    }
    if (!second) {
      return [first];
    }
    const html = textOf(second.item.contentHtml);
    // A copy: the article's own item stays as stored, so comparing versions is not fooled.
    const item = { ...first.item, content: html !== '' ? html : second.item.content };
    return [{ ...first, item }];
  }
}
