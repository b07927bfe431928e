import { Component } from '@angular/core';
import { CalendarComponent } from './calendar.component';
import { CalendarWeekComponent } from './calendar-week.component';

/**
 * A month as its week rows without a navigation bar: the concert calendar lays the rows side
 * by side in its day strip, the month picker stacks them. Every change of an input builds the
 * rows anew from the inputs.
 */
@Component({
  selector: 'kiv-calendar-timeline',
  imports: [CalendarWeekComponent],
  template: `
    @for (row of weeks(); track row; let index = $index; let count = $count) {
      <kiv-calendar-week
        class="row"
        [attr.data-week]="row.getTime()"
        [date]="row"
        [hide]="hideOf(index, count)"
        [values]="values()"
        [highlightedDates]="highlightedDates()"
        [multiple]="multiple()"
        [followChanges]="true"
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
export class CalendarTimelineComponent extends CalendarComponent {
  override readonly TAG: string = 'CalendarTimelineComponent';
  override readonly dayOptions: Intl.DateTimeFormatOptions = { day: 'numeric' };
}
