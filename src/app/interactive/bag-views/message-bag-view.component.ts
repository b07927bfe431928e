import {
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MarbleBag } from '../../core/articles/marble-bag';
import { Loggable, log } from '../../core/helpers/log';
import type { MarbleBagComponent } from './marble-bag.component';

/**
 * The bag of a message bubble. It stands in for the dispatcher, which it loads with the first
 * bag the chat shows, so that the views and their throws stay out of the app's first script.
 */
@Component({
  selector: 'kiv-message-bag-view',
  template: `<ng-container #view />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MessageBagViewComponent implements Loggable {
  readonly TAG = 'MessageBagViewComponent';
  debug = false;

  readonly item = input<MarbleBag>();
  readonly text = input<string>();
  readonly showResult = input(true);

  private readonly slot = viewChild('view', { read: ViewContainerRef });

  private readonly view = signal<ComponentRef<MarbleBagComponent> | undefined>(undefined);

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    import('./marble-bag.component')
      .then(({ MarbleBagComponent }) => {
        const slot = this.slot();
        if (!destroyed && slot) {
          this.view.set(slot.createComponent(MarbleBagComponent));
        }
      })
      .catch((error: unknown) => log(this, 'bag view not loaded', error));
    effect(() => {
      const view = this.view();
      if (view) {
        view.setInput('item', this.item());
        view.setInput('text', this.text());
        view.setInput('showResult', this.showResult());
      }
    });
  }
}
