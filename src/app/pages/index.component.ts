import { Component, computed, inject, input, signal } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { log } from '../core/helpers/log';
import { TeasergroupElement } from '../teasers/teasergroup-item';
import { TeasergroupService } from '../teasers/teasergroup.service';
import { PageGroupsComponent } from './page-groups.component';
import { PagePartsComponent } from './page-parts.component';
import { KeyedGroup, PAGE_VIEW_STYLES, PageView } from './page-view';

/**
 * The index view of start and overview pages: the content parts (when the article has any),
 * then the teaser groups. The filter, topic, stories and selection views extend it.
 */
@Component({
  selector: 'kiv-index',
  imports: [PagePartsComponent, PageGroupsComponent],
  template: `
    @if (preparedArticle(); as shown) {
      @if (hasContent()) {
        <kiv-page-parts class="kiv-page" [parts]="partEntries()" [article]="shown" />
      }
      <kiv-page-groups [groups]="groupEntries()" [article]="shown" />
    }
  `,
  styles: PAGE_VIEW_STYLES,
})
export class IndexComponent extends PageView {
  readonly TAG: string = 'IndexComponent';

  /** Names the view; it takes no part in the dispatch. */
  readonly viewType = input('index');
  readonly teasergroups = signal<TeasergroupElement[]>([]);
  /** The generation whose groups are shown. */
  private readonly groupsGeneration = signal(0);
  readonly groupEntries = computed<KeyedGroup[]>(() =>
    this.teasergroups().map((group, index) => ({
      key: this.groupsGeneration() + ':' + index,
      group,
    })),
  );
  readonly hasContent = signal(false);

  protected readonly teasergroupService = inject(TeasergroupService);

  async init(generation: number, article: ArticleRecord | undefined): Promise<void> {
    this.prepare(article);
    // the groups follow the parts, so that a part whose code loads does not push them down
    const loading = this.showParts(
      generation,
      this.contentService.getContentParts(article, article?.content),
    );
    if (loading) {
      await loading;
    }
    await this.showGroups(generation, article);
  }

  /**
   * The copy that parts and groups are handed, and whether it has content; both follow each
   * build, so that a version that gains or loses its content shows it.
   */
  protected prepare(article: ArticleRecord | undefined): void {
    // the intro shows the time of the latest change
    if (article) {
      article.t = article.last_modified;
    }
    this.preparedArticle.set(article);
    this.hasContent.set(Array.isArray(article?.content) && article.content.length > 0);
  }

  /** The groups of the build, unless a newer build started meanwhile; a failed build leaves them. */
  protected async showGroups(
    generation: number,
    article: ArticleRecord | undefined,
  ): Promise<void> {
    try {
      // where it can, the dispatch answers at once, and the groups come in the page's own pass
      const groups =
        this.teasergroupService.getTeasergroupsNow(article) ??
        (await this.teasergroupService.getTeasergroups(article));
      if (this.isCurrent(generation)) {
        this.groupsGeneration.set(generation);
        this.teasergroups.set(groups);
      }
    } catch (error) {
      log(this, 'groups not built', error);
    }
  }
}
