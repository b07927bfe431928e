import { Component } from '@angular/core';
import { PAGE_IMPORTS, PAGE_STYLES, PAGE_TEMPLATE, PageComponent } from './page.component';

/** The event page: head and content parts like a page; the event's own blocks follow later. */
@Component({
  selector: 'kiv-event',
  imports: PAGE_IMPORTS,
  template: PAGE_TEMPLATE,
  styles: PAGE_STYLES,
})
export class EventComponent extends PageComponent {
  override readonly TAG: string = 'EventComponent';
}
