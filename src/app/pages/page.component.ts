import { Component, inject } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ContentPart } from '../content/content-item';
import { ShareComponent, shareableUrl } from '../ui/share.component';
import { GROUPS_TEMPLATE, PAGE_VIEW_IMPORTS, PARTS_TEMPLATE, PageViewBase } from './page-view-base';

/** The page view of pages, stories and news: head, content parts, share button and teaser groups. */
@Component({
  selector: 'kiv-page',
  imports: [...PAGE_VIEW_IMPORTS, ShareComponent],
  template: `
    ${PARTS_TEMPLATE}
    @if (shareConfig) {
      <div class="share">
        @if (theme === 'duredir') {
          <kiv-share [shareConfig]="shareConfig" buttonVariant="outline" />
        } @else {
          <kiv-share [shareConfig]="shareConfig" iconSize="small" />
        }
      </div>
    }
    ${GROUPS_TEMPLATE}
  `,
  styles: `
    :host {
      display: block;
    }
    .share {
      display: flex;
      padding: 8px 16px 16px;
    }
  `,
})
export class PageComponent extends PageViewBase {
  readonly TAG: string = 'PageComponent';
  debug = false;

  readonly theme = inject(ENVIRONMENT).config.theme;
  shareConfig?: ShareOptions;

  protected buildParts(article: ArticleRecord | undefined): ContentPart[] {
    this.shareConfig = pageShareConfig(article);
    const shown = this.contentService.handleHead(article);
    return this.contentService.getContentParts(shown, shown?.content);
  }
}

/** Headline, lead text and web address of the article; none without an https address. */
function pageShareConfig(article: ArticleRecord | undefined): ShareOptions | undefined {
  const url = shareableUrl(article?.url);
  if (!url) {
    return undefined;
  }
  return {
    title: typeof article?.h1 === 'string' ? article.h1 : '',
    text: typeof article?.text === 'string' ? article.text : '',
    url,
  };
}
