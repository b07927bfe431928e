import { Component, Input, OnChanges } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';
import { textOf } from '../content/content-item';
import { TeaserRecord } from '../teasers/teaser-card-registry';
import { TeaserStandInComponent } from '../teasers/teaser-stand-in.component';

/**
 * A group reduced to what the template needs; an empty label leaves out the heading.
 */
interface TeaserGroupLines {
  label: string;
  teasers: TeaserRecord[];
}

/**
 * The article's teaser groups as plain lists to tap, until the teaser-group dispatch and the
 * teaser cards take their place.
 */
@Component({
  selector: 'kiv-teasergroup-list',
  imports: [TeaserStandInComponent],
  template: `
    @for (group of groups; track $index) {
      <section class="teaser-group">
        @if (group.label) {
          <h2 class="group-label">{{ group.label }}</h2>
        }
        @for (teaser of group.teasers; track $index) {
          <kiv-teaser-stand-in [item]="teaser" />
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
      color: var(--kiv-color-main);
    }
    .group-label {
      font-size: 1.2rem;
      margin: 24px 0 8px;
    }
  `,
})
export class TeasergroupListComponent implements OnChanges {
  readonly TAG = 'TeasergroupListComponent';
  debug = false;

  @Input() article?: ArticleRecord;

  groups: TeaserGroupLines[] = [];

  /**
   * Missing or malformed data ends in an empty list instead of an error. Groups without teasers
   * are dropped, so no heading stands alone: of A with no items and B with one, only B remains.
   */
  ngOnChanges(): void {
    const groups = Array.isArray(this.article?.indexgroups) ? this.article.indexgroups : [];
    this.groups = groups
      .map((group) => ({
        label: textOf(group['label']),
        teasers: Array.isArray(group['items']) ? (group['items'] as JsonRecord[]) : [],
      }))
      .filter((group) => group.teasers.length > 0);
  }
}
