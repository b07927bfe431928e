import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  input,
} from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable } from '../../core/helpers/log';
import { textOf } from '../../core/helpers/values';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TopBarComponent } from '../../nav/top-bar.component';
import { BagRefreshService } from '../bag-views/bag-refresh.service';
import { MarbleBagComponent } from '../bag-views/marble-bag.component';

/**
 * A teaser's poll in a modal: the question with its choices and the teaser's text, and after the
 * vote "Ergebnis" with the result. The page holds the record the poll view votes with, so it
 * switches once the vote has its answer, and stays when the vote is refused.
 */
@Component({
  selector: 'kiv-poll-modal',
  imports: [IonContent, RouterOutlet, TopBarComponent, MarbleBagComponent],
  template: `
    <kiv-top-bar variant="modalheader" [title]="headline()" />
    <ion-content class="ion-padding">
      @if (marbleBag(); as bag) {
        <div class="poll" [class.result]="voted()">
          @if (voted()) {
            <h2 class="result-heading">Ergebnis</h2>
          }
          @if (bag.text) {
            <div class="question" [innerHTML]="bag.text"></div>
          }
          <kiv-marble-bag [item]="bag" />
          @if (!voted() && teaserText()) {
            <p class="teaser-text">{{ teaserText() }}</p>
          }
        </div>
      }
    </ion-content>
    @if (routed) {
      <router-outlet />
    }
  `,
  styles: `
    .result-heading {
      margin: 0 0 8px;
      font-size: 22px;
      font-weight: 800;
    }
    .question {
      margin-bottom: 16px;
      font-size: 18px;
      font-weight: 700;
    }
    .teaser-text {
      margin-top: 16px;
    }
  `,
})
export class PollModalPage implements OnInit, Loggable {
  readonly TAG = 'PollModalPage';
  debug = false;

  /** Both set by the opening button before the page initialises. */
  readonly marbleBagId = input<string>();
  readonly item = input<TeaserItem>();

  readonly marbleBag = signal<MarbleBag | undefined>(undefined);
  readonly headline = signal('');

  /** Opened by its path (not as a modal): the modal children of the path have their outlet. */
  readonly routed = inject(ActivatedRoute, { optional: true })?.component === PollModalPage;

  private readonly injector = inject(Injector);
  private readonly refresh = inject(BagRefreshService);

  /** The listener's vote has its answer: the count on the shown record is above 0. */
  readonly voted = computed(() => this.refresh.voted(this.marbleBag()));

  teaserText(): string {
    return textOf(this.item()?.text);
  }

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
      this.marbleBag.set(bag);
      this.headline.set(bags.getHeadline(bag));
    }
  }
}
