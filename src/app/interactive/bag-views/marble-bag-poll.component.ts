import { Component, ElementRef, OnInit, inject, input, linkedSignal, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import { Marble, MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService, marblesOf } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { ButtonComponent } from '../../ui/button.component';
import { oneTap } from '../../ui/tap-guard';
import { MarbleBagThrowService } from '../marble-bag-throw.service';
import { BagRefreshService } from './bag-refresh.service';
import { LONG_POLL_TEXT_LENGTH, isLongPollText } from './bag-view-rules';
import { MarbleBagPollResultComponent } from './marble-bag-poll-result.component';

/** A vote that did not go out (declined registration, no connection) says so, at once. */
export const VOTE_NOT_COUNTED_TOAST = {
  message: 'Ihre Stimme wurde nicht gezählt. Bitte versuchen Sie es noch einmal.',
  duration: 3000,
  position: 'bottom' as const,
  translucent: true,
  animated: true,
};

/**
 * A poll: its choices while it takes a vote from this listener, its result otherwise. Short
 * choices are buttons, long ones a list. After a vote the bag is read back from the store, so a
 * refused or failed vote shows the choices again.
 */
@Component({
  selector: 'kiv-marble-bag-poll',
  imports: [ButtonComponent, IonList, IonItem, IonLabel, IonSpinner, MarbleBagPollResultComponent],
  template: `
    @if (bag(); as bag) {
      @if (isActive()) {
        @if (isLongPollText) {
          <ion-list class="choices list" lines="full">
            @for (marble of marbles(); track $index) {
              <ion-item
                button
                [detail]="false"
                [class.chosen]="chosen() === marble"
                [disabled]="pending()"
                (click)="vote(marble, $event)"
              >
                <span class="mark" aria-hidden="true"></span>
                <ion-label class="ion-text-wrap">{{ marble.label }}</ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <div class="choices buttons">
            @for (marble of marbles(); track $index) {
              <kiv-button
                class="marble-button"
                [variant]="theme === 'duredir' && chosen() !== marble ? 'outline' : 'default'"
                [label]="marble.label"
                [class.chosen]="chosen() === marble"
                [class.disabled]="pending()"
                (click)="vote(marble, $event)"
              />
            }
          </div>
        }
        @if (pending()) {
          <p class="sending" role="status">
            <ion-spinner name="dots" aria-hidden="true" />{{ sendingText }}
          </p>
        } @else if (counted()) {
          <p class="counted" role="status">{{ countedText }}</p>
        }
      } @else {
        <kiv-marble-bag-poll-result [item]="bag" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .buttons {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .buttons kiv-button {
      display: block;
    }
    .list {
      padding: 0;
      background: transparent;
    }
    .counted,
    .sending {
      margin: 12px 0 0;
      font-weight: 700;
    }
    .sending {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .sending ion-spinner {
      flex: 0 0 auto;
      width: 16px;
      height: 16px;
      color: currentColor;
    }
    /* the choice that is being sent stays marked while the others dim */
    kiv-button.chosen.disabled,
    ion-item.chosen {
      opacity: 1;
    }
    .mark {
      flex: 0 0 auto;
      width: 18px;
      height: 18px;
      margin-right: 12px;
      border: 2px solid currentColor;
      border-radius: 50%;
      box-sizing: border-box;
    }
  `,
})
export class MarbleBagPollComponent implements OnInit, Loggable {
  readonly TAG = 'MarbleBagPollComponent';
  debug = false;

  readonly item = input<MarbleBag>();

  isLongPollText = false;
  readonly longPollTextLength = LONG_POLL_TEXT_LENGTH;
  readonly theme: string = inject(ENVIRONMENT).config.theme;

  /** A vote of this view is on its way: the choices take no second one. */
  readonly pending = signal(false);
  /** The choice whose vote is on its way. */
  readonly chosen = signal<Marble | undefined>(undefined);
  readonly sendingText = 'Ihre Stimme wird gesendet …';
  /**
   * The last vote of this view was counted. A poll that takes further votes keeps its choices,
   * so this line is the listener's sign that the vote went in.
   */
  readonly counted = signal(false);
  readonly countedText = 'Ihre Stimme wurde gezählt.';

  /** The shown record: the input, which takes the stored state as read back after a vote. */
  readonly bag = linkedSignal<MarbleBag | undefined>(() => this.item());

  private readonly bags = inject(MarbleBagService);
  private readonly throws = inject(MarbleBagThrowService);
  private readonly refresh = inject(BagRefreshService);
  private readonly toasts = inject(ToastController);

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + this.theme);
  }

  ngOnInit(): void {
    this.isLongPollText = isLongPollText(marblesOf(this.item()));
  }

  marbles(): Marble[] {
    this.refresh.revision();
    return marblesOf(this.bag());
  }

  /**
   * Takes a vote while the poll runs and this listener may still vote, and keeps the choices
   * while a vote is on its way; asked at every drawing.
   */
  isActive(): boolean {
    this.refresh.revision();
    const bag = this.bag();
    return (
      !!bag &&
      ((this.bags.isRunning(bag) && this.bags.checkBehaviour(bag)) || this.refresh.isVoting(bag))
    );
  }

  /** A tap on a choice: one vote per tap sequence. */
  readonly vote = oneTap((marble: Marble, event?: Event) => this.choose(marble, event));

  async choose(marble: Marble, event?: Event): Promise<void> {
    // the card or slide around the poll must not open as well
    event?.stopPropagation();
    const bag = this.bag();
    if (!bag?.id || this.pending()) {
      return;
    }
    this.pending.set(true);
    this.chosen.set(marble);
    this.counted.set(false);
    // the choices stay, with the sign that the vote is sent, until its answer is there
    this.refresh.setVoting(bag, true);
    const thrown = this.throws.throw(marble, bag);
    this.refresh.changed();
    let counted = false;
    try {
      counted = (await thrown) === true;
    } catch (error) {
      log(this, 'vote failed', error);
    }
    if (!counted) {
      // said at once, while the poll is read back
      void this.showToast(VOTE_NOT_COUNTED_TOAST);
    }
    try {
      const back = await this.bags.getByMarbleBagIds(bag.id);
      // the screen around the poll holds this record too: it takes the stored state, so that
      // a vote after a failed one turns that screen as well
      this.bag.set(back ? Object.assign(bag, back) : undefined);
    } finally {
      this.refresh.setVoting(bag, false);
      this.counted.set(counted);
      this.chosen.set(undefined);
      this.pending.set(false);
      this.refresh.changed();
    }
  }

  private async showToast(options: typeof VOTE_NOT_COUNTED_TOAST): Promise<void> {
    try {
      const toast = await this.toasts.create(options);
      await toast.present();
    } catch (error) {
      log(this, 'toast not shown', error);
    }
  }
}
