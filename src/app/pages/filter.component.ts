/*
 * Keeps the index view's inherited build and swaps its template: the groups appear once the
 * prepared article is set, while the content parts are still built but not drawn.
 */
import { Component } from '@angular/core';
import { IndexComponent } from './index.component';
import { PageGroupsComponent } from './page-groups.component';
import { PAGE_VIEW_STYLES } from './page-view';

/** The filter view: the teaser groups only. */
@Component({
  selector: 'kiv-filter',
  imports: [PageGroupsComponent],
  template: `
    @if (preparedArticle(); as shown) {
      <kiv-page-groups [groups]="groupEntries()" [article]="shown" />
    }
  `,
  styles: PAGE_VIEW_STYLES,
})
export class FilterComponent extends IndexComponent {
  override readonly TAG: string = 'FilterComponent';
}
