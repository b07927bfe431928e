import { Component, ElementRef, Injector, OnInit, inject, signal, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable } from '../../core/helpers/log';
import { TopBarComponent } from '../../nav/top-bar.component';
import { MarbleBagComponent } from '../bag-views/marble-bag.component';

/** Any bag by its id in a modal; the app opens video challenges in it. */
@Component({
  selector: 'kiv-marble-bag-modal',
  imports: [IonContent, TopBarComponent, MarbleBagComponent],
  template: `
    <kiv-top-bar variant="modalheader" [title]="headline()" />
    <ion-content class="ion-padding">
      @if (item(); as item) {
        <kiv-marble-bag [item]="item" />
      }
    </ion-content>
  `,
})
export class MarbleBagModalPage implements OnInit, Loggable {
  readonly TAG = 'MarbleBagModalPage';
  debug = false;

  /** Set by the opening button before the page initialises. */
  readonly marbleBagId = input<string>();

  readonly item = signal<MarbleBag | undefined>(undefined);
  readonly headline = signal('');

  private readonly injector = inject(Injector);

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + inject(ENVIRONMENT).config.theme);
  }

  async ngOnInit(): Promise<void> {
    const marbleBagId = this.marbleBagId();
    if (!marbleBagId) {
      return;
    }
    // opened by its path the page has no bag, and needs no store
    const bags = this.injector.get(MarbleBagService);
    const bag = await bags.getByMarbleBagIds(marbleBagId);
    if (bag) {
      this.item.set(bag);
      this.headline.set(bags.getHeadline(bag));
    }
  }
}
