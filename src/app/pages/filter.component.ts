import { Component } from '@angular/core';
import { IndexComponent } from './index.component';
import { GROUPS_TEMPLATE, PAGE_VIEW_IMPORTS, PAGE_VIEW_STYLES } from './page-view';

/** The filter view: the teaser groups only. */
@Component({
  selector: 'kiv-filter',
  imports: PAGE_VIEW_IMPORTS,
  template: `
    @if (preparedArticle()) {
      ${GROUPS_TEMPLATE}
    }
  `,
  styles: PAGE_VIEW_STYLES,
})
export class FilterComponent extends IndexComponent {
  override readonly TAG: string = 'FilterComponent';
}
