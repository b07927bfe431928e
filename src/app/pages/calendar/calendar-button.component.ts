/*
 * Keeps one month as its own state and shows its name between two buttons that step it. An input
 * change sets that month from the date input; a button moves it, refreshes the label and both
 * disabled flags, and only then tells the parent.
 */
import { Component, OnChanges, input, output, signal } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { MONTH_YEAR, getNextMonth, getPrevMonth, isSameMonth } from './calendar-dates';

/** The month navigation bar: the month and year, with buttons to the month before and after. */
@Component({
  selector: 'kiv-calendar-button',
  imports: [ButtonComponent],
  template: `
    <div class="bar">
      @if (!disableNavigation()) {
        <kiv-button
          class="prev"
          variant="transparent"
          icon="back"
          ariaLabel="Vorheriger Monat"
          [class.dimmed]="prevDisabled()"
          [attr.aria-disabled]="prevDisabled()"
          (click)="showPrev()"
        />
      }
      <button type="button" class="label" (click)="showMonth()">{{ label() }}</button>
      @if (!disableNavigation()) {
        <kiv-button
          class="next"
          variant="transparent"
          icon="for"
          ariaLabel="Nächster Monat"
          [class.dimmed]="nextDisabled()"
          [attr.aria-disabled]="nextDisabled()"
          (click)="showNext()"
        />
      }
    </div>
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .label {
      border: 0;
      background: none;
      color: var(--kiv-color-main);
      font: inherit;
      font-weight: 700;
    }
    .dimmed {
      opacity: 0.2;
      pointer-events: none;
    }
  `,
})
export class CalendarButtonComponent implements OnChanges {
  readonly TAG = 'CalendarButtonComponent';
  debug = false;

  readonly date = input<Date>(new Date());
  readonly minDate = input<Date>(new Date());
  readonly maxDate = input<Date>(new Date());
  readonly disableNavigation = input(false);
  readonly dateChange = output<Date>();
  readonly clicked = output<Date>();

  /**
   * The label stays empty and both buttons stay disabled until the first input change or a call of
   * setDate.
   */
  readonly label = signal('');
  readonly prevDisabled = signal(true);
  readonly nextDisabled = signal(true);
  /** The month shown, moved by the buttons. */
  private shown = new Date();

  /**
   * Runs for a change of any input, so a new bound alone also returns the bar from a month reached
   * by the buttons to the date input.
   */
  ngOnChanges(): void {
    this.setDate(this.date());
  }

  setDate(date: Date): void {
    this.shown = date;
    this.setDateTime();
  }

  setDateTime(): void {
    this.label.set(MONTH_YEAR.format(this.shown));
    this.setButtons();
  }

  /**
   * Only equality with a bound's month disables a button. With both bounds in January 2027,
   * January disables both buttons and December 2026 neither.
   */
  setButtons(): void {
    this.prevDisabled.set(isSameMonth(this.shown, this.minDate()));
    this.nextDisabled.set(isSameMonth(this.shown, this.maxDate()));
  }

  getNextMonth(date: Date): Date {
    return getNextMonth(date);
  }

  getPrevMonth(date: Date): Date {
    return getPrevMonth(date);
  }

  /**
   * The dimmed style stops the pointer only; a click from the keyboard or a script still arrives
   * here, hence the check.
   */
  showNext(): void {
    if (!this.nextDisabled()) {
      this.setDate(this.getNextMonth(this.shown));
      this.dateChange.emit(this.shown);
    }
  }

  showPrev(): void {
    if (!this.prevDisabled()) {
      this.setDate(this.getPrevMonth(this.shown));
      this.dateChange.emit(this.shown);
    }
  }

  /**
   * Emits the date as held: 10 December 2026 if the input gave that, but 1 January 2027 after one
   * step forward.
   */
  showMonth(): void {
    this.clicked.emit(this.shown);
  }
}
