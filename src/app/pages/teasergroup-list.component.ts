import { Component, Input, OnChanges, inject } from '@angular/core';
import { ArticleRecord, JsonRecord } from '../core/articles/article-record';
import { textOf } from '../content/content-item';
import { RouteItem } from '../shell/route-item';
import { RouterService } from '../shell/router.service';
import { ContentImage, ImageComponent } from '../ui/image.component';

interface TeaserLine {
  item: RouteItem;
  h1: string;
  text: string;
  image: ContentImage | null;
}

interface TeaserGroupLines {
  label: string;
  teasers: TeaserLine[];
}

function firstImage(images: unknown): ContentImage | null {
  const image = Array.isArray(images) ? (images[0] as ContentImage | undefined) : undefined;
  return typeof image === 'object' && image !== null ? image : null;
}

/**
 * The article's teaser groups as plain lists to tap, until the teaser-group dispatch and the
 * teaser cards take their place.
 */
@Component({
  selector: 'kiv-teasergroup-list',
  imports: [ImageComponent],
  template: `
    @for (group of groups; track $index) {
      <section class="teaser-group">
        @if (group.label) {
          <h2 class="group-label">{{ group.label }}</h2>
        }
        @for (teaser of group.teasers; track $index) {
          <button type="button" class="teaser" (click)="open(teaser.item)">
            @if (teaser.image) {
              <kiv-image class="small-full-rounded" [image]="teaser.image" variant="contentgross" />
            }
            <span class="teaser-text">
              <strong>{{ teaser.h1 }}</strong>
              @if (teaser.text) {
                <span>{{ teaser.text }}</span>
              }
            </span>
          </button>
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
    .teaser {
      display: flex;
      gap: 12px;
      width: 100%;
      padding: 10px 0;
      border: 0;
      border-bottom: 1px solid rgba(127, 127, 127, 0.25);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .teaser kiv-image {
      width: 112px;
      flex: none;
    }
    .teaser-text {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
  `,
})
export class TeasergroupListComponent implements OnChanges {
  readonly TAG = 'TeasergroupListComponent';
  debug = false;

  @Input() article?: ArticleRecord;

  groups: TeaserGroupLines[] = [];

  private readonly router = inject(RouterService);

  ngOnChanges(): void {
    const groups = Array.isArray(this.article?.indexgroups) ? this.article.indexgroups : [];
    this.groups = groups
      .map((group) => ({
        label: textOf(group['label']),
        teasers: (Array.isArray(group['items']) ? (group['items'] as JsonRecord[]) : []).map(
          (teaser) => ({
            item: teaser as RouteItem,
            h1: textOf(teaser['h1']),
            text: textOf(teaser['text']),
            image: firstImage(teaser['images']),
          }),
        ),
      }))
      .filter((group) => group.teasers.length > 0);
  }

  open(item: RouteItem): void {
    void this.router.openRoute(item);
  }
}
