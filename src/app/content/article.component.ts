import { Component, Input } from '@angular/core';
import { ArticleRecord } from '../core/article-record';

/** The article view. Until the page views exist it shows the article's title. */
@Component({
  selector: 'kiv-article',
  template: `
    @if (item) {
      <h1 class="article-title">{{ item.h1 }}</h1>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
  `,
})
export class ArticleComponent {
  readonly TAG = 'ArticleComponent';
  debug = false;

  @Input() item?: ArticleRecord;
  @Input() variant = 'default';
}
