import { Component, input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentComponent } from '../content/content.component';
import { KeyedPart } from './page-view';

/**
 * The page box of a view that creates its content parts at once: the parts in order, each
 * created anew after a rebuild, then what the view puts below them.
 */
@Component({
  selector: 'kiv-page-parts',
  imports: [ContentComponent],
  template: `
    @for (entry of parts(); track entry.key) {
      <kiv-content [contentPart]="entry.part" [article]="article()" />
    }
    <ng-content />
  `,
  styles: ':host { display: block; }',
})
export class PagePartsComponent {
  readonly parts = input<readonly KeyedPart[]>([]);
  /** The view's copy of the article, handed to every part. */
  readonly article = input<ArticleRecord>();
}
