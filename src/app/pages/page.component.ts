import { Component, computed, signal } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { ArticleRecord } from '../core/articles/article-record';
import { isRecord, isUnifiedVersion, textOf } from '../core/helpers/values';
import { TeasergroupItem } from '../teasers/teasergroup-item';
import { ShareComponent, shareableUrl } from '../ui/share.component';
import { SkeletonComponent } from '../ui/skeleton.component';
import { BroadcastreferenceComponent } from './broadcastreference.component';
import { PAGE_VIEW_IMPORTS, PAGE_VIEW_STYLES, PARTS_TEMPLATE, PageView } from './page-view';
import { TeasergroupSlidervideoComponent } from './teasergroup-slidervideo.component';

export const PAGE_IMPORTS = [
  ...PAGE_VIEW_IMPORTS,
  ShareComponent,
  SkeletonComponent,
  BroadcastreferenceComponent,
  TeasergroupSlidervideoComponent,
];

/** Head and parts, the broadcast line, the share button and the related content as a carousel. */
export const PAGE_TEMPLATE = `
  @if (preparedArticle(); as shown) {
    <div class="kiv-page">
      ${PARTS_TEMPLATE}
      @if (hasBroadcastreference()) {
        <kiv-broadcastreference
          [broadcastreference]="shown.broadcastreference"
          [isUnified]="isUnified()"
        />
      }
    </div>
  }
  @if (shareConfig(); as config) {
    <div class="share">
      @if (theme === 'duredir') {
        <kiv-share [shareConfig]="config" buttonVariant="outline" />
      } @else {
        <kiv-share [shareConfig]="config" iconSize="small" />
      }
    </div>
  }
  @for (entry of relatedEntries(); track entry.key) {
    @defer (on viewport) {
      <div class="kiv-index related-content">
        <kiv-teasergroup-slidervideo [item]="entry.group" [article]="preparedArticle()" />
      </div>
    } @placeholder {
      <kiv-skeleton type="content" data-type="content" />
    }
  }
`;

export const PAGE_STYLES =
  PAGE_VIEW_STYLES +
  `
  .share {
    display: flex;
    padding: 8px 16px 16px;
  }
`;

/**
 * The page view of pages, stories, news, programmes and media tips. The related content is
 * the unified article's `relatedContent`, or the first teaser group of a legacy one.
 */
@Component({
  selector: 'kiv-page',
  imports: PAGE_IMPORTS,
  template: PAGE_TEMPLATE,
  styles: PAGE_STYLES,
})
export class PageComponent extends PageView {
  readonly TAG: string = 'PageComponent';

  readonly componentClasses = 'kiv-page';
  /** From the first article of `apiVersion` 2 or more on; never set back. */
  readonly isUnified = signal(false);
  readonly shareConfig = signal<ShareOptions | undefined>(undefined);
  readonly relatedContent = signal<TeasergroupItem | undefined>(undefined);
  /** The related group as a list of one, keyed by its build: each build gets a carousel of its own. */
  readonly relatedEntries = computed(() => {
    const related = this.relatedContent();
    return related ? [{ key: String(this.shownGeneration()), group: related }] : [];
  });
  readonly hasBroadcastreference = computed(() => {
    const reference = this.preparedArticle()?.broadcastreference;
    return isRecord(reference) && textOf(reference['branding']) !== '';
  });

  init(generation: number, article: ArticleRecord | undefined): void {
    const shown = this.contentService.handleHead(article);
    this.preparedArticle.set(shown);
    this.showParts(generation, this.contentService.getContentParts(shown, shown?.content));
    this.initIsUnified(shown);
    this.initRelatedContent(shown);
    this.initShare(shown);
  }

  /** Headline, lead text and web address of the article; none without an https address. */
  initShare(article: ArticleRecord | undefined): void {
    const url = shareableUrl(article?.url);
    this.shareConfig.set(
      url ? { title: textOf(article?.h1), text: textOf(article?.text), url } : undefined,
    );
  }

  initIsUnified(article: ArticleRecord | undefined): void {
    if (isUnifiedVersion(article?.apiVersion, 2)) {
      this.isUnified.set(true);
    }
  }

  /** Each build starts without related content: a version without it shows none. */
  initRelatedContent(article: ArticleRecord | undefined): void {
    let related: TeasergroupItem | undefined;
    if (this.isUnified()) {
      const list = article?.relatedContent;
      if (Array.isArray(list) && list.length > 0) {
        related = { type: 'slidervideo', items: list };
      }
    } else {
      const first: unknown = Array.isArray(article?.indexgroups)
        ? article.indexgroups[0]
        : undefined;
      if (isRecord(first)) {
        related = first as TeasergroupItem;
      }
    }
    this.relatedContent.set(related);
  }
}
