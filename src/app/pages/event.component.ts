import { Component } from '@angular/core';
import { PageComponent } from './page.component';
import { PAGE_VIEW_IMPORTS, PARTS_AND_GROUPS_TEMPLATE } from './page-view-base';

/** The event page: head and content parts like a page; the event's own blocks follow later. */
@Component({
  selector: 'kiv-event',
  imports: PAGE_VIEW_IMPORTS,
  template: PARTS_AND_GROUPS_TEMPLATE,
  styles: ':host { display: block; }',
})
export class EventComponent extends PageComponent {
  override readonly TAG = 'EventComponent';
}
