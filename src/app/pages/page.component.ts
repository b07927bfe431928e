import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { ArticleRecord } from '../core/articles/article-record';
import { isRecord, isUnifiedVersion, textOf } from '../core/helpers/values';
import { TeasergroupItem } from '../teasers/teasergroup-item';
import { shareableUrl } from '../ui/share.component';
import { SkeletonComponent } from '../ui/skeleton.component';
import { BroadcastreferenceComponent } from './broadcastreference.component';
import { pageOf } from '../content/content.service';
import { findAnchorName } from '../content/text/content-h3.component';
import { DeferredPartComponent } from './deferred-part.component';
import { PageShareComponent } from './page-share.component';
import { PAGE_VIEW_STYLES, PageView } from './page-view';
import { TeasergroupSlidervideoComponent } from './teasergroup-slidervideo.component';

/**
 * Listed apart from the decorator so that the related content's carousel comes with the page's
 * own code: only its drawing waits for the viewport, not a further download.
 */
const PAGE_IMPORTS = [
  DeferredPartComponent,
  SkeletonComponent,
  BroadcastreferenceComponent,
  PageShareComponent,
  TeasergroupSlidervideoComponent,
];

/**
 * The page view of pages, stories, news, programmes and media tips. The related content is
 * the unified article's `relatedContent`, or the first teaser group of a legacy one.
 */
@Component({
  selector: 'kiv-page',
  imports: PAGE_IMPORTS,
  templateUrl: './page.component.html',
  styles: PAGE_VIEW_STYLES,
})
export class PageComponent extends PageView implements OnInit, OnDestroy {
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

  /** The parts up to this position are created whether in view or not. */
  readonly drawnThrough = signal(-1);
  private removeRevealer?: () => void;

  override ngOnInit(): void {
    super.ngOnInit();
    this.removeRevealer = this.contentService.addAnchorRevealer((name, from) =>
      this.revealAnchor(name, from),
    );
  }

  ngOnDestroy(): void {
    this.removeRevealer?.();
  }

  /** Draws the parts up to the heading that holds the anchor, if this page has it. */
  revealAnchor(name: string, from?: Element): boolean {
    if (from !== undefined && pageOf(from) !== pageOf(this.host)) {
      return false;
    }
    const index = this.contentParts().findIndex(
      (part) => part.item.type === 'h3' && findAnchorName(textOf(part.item.contentHtml)) === name,
    );
    if (index < 0) {
      return false;
    }
    this.drawnThrough.update((through) => Math.max(through, index));
    return true;
  }

  init(generation: number, article: ArticleRecord | undefined): void {
    const shown = this.contentService.handleHead(article);
    this.preparedArticle.set(shown);
    this.drawnThrough.set(-1);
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
