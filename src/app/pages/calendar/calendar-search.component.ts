/*
 * Searches the given months on each input event and keeps the matches grouped by month. Leaving
 * takes two steps: exit hides the top bar, then the end of its animation or a timer of 300 ms,
 * whichever comes first, reports done once.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { IconComponent } from '../../ui/icon.component';
import { ConcertItemComponent } from './concert-item.component';
import { ConcertMonth, ConcertSearchGroup, searchMonths } from './concert-month';

/** The search over the loaded concerts: titles by month, from two characters on. */
@Component({
  selector: 'kiv-calendar-search',
  imports: [ButtonComponent, IconComponent, ConcertItemComponent],
  templateUrl: './calendar-search.component.html',
  styleUrl: './calendar-search.component.scss',
  host: { '[class]': "'variant-' + variant()" },
})
export class CalendarSearchComponent implements AfterViewInit {
  readonly TAG = 'CalendarSearchComponent';
  debug = false;

  readonly data = input<readonly ConcertMonth[]>([]);
  readonly variant = input('default');
  readonly done = output<boolean>();

  readonly text = signal('');
  readonly filteredData = signal<ConcertSearchGroup[]>([]);
  readonly isTopBarVisible = signal(true);
  readonly messageInputBarPlaceholder = 'Suchen';
  textFocus = false;

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  ngAfterViewInit(): void {
    this.setFocus();
  }

  /** The text is compared only; the results are the concerts' own records. */
  onTextChange(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // A lone line break counts as no text.
    const text = value === '\n' ? '' : value;
    this.text.set(text);
    // The search uses the months loaded at this moment; without any, the result is empty.
    this.filteredData.set(this.data().length > 0 ? searchMonths(this.data(), text) : []);
  }

  keyDown(event: KeyboardEvent): void {
    // Results already follow the typing, so Enter has nothing to start, and its default action is
    // suppressed.
    if (event.key === 'Enter' || event.keyCode === 13) {
      event.preventDefault();
    }
  }

  delete(): void {
    this.text.set('');
    const field = this.field()?.nativeElement;
    if (field) {
      // Clearing the element itself empties the field at once, without waiting for a render.
      field.value = '';
    }
    this.filteredData.set([]);
    this.setFocus();
  }

  setFocus(): void {
    // Once the exit has begun, the field must not take the focus back.
    if (this.isTopBarVisible()) {
      this.field()?.nativeElement.focus();
    }
  }

  /** Scrolling the results closes the keyboard. */
  scrollStart(): void {
    this.field()?.nativeElement.blur();
  }

  exit(): void {
    // A second call while the bar is leaving starts no second timer.
    if (!this.isTopBarVisible()) {
      return;
    }
    this.isTopBarVisible.set(false);
    // without animations (reduced motion, tests) the bar never reports its end
    setTimeout(() => this.finish(), 300);
  }

  barAnimationEnd(): void {
    // An animation that ends while the bar is still shown is not the exit and must not finish the
    // search.
    if (!this.isTopBarVisible()) {
      this.finish();
    }
  }

  private finished = false;

  private finish(): void {
    if (!this.finished) {
      this.finished = true;
      this.done.emit(true);
    }
  }
}
