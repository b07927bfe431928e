import { Component, OnDestroy, inject } from '@angular/core';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { log } from '../../core/helpers/log';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import {
  ContentSocialembeddatawrapperComponent,
  EmbedSource,
} from './content-socialembeddatawrapper.component';
import { textOf } from '../../core/helpers/values';

function embedHtmlOf(record: ArticleRecord | undefined): string {
  const embed = record?.embed as { html?: unknown } | undefined;
  return textOf(embed?.html);
}

/**
 * Free markup. In unified content the part names an embed document, which it loads first; the
 * markup stays with the part, the shared item is not written to.
 */
@Component({
  selector: 'kiv-content-html',
  imports: [ParagraphTimestampComponent],
  templateUrl: './embed.component.html',
  styleUrl: './embed.component.scss',
})
export class ContentHtmlComponent
  extends ContentSocialembeddatawrapperComponent
  implements OnDestroy
{
  override additionalScript = '';

  /** The markup of the loaded embed document. */
  embedHtml = '';

  private readonly articleService = inject(ArticleService);
  private isDestroyed = false;

  override ngAfterViewInit(): void {
    if (!this.isUnified) {
      super.ngAfterViewInit();
      return;
    }
    this.host.classList.add('theme-' + this.theme);
    void this.unifiedInit();
  }

  override ngOnDestroy(): void {
    this.isDestroyed = true;
    super.ngOnDestroy();
  }

  async unifiedInit(): Promise<void> {
    await this.unifiedPostInit();
    if (!this.isDestroyed) {
      this.init();
    }
  }

  /**
   * Loads the embed document (only over https). When another part loads the same document
   * right now, its record arrives on the document's holder, and this part takes it from there.
   */
  async unifiedPostInit(): Promise<void> {
    const url = textOf(this.item()?.['route']);
    const id = textOf(this.item()?.id);
    if (!id || !/^https:\/\//i.test(url)) {
      log(this, 'embed document refused', id);
      return;
    }
    const record = await this.articleService.getArticleViewOrNext(
      { url, id },
      { accept: (candidate) => embedHtmlOf(candidate) !== '' },
    );
    if (!this.isDestroyed) {
      this.embedHtml = embedHtmlOf(record);
    }
  }

  protected override unifiedSource(): EmbedSource | null {
    return this.embedHtml ? { kind: 'markup', markup: this.embedHtml } : null;
  }
}

registerContentPart(['html', 'htmlEmbed'], ContentHtmlComponent);
