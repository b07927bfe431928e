import { Component } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { PageGroupsComponent } from './page-groups.component';
import { PAGE_VIEW_STYLES } from './page-view';
import { IndexComponent } from './index.component';

/**
 * A page of full-screen stories: only its teaser groups, no content parts, and the page
 * itself does not scroll (the stories are swiped).
 */
@Component({
  selector: 'kiv-stories',
  imports: [PageGroupsComponent],
  template: `
    @if (preparedArticle(); as shown) {
      <kiv-page-groups [groups]="groupEntries()" [article]="shown" />
    }
  `,
  styles: PAGE_VIEW_STYLES,
})
export class StoriesComponent extends IndexComponent {
  override readonly TAG: string = 'StoriesComponent';

  override ngOnInit(): void {
    super.ngOnInit();
    const content = this.host.closest('ion-content') as
      (HTMLElement & { scrollX?: boolean; scrollY?: boolean }) | null;
    if (content) {
      content.scrollX = false;
      content.scrollY = false;
    }
  }

  override async init(generation: number, article: ArticleRecord | undefined): Promise<void> {
    this.prepare(article);
    await this.showGroups(generation, article);
  }
}
