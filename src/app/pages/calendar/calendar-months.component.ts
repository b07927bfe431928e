/*
 * Lists the loaded months in a vertical Swiper, with the year of the active month as the title,
 * and ends with a picked day or a plain close. Swiper loads asynchronously after the view is
 * drawn, so the date input usually arrives before there is a carousel to move. Scrolling is
 * therefore tried on each change of the date and once more when the carousel stands. The parent
 * gets the outcome through a single output and is the one to remove the picker.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  afterNextRender,
  Injector,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { Swiper } from 'swiper';
import { ButtonComponent } from '../../ui/button.component';
import { CalendarDay, MONTH_NAME, WEEKDAYS, YEAR, getDateString } from './calendar-dates';
import { CalendarTimelineComponent } from './calendar-timeline.component';
import { CAROUSEL_STYLES, loadCarousel } from './carousel';
import { ConcertMonth } from './concert-month';

/**
 * A "submit" carries the tapped day; an "exit" comes without data.
 */
export interface CalendarMonthsResult {
  role: 'submit' | 'exit';
  data?: CalendarDay;
}

/** The month picker: every loaded month in a vertical list, from which a concert day is picked. */
@Component({
  selector: 'kiv-calendar-months',
  imports: [ButtonComponent, CalendarTimelineComponent],
  template: `
    <div class="picker" [class.modal]="variant() === 'modal'">
      <div class="bar">
        <span class="spacer"></span>
        <h2 class="title">{{ title() }}</h2>
        <kiv-button
          class="close"
          variant="topbar"
          icon="close"
          ariaLabel="Monatsauswahl schließen"
          (click)="close()"
        />
      </div>
      <div class="weekdays" aria-hidden="true">
        @for (weekday of weekdays; track weekday) {
          <span>{{ weekday }}</span>
        }
      </div>
      <div class="swiper" #carousel>
        <div class="swiper-wrapper">
          @for (month of data(); track month) {
            <div class="swiper-slide month" [attr.data-month]="dateString(month.date)">
              <h3 class="name">{{ monthName(month.date) }}</h3>
              <kiv-calendar-timeline
                [display]="true"
                [visible]="false"
                [date]="month.date"
                [values]="month.values"
                [highlightedDates]="month.highlightedDates"
                [multiple]="false"
                (selected)="onSelected($event)"
              />
            </div>
          }
        </div>
      </div>
    </div>
  `,
  styles: [
    CAROUSEL_STYLES,
    `
      :host {
        display: block;
        height: 100%;
        /* concert days in the theme's accent colour, days without one in grey */
        --kiv-zoduzi-color1: var(--kiv-color-brand);
        background: var(--kiv-color-page-bg, #fff);
        color: var(--kiv-color-main);
      }
      .picker {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .bar {
        display: flex;
        align-items: center;
        padding: var(--ion-safe-area-top, 0px) 4px 0;
        min-height: 44px;
      }
      .modal .bar {
        padding-top: 0;
      }
      .spacer {
        width: 44px;
      }
      .title {
        flex: 1;
        margin: 0;
        text-align: center;
        font-size: 1.1rem;
      }
      .weekdays {
        display: flex;
        justify-content: space-around;
        padding: 4px 0;
        font-size: 0.8rem;
      }
      .weekdays span {
        flex: 1 1 0;
        text-align: center;
      }
      .swiper {
        flex: 1;
        width: 100%;
      }
      .swiper-slide.month {
        height: auto;
        padding-bottom: 16px;
      }
      .name {
        margin: 8px 15px;
        font-size: 1rem;
      }
    `,
  ],
})
export class CalendarMonthsComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly TAG = 'CalendarMonthsComponent';
  debug = false;

  readonly date = input<Date>(new Date());
  readonly data = input<readonly ConcertMonth[]>([]);
  readonly variant = input('default');
  readonly exit = output<CalendarMonthsResult>();

  readonly weekdays = WEEKDAYS;
  readonly title = signal('');
  readonly dateString = getDateString;

  private swiper?: Swiper;
  private readonly injector = inject(Injector);
  private destroyed = false;
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  private readonly timelines = viewChildren(CalendarTimelineComponent);

  /**
   * On the first pass there is no carousel yet, so the scroll does nothing and initCarousel
   * repeats it. The first data needs no update either, because the carousel measures those slides
   * when it is created.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['date']) {
      this.setTitle(this.date());
      this.scrollToMonth(this.date());
    }
    if (changes['data'] && !changes['data'].firstChange) {
      this.updateLater();
    }
  }

  ngAfterViewInit(): void {
    void this.initCarousel();
  }

  ngOnDestroy(): void {
    // Tells an initCarousel that is still waiting for its modules not to build anything.
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }

  /** The carousel measures its slides once they are drawn. */
  private updateLater(): void {
    // Lifecycle hooks run outside an injection context, so the injector is passed explicitly. If
    // the carousel doesn't exist yet, the update is skipped.
    afterNextRender(() => this.swiper?.update(), { injector: this.injector });
  }

  monthName(date: Date): string {
    return MONTH_NAME.format(date);
  }

  async initCarousel(): Promise<void> {
    const modules = await loadCarousel();
    const element = this.carousel()?.nativeElement;
    // The component may have been destroyed during the wait. A carousel created now would never be
    // released, as ngOnDestroy has already run.
    if (!modules || !element || this.destroyed) {
      return;
    }
    // Months differ in height, with 4 to 6 week rows, so each slide takes its own size, and free
    // mode lets the list rest between two months.
    this.swiper = new modules.Swiper(element, {
      modules: [modules.FreeMode as never],
      direction: 'vertical',
      freeMode: true,
      slidesPerView: 'auto',
      spaceBetween: 0,
      slidesOffsetAfter: 60,
      on: { slideChange: () => this.setActiveIndex() },
    });
    // The title first takes the year of the active slide. If the scroll then moves to another
    // month, slideChange sets it again.
    this.setActiveIndex();
    this.scrollToMonth(this.date());
  }

  setActiveIndex(): void {
    // Without a carousel the first month counts as active; with no data the title stays as it is.
    const month = this.data()[this.swiper?.activeIndex ?? 0];
    if (month) {
      this.setTitle(month.date);
    }
  }

  setTitle(date: Date): void {
    this.title.set(YEAR.format(date));
  }

  scrollToMonth(date: Date): void {
    // Compares whole local days, not months, and ignores the time of day: an entry for 1 January
    // 2027 is found by that date at any hour, but not by 15 January. Without a match the list
    // stays where it is.
    const index = this.data().findIndex(
      (month) => getDateString(month.date) === getDateString(date),
    );
    // A duration of 0 jumps without animation.
    if (this.swiper && index >= 0) {
      this.swiper.slideTo(index, 0);
    }
  }

  /** The picker keeps no selection: the next opening shows no day marked. */
  onSelected(day: CalendarDay): void {
    // Each timeline holds its own selection, so all of them are rebuilt, not just the one tapped.
    for (const timeline of this.timelines()) {
      timeline.setUpWeeks();
    }
    // The tap has marked the day as selected; the copy clears that for the receiver and leaves the
    // row's own object alone.
    this.exit.emit({ role: 'submit', data: { ...day, selected: false } });
  }

  close(): void {
    this.exit.emit({ role: 'exit' });
  }
}
