import { Component, Input, OnInit, ViewChild, ViewContainerRef } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { TeaserElement } from './teaser-card-registry';

/** Creates the card of one teaser and hands it the teaser, its group and the article. */
@Component({
  selector: 'kiv-teaser-element',
  template: '<ng-template #card></ng-template>',
  styles: `
    :host {
      display: block;
    }
  `,
})
export class TeaserElementComponent implements OnInit {
  readonly TAG = 'TeaserElementComponent';
  debug = false;

  @Input() teaserElement?: TeaserElement;
  @Input() article?: ArticleRecord;

  @ViewChild('card', { read: ViewContainerRef, static: true }) slot?: ViewContainerRef;

  ngOnInit(): void {
    const element = this.teaserElement;
    if (!element?.component || !this.slot) {
      return;
    }
    const card = this.slot.createComponent(element.component);
    card.setInput('item', element.item);
    card.setInput('teasergroup', element.indexgroup);
    card.setInput('article', this.article);
  }
}
