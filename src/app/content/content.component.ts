import {
  Component,
  Directive,
  HostBinding,
  Input,
  OnInit,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { ContentPart } from './content-item';
import { ContentLinksDirective } from './content-links.directive';

/** Marks the one place in the host where its part is created. */
@Directive({ selector: '[kivContentPart]' })
export class ContentPartDirective {
  readonly viewContainerRef = inject(ViewContainerRef);
}

/**
 * Creates the part component of one content part and hands it its item and the article before
 * the part initialises. The part is made once: later input changes neither replace nor update it.
 * Whatever the part draws, a tap on a link in it goes through the content link rules.
 */
@Component({
  selector: 'kiv-content',
  imports: [ContentPartDirective],
  hostDirectives: [ContentLinksDirective],
  template: `<ng-template kivContentPart></ng-template>`,
  styles: `
    :host {
      display: block;
    }
    :host(.changed) {
      box-shadow: inset 4px 0 0 var(--kiv-color-brand);
    }
  `,
})
export class ContentComponent implements OnInit {
  readonly TAG = 'ContentComponent';
  debug = false;

  @Input() contentPart?: ContentPart;
  @Input() article?: ArticleRecord;

  @ViewChild(ContentPartDirective, { static: true }) partHost?: ContentPartDirective;

  /** A part that changed since the version shown before carries the change mark. */
  @HostBinding('class.changed') changed = false;

  ngOnInit(): void {
    const part = this.contentPart;
    const container = this.partHost?.viewContainerRef;
    if (!part?.component || !part.item || !container) {
      return;
    }
    this.changed = part.item._changed === true;
    container.clear();
    const ref = container.createComponent(part.component);
    ref.setInput('item', part.item);
    ref.setInput('article', this.article);
  }
}
