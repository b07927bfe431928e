/*
 * Shows the seven days of the week around a date and turns taps into selection changes. The days
 * are built from the inputs on the first change pass; from then on the row keeps its own list, and
 * taps and outside selection changes replace days in it with changed copies. Colours sit in a
 * separate map keyed by date text, so selecting a day never loses them.
 */
import {
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import {
  CalendarDay,
  CalendarWeek,
  RowHide,
  getDateString,
  startOfDay,
  weekDays,
} from './calendar-dates';
import { HighlightedDate } from './concert-month';

interface DayColours {
  textColor: string;
  backgroundColor: string;
}

/**
 * One week row, Monday first: taps select concert days, marked days take their colours, and
 * the days of a neighbouring month in a month's first or last row are hidden.
 */
@Component({
  selector: 'kiv-calendar-week',
  template: `
    <div class="week">
      @for (day of weekDaysDate(); track day.date.getTime()) {
        @if (!day.hide || display()) {
          <div
            class="cell"
            [class.hidden]="day.hide && !visible()"
            [class.outside]="day.hide && visible()"
          >
            @if (showTitle() === 'top') {
              <span class="title" aria-hidden="true">{{ day.weekday }}</span>
            }
            <button
              type="button"
              class="day"
              [class.unselectable]="!day.selectable"
              [class.selected]="day.selected"
              [class.highlighted]="!!colours()[dateText(day)]"
              [style.color]="day.selected ? null : colours()[dateText(day)]?.textColor"
              [style.background-color]="
                day.selected ? null : colours()[dateText(day)]?.backgroundColor
              "
              [attr.data-date]="dateText(day)"
              [attr.tabindex]="day.hide ? -1 : 0"
              [attr.aria-hidden]="day.hide ? 'true' : null"
              [attr.aria-pressed]="day.selected"
              [attr.aria-label]="day.display + '. ' + day.weekday"
              (click)="onClick(day)"
            >
              {{ day.display }}
            </button>
            @if (showTitle() === 'bottom') {
              <span class="title" aria-hidden="true">{{ day.weekday }}</span>
            }
          </div>
        }
      }
    </div>
  `,
  styleUrl: './calendar-week.component.scss',
})
export class CalendarWeekComponent implements OnChanges {
  readonly TAG = 'CalendarWeekComponent';
  debug = false;

  /** False: a hidden day is transparent but keeps its place. */
  readonly visible = input(true);
  /** False: a hidden day takes no room at all. */
  readonly display = input(true);
  /** Whether the row follows later changes of its selection and marks. */
  readonly followChanges = input(true);
  /**
   * Any day of the wanted week will do, since the row goes back to its Monday.
   */
  readonly date = input<Date>(startOfDay(new Date()));
  readonly highlightedDates = input<readonly HighlightedDate[]>([]);
  readonly multiple = input(false);
  readonly showTitle = input<'' | 'top' | 'bottom'>('');
  readonly hide = input<RowHide>('none');
  readonly values = input<readonly number[]>([]);
  readonly selectedValues = input<readonly number[]>([]);
  readonly dateTimeFormatOptions = input<Intl.DateTimeFormatOptions>({
    day: '2-digit',
    month: '2-digit',
  });
  readonly selected = output<CalendarDay>();

  /** The seven days, Monday first. */
  readonly weekDaysDate = signal<CalendarDay[]>([]);
  /** Colours once given stay on their day. */
  readonly colours = signal<Record<string, DayColours>>({});
  readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * All seven days share one week object, so the first is enough; before the row is built there is
   * none.
   */
  readonly week = computed<CalendarWeek | undefined>(() => this.weekDaysDate()[0]?.week);

  readonly dateText = (day: CalendarDay) => getDateString(day.date);

  /**
   * Later changes of the date, values or hide inputs don't rebuild the days: another week needs a
   * new row or a call of setUpWeek.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.weekDaysDate().length === 0) {
      this.setUpWeek();
      this.initHighlightedDates();
      return;
    }
    if (!this.followChanges()) {
      return;
    }
    const selection = changes['selectedValues'];
    // A first binding has no previous value, and without both lists there is nothing to compare.
    if (selection && selection.previousValue && selection.currentValue) {
      this.updateSelection(selection.previousValue, selection.currentValue);
    }
    if (changes['highlightedDates']) {
      this.initHighlightedDates();
    }
  }

  setUpWeek(): void {
    const format = new Intl.DateTimeFormat('de-DE', this.dateTimeFormatOptions());
    this.weekDaysDate.set(
      weekDays(this.date(), this.hide(), this.values(), this.selectedValues(), format),
    );
  }

  /** The later entry for a day wins; a selected day shows its own circle over both. */
  initHighlightedDates(): void {
    // Works on a copy, because a signal given the same object back would not report a change.
    const colours = { ...this.colours() };
    const texts = new Set(this.weekDaysDate().map((day) => getDateString(day.date)));
    for (const highlight of this.highlightedDates()) {
      // Entries for other weeks are skipped, so a parent can hand the whole list to every row. The
      // text must be a YYYY-MM-DD local day to match.
      if (texts.has(highlight.date)) {
        colours[highlight.date] = {
          textColor: highlight.textColor,
          backgroundColor: highlight.backgroundColor,
        };
      }
    }
    this.colours.set(colours);
  }

  onClick(day: CalendarDay): void {
    const number = day.date.getDate();
    // An empty values list makes each day selectable in weekDays, yet includes fails here, so such
    // a row only reports taps and marks nothing.
    if (this.values().includes(number) && !day.hide && day.selectable) {
      const flipped = !day.selected;
      this.weekDaysDate.update((days) =>
        days.map((other) => {
          if (other === day) {
            return { ...other, selected: flipped };
          }
          // In single mode the other days lose their mark even when the tap deselects its own day.
          return !this.multiple() && other.date.getTime() !== day.date.getTime()
            ? { ...other, selected: false }
            : other;
        }),
      );
      // The update replaced the tapped day with a copy, so the new object is looked up by its
      // time; emitting the old one would report the state before the tap.
      day = this.weekDaysDate().find((other) => other.date.getTime() === day.date.getTime()) ?? day;
    }
    // Taps on hidden days and on days without a concert are emitted too, with their state
    // unchanged, so the receiver has to tell them apart.
    this.selected.emit(day);
  }

  /**
   * Handles only days that leave the selection: from [2, 15] to [15], day 2 loses its mark and 15
   * keeps its state. A number that is new in the current list is not marked here.
   */
  updateSelection(previous: readonly number[], current: readonly number[]): void {
    this.weekDaysDate.update((days) =>
      days.map((day) => {
        const number = day.date.getDate();
        return previous.includes(number) && !current.includes(number)
          ? { ...day, selected: false }
          : day;
      }),
    );
  }
}
