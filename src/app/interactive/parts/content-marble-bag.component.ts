import { Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { textOf } from '../../core/helpers/values';
import { ContentItem } from '../../content/content-item';
import { ParagraphTimestampComponent } from '../../content/paragraph-timestamp.component';
import { MarbleBagComponent } from '../bag-views/marble-bag.component';

/** The ids a part names its bag by: one id or a list, of which the first counts. */
export function bagIdsOf(item: ContentItem | undefined): string | string[] | undefined {
  const ids: unknown = item?.['marbleBagIds'];
  if (typeof ids === 'string') {
    return ids;
  }
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : undefined;
}

/**
 * Any marble bag in the flow of an article, under the part's headline and text. A keyword bag
 * here is the station's question, so it offers its keywords as the station's chat message does.
 */
@Component({
  selector: 'kiv-content-marble-bag',
  imports: [ParagraphTimestampComponent, MarbleBagComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    @if (marbleBag(); as bag) {
      @if (headline()) {
        <h2 class="headline">{{ headline() }}</h2>
      }
      @if (text()) {
        <p class="text">{{ text() }}</p>
      }
      <kiv-marble-bag [item]="bag" [showResult]="false" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
      color: var(--kiv-color-main);
    }
    .headline {
      font-size: 20px;
      margin: 8px 0;
    }
  `,
})
export class ContentMarbleBagComponent implements OnInit {
  readonly TAG: string = 'ContentMarbleBagComponent';
  debug = false;

  readonly item = input<ContentItem>();
  /** Set by the content host on every part; not read here. */
  readonly article = input<ArticleRecord>();

  readonly marbleBag = signal<MarbleBag | undefined>(undefined);

  protected readonly marbleBags = inject(MarbleBagService);

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + inject(ENVIRONMENT).config.theme);
  }

  ngOnInit(): void {
    void this.initMarbleBag();
  }

  async initMarbleBag(): Promise<void> {
    this.marbleBag.set(await this.marbleBags.getByMarbleBagIds(bagIdsOf(this.item())));
  }

  headline(): string {
    return textOf(this.item()?.h1);
  }

  text(): string {
    return textOf(this.item()?.text);
  }
}
