import { Component, Input, OnChanges } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';
import { TeaserRecord } from './teaser-card-registry';
import { TeaserStandInComponent } from './teaser-stand-in.component';
import { TeasergroupItem } from './teasergroup-teasergroup.component';
import { TeasergroupRadioComponent } from './teasergroup-radio.component';
import { textOf } from '../core/helpers/values';

interface TeaserGroupLines {
  /**
   * Drawn by interpolation, so markup in it appears as text; an empty one leaves out the heading.
   */
  label: string;
  teasers: TeaserRecord[];
  /** A radio group shows the live-radio block instead of its teasers. */
  radio?: TeasergroupItem;
}

/**
 * The article's teaser groups as plain lists to tap, until the teaser-group dispatch and the
 * teaser cards take their place; the radio group already has its own kind.
 */
@Component({
  selector: 'kiv-teasergroup-list',
  imports: [TeaserStandInComponent, TeasergroupRadioComponent],
  template: `
    @for (group of groups; track $index) {
      @if (group.radio) {
        <kiv-teasergroup-radio class="radio-group" [item]="group.radio" [article]="article" />
      } @else {
        <section class="teaser-group">
          @if (group.label) {
            <h2 class="group-label">{{ group.label }}</h2>
          }
          @for (teaser of group.teasers; track $index) {
            <kiv-teaser-stand-in [item]="teaser" />
          }
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
      color: var(--kiv-color-main);
    }
    .radio-group {
      margin: 0 -16px;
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
   * Runs when the `article` reference changes; altering `indexgroups` in place leaves the old
   * lines standing.
   */
  ngOnChanges(): void {
    const groups = Array.isArray(this.article?.indexgroups) ? this.article.indexgroups : [];
    // The filter comes last because it needs both derived fields: a radio entry without items
    // stays, while a labelled group with `items: []` is dropped, heading included.
    this.groups = groups
      .map((group) => ({
        label: textOf(group['label']),
        teasers: Array.isArray(group['items']) ? (group['items'] as JsonRecord[]) : [],
        radio: group['type'] === 'radio' ? (group as TeasergroupItem) : undefined,
      }))
      .filter((group) => group.radio || group.teasers.length > 0);
  }
}
