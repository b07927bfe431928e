import {
  Component,
  Directive,
  OnDestroy,
  OnInit,
  Type,
  ViewContainerRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { log } from '../core/helpers/log';
import { ContentPart, ContentPartComponent } from './content-item';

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
  template: `<ng-template kivContentPart></ng-template>`,
  host: { '[class.changed]': 'changed()' },
  styles: `
    :host {
      display: block;
    }
    :host(.changed) {
      box-shadow: inset 4px 0 0 var(--kiv-color-brand);
    }
  `,
})
export class ContentComponent implements OnInit, OnDestroy {
  readonly TAG = 'ContentComponent';
  debug = false;

  readonly contentPart = input<ContentPart>();
  readonly article = input<ArticleRecord>();

  readonly partHost = viewChild(ContentPartDirective);

  /** A part that changed since the version shown before carries the change mark. */
  readonly changed = signal(false);

  private destroyed = false;

  ngOnInit(): void {
    const part = this.contentPart();
    const container = this.partHost()?.viewContainerRef;
    if (!part?.item || !container) {
      return;
    }
    if (part.component) {
      this.create(part.component, part, container);
    } else if (part.load) {
      // a part that does not come with the first script: created once its code is there
      part.load().then(
        (component) => {
          if (!this.destroyed) {
            this.create(component, part, container);
          }
        },
        (error: unknown) => log(this, 'part not loaded', part.item.type, error),
      );
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private create(
    component: Type<ContentPartComponent>,
    part: ContentPart,
    container: ViewContainerRef,
  ): void {
    this.changed.set(part.item._changed === true);
    container.clear();
    const ref = container.createComponent(component);
    ref.setInput('item', part.item);
    ref.setInput('article', this.article());
  }
}
