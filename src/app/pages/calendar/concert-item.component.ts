import {
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { log } from '../../core/helpers/log';
import { stationNow } from '../../core/helpers/station-time';
import { textOf } from '../../core/helpers/values';
import { RouterService } from '../../nav/router.service';
import { RouteItem } from '../../nav/route-item';
import { IconComponent } from '../../ui/icon.component';
import { ImageComponent } from '../../ui/image.component';
import { oneTap } from '../../ui/tap-guard';
import { buyTicket } from '../event/event-actions';
import { eventOf } from '../event/event-info';
import { WEEKDAYS, getDayIndex } from './calendar-dates';
import { ConcertItem, concertDates, countdownText, isUnifiedRecord } from './concert-month';

export interface ConcertDate {
  date: Date;
  time: string;
  day: string;
  weekday: string;
}

const TIME = new Intl.DateTimeFormat('de-DE', { hour: '2-digit', minute: '2-digit' });

/** The item's dates in time order, sorted on a copy: the event record stays as received. */
export function concertItemDates(item: ConcertItem | undefined): ConcertDate[] {
  return concertDates(item, isUnifiedRecord(item))
    .slice()
    .sort((a, b) => a.getTime() - b.getTime())
    .map((date) => ({
      date,
      time: TIME.format(date),
      day: date.getDate() + '.' + (date.getMonth() + 1),
      weekday: WEEKDAYS[getDayIndex(date)],
    }));
}

/** One concert of the list: title, picture, a live countdown and a row per date with tickets. */
@Component({
  selector: 'kiv-concert-item',
  imports: [ImageComponent, IconComponent],
  template: `
    <div class="concert">
      <button type="button" class="head" (click)="openRoute($event)">
        <span class="title">{{ title() }}</span>
        @if (image(); as picture) {
          <span class="picture">
            <kiv-image [image]="picture" variant="contentgross" [lightbox]="false" />
            @if (countdown()) {
              <span class="live" data-testid="concert-live">Live {{ countdown() }}</span>
            }
          </span>
        } @else if (countdown()) {
          <span class="live alone" data-testid="concert-live">Live {{ countdown() }}</span>
        }
      </button>
      @for (date of dates(); track $index) {
        <button type="button" class="date" (click)="ticketTap($event)">
          <span class="when">
            <span class="day">{{ date.day }}</span>
            <span class="weekday">{{ date.weekday }}</span>
          </span>
          <span class="where">
            <span class="place">{{ location() }} / {{ date.time }} Uhr</span>
            @if (ticketUrl()) {
              <span class="ticket">
                <kiv-icon name="ticket" variant="theme" size="small" />
                Ticket kaufen
              </span>
            }
          </span>
          @if (ticketUrl()) {
            <kiv-icon class="external" name="externalLink" size="small" />
          }
        </button>
      }
    </div>
  `,
  styleUrl: './concert-item.component.scss',
})
export class ConcertItemComponent implements OnDestroy {
  readonly TAG = 'ConcertItemComponent';
  debug = false;

  readonly item = input<ConcertItem>();
  readonly clickable = input(true);
  readonly clicked = output<boolean>();

  /** Read from the item it holds now: a row of a list by position may be handed another. */
  readonly dates = computed(() => concertItemDates(this.item()));
  readonly countdown = signal('');
  readonly title = computed(() => textOf(this.item()?.h1));
  readonly location = computed(() => textOf(eventOf(this.item())?.location));
  readonly ticketUrl = computed(() => textOf(eventOf(this.item())?.ticketUrl));
  readonly image = computed(() => {
    const images = this.item()?.images;
    return Array.isArray(images) && images[0] ? images[0] : undefined;
  });

  private readonly routerService = inject(RouterService);
  /** A double tap on a ticket row opens one window. */
  readonly ticketTap = oneTap((event: Event) => this.buyTicket(event));
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    // each item counts down for itself: a new item ends the old count and starts its own
    effect(() => {
      const live = this.item()?.type === 'liveEvent';
      const first = this.dates()[0]?.date;
      untracked(() => {
        this.stopCountDown();
        this.countdown.set('');
        if (live && first) {
          this.initCountDown(first);
        }
      });
    });
  }

  ngOnDestroy(): void {
    this.stopCountDown();
  }

  isUnified(): boolean {
    return isUnifiedRecord(this.item());
  }

  /** Ticks every second from one second on; the badge empties and the timer stops at the start. */
  initCountDown(first: Date): void {
    this.timer = setInterval(() => {
      const left = first.getTime() - stationNow().getTime();
      this.countdown.set(countdownText(left));
      if (left < 0) {
        this.stopCountDown();
      }
    }, 1000);
  }

  openRoute(event: Event): void {
    event.stopPropagation();
    if (this.clickable()) {
      this.routerService
        .openRoute(this.item() as RouteItem)
        .catch((error: unknown) => log(this, 'concert not opened', error));
    }
    this.clicked.emit(true);
  }

  /** With a ticket shop the in-app browser, else the concert's own page. */
  async buyTicket(event: Event): Promise<void> {
    if (!this.ticketUrl()) {
      this.openRoute(event);
      return;
    }
    await buyTicket(event, eventOf(this.item()), this.routerService).catch((error: unknown) =>
      log(this, 'tickets', error),
    );
  }

  private stopCountDown(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
