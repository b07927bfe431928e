import { Directive, Input, OnChanges, inject } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentPart } from '../content/content-item';
import { ContentComponent } from '../content/content.component';
import { ContentService } from '../content/content.service';
import { TeasergroupListComponent } from '../teasers/teasergroup-list.component';

/** What the article views share: the article they are given and its content parts, in order. */
@Directive()
export abstract class PageViewBase implements OnChanges {
  @Input() article?: ArticleRecord;

  contentParts: ContentPart[] = [];

  protected readonly contentService = inject(ContentService);

  ngOnChanges(): void {
    this.contentParts = this.buildParts(this.article);
  }

  protected abstract buildParts(article: ArticleRecord | undefined): ContentPart[];
}

/** What the shared layout places. */
export const PAGE_VIEW_IMPORTS = [ContentComponent, TeasergroupListComponent];

/**
 * Content parts, then the teaser groups. A host is kept while its item is the same object: a
 * host never swaps its part, so keyed by position alone a new version would show the old parts.
 */
export const PARTS_TEMPLATE = `
  @for (part of contentParts; track part.item) {
    <kiv-content [contentPart]="part" [article]="article" />
  }
`;

export const GROUPS_TEMPLATE = `<kiv-teasergroup-list [article]="article" />`;

export const PARTS_AND_GROUPS_TEMPLATE = PARTS_TEMPLATE + GROUPS_TEMPLATE;
