import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable } from '../../core/helpers/log';
import { TopBarComponent } from '../../nav/top-bar.component';
import { bagViewKind } from '../bag-views/bag-view-rules';
import { MarbleBagComponent } from '../bag-views/marble-bag.component';

/** Any bag by its id in a modal; the app opens video challenges in it. */
@Component({
  selector: 'kiv-marble-bag-modal',
  imports: [IonContent, TopBarComponent, MarbleBagComponent],
  template: `
    <kiv-top-bar variant="modalheader" [title]="headline()" />
    <ion-content class="ion-padding">
      @if (shown(); as item) {
        <kiv-marble-bag [item]="item" />
      } @else if (looked()) {
        <p class="not-shown" role="status">{{ NOT_SHOWN }}</p>
      }
    </ion-content>
  `,
  styles: `
    .not-shown {
      margin: 0;
      color: var(--kiv-color-main);
    }
  `,
})
export class MarbleBagModalPage implements OnInit, Loggable {
  readonly TAG = 'MarbleBagModalPage';
  debug = false;

  /** Set by the opening button before the page initialises. */
  readonly marbleBagId = input<string>();

  readonly item = signal<MarbleBag | undefined>(undefined);
  readonly headline = signal('');
  /** Whether the store was asked: from then on a bag without a view says so. */
  readonly looked = signal(false);

  // a release build shows no video challenge, and a bag may be gone from the store: the modal
  // then says so instead of standing empty
  readonly NOT_SHOWN = 'Dieser Beitrag kann hier nicht angezeigt werden.';
  private readonly mode: string = inject(ENVIRONMENT).config.mode;
  readonly shown = computed(() => {
    const item = this.item();
    return bagViewKind(item, this.mode) ? item : undefined;
  });

  private readonly injector = inject(Injector);

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + inject(ENVIRONMENT).config.theme);
  }

  async ngOnInit(): Promise<void> {
    const marbleBagId = this.marbleBagId();
    if (!marbleBagId) {
      this.looked.set(true);
      return;
    }
    // opened by its path the page has no bag, and needs no store
    const bags = this.injector.get(MarbleBagService);
    const bag = await bags.getByMarbleBagIds(marbleBagId);
    if (bag) {
      this.item.set(bag);
      this.headline.set(bags.getHeadline(bag));
    }
    this.looked.set(true);
  }
}
