import { Component, ElementRef, OnChanges, inject, input, output, signal } from '@angular/core';
import {
  CalendarDay,
  getDayIndex,
  getNextMonth,
  isSameMonth,
  monthRows,
  rowHide,
  startOfDay,
  weekOf,
} from './calendar-dates';
import { CalendarButtonComponent } from './calendar-button.component';
import { CalendarWeekComponent } from './calendar-week.component';
import { HighlightedDate } from './concert-month';

/**
 * A month as a column of week rows under its navigation bar. Every change of an input builds
 * the rows anew from the inputs; the timeline form below shares all of it but the view.
 */
@Component({
  selector: 'kiv-calendar',
  imports: [CalendarWeekComponent, CalendarButtonComponent],
  template: `
    <kiv-calendar-button [date]="month()" (dateChange)="onChange($event)" />
    @for (row of weeks(); track row; let index = $index; let count = $count) {
      <kiv-calendar-week
        class="row"
        [attr.data-week]="row.getTime()"
        [date]="row"
        [hide]="hideOf(index, count)"
        [multiple]="true"
        [followChanges]="false"
        [display]="display()"
        [visible]="visible()"
        [selectedValues]="shownSelection()"
        [showTitle]="index === 0 ? 'top' : ''"
        [dateTimeFormatOptions]="dayOptions"
        (selected)="onSelected($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
  `,
})
export class CalendarComponent implements OnChanges {
  readonly TAG: string = 'CalendarComponent';
  debug = false;

  readonly visible = input(false);
  readonly display = input(false);
  readonly date = input<Date>(new Date());
  readonly multiple = input(false);
  readonly selectedValues = input<readonly number[]>([]);
  readonly values = input<readonly number[]>([]);
  readonly highlightedDates = input<readonly HighlightedDate[]>([]);
  readonly showTitle = input<'' | 'top' | 'bottom'>('');
  readonly selected = output<CalendarDay>();

  /** The day with two digits in the full form, without a leading zero in the timeline. */
  readonly dayOptions: Intl.DateTimeFormatOptions = { day: '2-digit' };
  /** The month the navigation bar moves to; it stands in for \`date\` once moved. */
  readonly shownDate = signal<Date | undefined>(undefined);
  readonly build = signal(0);
  /** The rows' dates: a new list at every build, so that every row is made anew. */
  readonly weeks = signal<Date[]>([]);
  /** The selection of the rows: the input's, then the day picked here. */
  readonly shownSelection = signal<readonly number[]>([]);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    this.shownDate.set(undefined);
    this.setUpWeeks();
  }

  /** The date whose month is shown. */
  month(): Date {
    return this.shownDate() ?? this.date();
  }

  /** The navigation bar moved to another month. */
  onChange(date: Date): void {
    this.shownDate.set(date);
    this.setUpWeeks();
  }

  getNextMonth(date: Date): Date {
    return getNextMonth(date);
  }

  getDayIndex(date: Date): number {
    return getDayIndex(date);
  }

  setUpWeeks(): void {
    this.shownSelection.set(this.selectedValues());
    this.build.update((build) => build + 1);
    this.weeks.set(monthRows(this.month()));
  }

  hideOf(index: number, count: number) {
    return rowHide(index, count);
  }

  /** Taps on days other than concert days end here. */
  onSelected(day: CalendarDay): void {
    const number = day.date.getDate();
    if (!this.values().includes(number)) {
      return;
    }
    if (!this.multiple() && isSameMonth(day.date, this.month())) {
      this.shownSelection.set([number]);
    }
    this.selected.emit(day);
  }

  /** Scrolls sideways at once so that the week of that day stands at the left edge. */
  scrollToWeekByDay(day: Date): void {
    const start = weekOf(startOfDay(day)).weekStart.getTime();
    const rows = Array.from(this.host.querySelectorAll<HTMLElement>(':scope > .row'));
    const index = this.weeks().findIndex((row) => weekOf(row).weekStart.getTime() === start);
    const row = rows[index];
    if (row) {
      this.host.scrollLeft = row.offsetLeft;
    }
  }
}
