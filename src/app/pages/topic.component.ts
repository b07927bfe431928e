import { Component, computed, input, signal } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { textOf } from '../core/helpers/values';
import { ContentPart } from '../content/content-item';
import { ContentComponent } from '../content/content.component';
import { IndexComponent } from './index.component';
import { PageGroupsComponent } from './page-groups.component';
import { PAGE_VIEW_STYLES, keyedParts } from './page-view';

/**
 * The topic view: only its first part, which takes the topic's text as its own, then the
 * teaser groups. A topic without content shows its groups alone.
 */
@Component({
  selector: 'kiv-topic',
  imports: [ContentComponent, PageGroupsComponent],
  template: `
    @if (preparedArticle(); as shown) {
      @for (entry of introEntries(); track entry.key) {
        <kiv-content [contentPart]="entry.part" [article]="shown" />
      }
      <kiv-page-groups [groups]="groupEntries()" [article]="shown" />
    }
  `,
  styles: PAGE_VIEW_STYLES,
})
export class TopicComponent extends IndexComponent {
  override readonly TAG: string = 'TopicComponent';

  override readonly viewType = input('topic');
  readonly introItem = signal<ContentPart | undefined>(undefined);
  /** The intro as a list of one, created anew with each build. */
  readonly introEntries = computed(() => {
    const intro = this.introItem();
    return keyedParts(this.shownGeneration(), intro ? [intro] : []);
  });

  override async init(generation: number, article: ArticleRecord | undefined): Promise<void> {
    this.prepare(article);
    const parts = this.contentService.getContentParts(article, article?.content);
    const [first, ...rest] = parts;
    if (first && rest.length > 0) {
      // The topic's text is the part that carries HTML. It need not come second: a topic without
      // an intro of its own is shown with one put in front, so its own parts come later. The
      // view's copy of the article takes the text; the page's record stays as received.
      const withHtml = rest.find((part) => textOf(part.item.contentHtml) !== '');
      first.item.content = withHtml ? textOf(withHtml.item.contentHtml) : rest[0].item.content;
    }
    const loading = this.showParts(generation, parts);
    this.introItem.set(first);
    if (loading) {
      await loading;
    }
    await this.showGroups(generation, article);
  }
}
