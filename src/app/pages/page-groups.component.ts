import { Component, input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { TeasergroupComponent } from '../teasers/teasergroup.component';
import { KeyedGroup } from './page-view';

/**
 * The teaser groups of a view, one group host each. The keys come with each build: a new list
 * gives new hosts, so a changed group comes back with its mark.
 */
@Component({
  selector: 'kiv-page-groups',
  imports: [TeasergroupComponent],
  host: { class: 'kiv-index' },
  template: `
    @for (entry of groups(); track entry.key) {
      <kiv-teasergroup [teasergroup]="entry.group" [article]="article()" />
    }
  `,
  styles: ':host { display: block; }',
})
export class PageGroupsComponent {
  readonly groups = input<readonly KeyedGroup[]>([]);
  /** The view's copy of the article, handed to every group. */
  readonly article = input<ArticleRecord>();
}
