import { Directive, Input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { textOf } from '../core/helpers/values';

/** A view that later work fills in; until then it names the article and says so. */
@Directive()
export abstract class PlaceholderView {
  @Input() article?: ArticleRecord;

  get headline(): string {
    return textOf(this.article?.h1);
  }
}

export const PLACEHOLDER_TEMPLATE = `
  @if (headline) {
    <h1 class="article-title">{{ headline }}</h1>
  }
  <p class="placeholder">Diese Seite folgt in Kürze.</p>
`;

export const PLACEHOLDER_STYLES = `
  :host {
    display: block;
    padding: 0 16px 16px;
    color: var(--kiv-color-main);
  }
  .article-title {
    font-size: 26px;
    line-height: 1.2;
    margin: 16px 0 8px;
  }
`;
