import { Component, ElementRef, OnChanges, inject, input, output, signal } from '@angular/core';
import { CalendarDay, isSameMonth, monthRows, rowHide, startOfDay, weekOf } from './calendar-dates';
import { CalendarWeekComponent } from './calendar-week.component';
import { HighlightedDate } from './concert-month';

/**
 * A month as its week rows without a navigation bar: the concert calendar lays the rows side
 * by side in its day strip, the month picker stacks them. Every change of an input builds the
 * rows anew from the inputs.
 */
@Component({
  selector: 'kiv-calendar-timeline',
  imports: [CalendarWeekComponent],
  template: `
    @for (row of rows(); track row; let index = $index; let count = $count) {
      <kiv-calendar-week
        class="row"
        [attr.data-week]="row.getTime()"
        [date]="row"
        [hide]="hideOf(index, count)"
        [values]="values()"
        [highlightedDates]="highlightedDates()"
        [multiple]="multiple()"
        [detectChanges]="true"
        [display]="display()"
        [visible]="visible()"
        [selectedValues]="shownSelection()"
        [showTitle]="showTitle()"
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
export class CalendarTimelineComponent implements OnChanges {
  readonly TAG: string = 'CalendarTimelineComponent';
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

  /** The day number without a leading zero. */
  readonly dayOptions: Intl.DateTimeFormatOptions = { day: 'numeric' };
  readonly build = signal(0);
  /** A new list at every build, so that every row is made anew. */
  readonly rows = signal<Date[]>([]);
  /** The selection of the rows: the input's, then the day picked here. */
  readonly shownSelection = signal<readonly number[]>([]);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  get weeks(): Date[] {
    return this.rows();
  }

  ngOnChanges(): void {
    this.setUpWeeks();
  }

  setUpWeeks(): void {
    this.shownSelection.set(this.selectedValues());
    this.build.update((build) => build + 1);
    this.rows.set(monthRows(this.date()));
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
    if (!this.multiple() && isSameMonth(day.date, this.date())) {
      this.shownSelection.set([number]);
    }
    this.selected.emit(day);
  }

  /** Scrolls sideways at once so that the week of that day stands at the left edge. */
  scrollToWeekByDay(day: Date): void {
    const start = weekOf(startOfDay(day)).weekStart.getTime();
    const rows = Array.from(this.host.querySelectorAll<HTMLElement>(':scope > .row'));
    const index = this.rows().findIndex((row) => weekOf(row).weekStart.getTime() === start);
    const row = rows[index];
    if (row) {
      this.host.scrollLeft = row.offsetLeft;
    }
  }
}
