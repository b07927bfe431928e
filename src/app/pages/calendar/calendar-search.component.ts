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
  template: `
    <div
      class="backdrop"
      [class.results]="filteredData().length > 0"
      [class.leaving]="!isTopBarVisible()"
      (click)="exit()"
    ></div>
    @if (filteredData().length > 0) {
      <div class="results-list" [class.leaving]="!isTopBarVisible()" (scroll)="scrollStart()">
        @for (group of filteredData(); track group.date) {
          <section class="group">
            <h2 class="month">{{ group.date }}</h2>
            @for (event of group.events; track $index) {
              <kiv-concert-item [item]="event" />
            }
          </section>
        }
      </div>
    }
    <div
      class="bar"
      [class.results]="filteredData().length > 0"
      [class.leaving]="!isTopBarVisible()"
      (animationend)="barAnimationEnd()"
    >
      <kiv-icon name="search" variant="transparent" size="small" />
      <input
        #field
        class="field"
        type="text"
        enterkeyhint="search"
        aria-label="Konzerte suchen"
        [placeholder]="messageInputBarPlaceholder"
        [value]="text()"
        (input)="onTextChange($event)"
        (keydown)="keyDown($event)"
        (focus)="textFocus = true"
        (blur)="textFocus = false"
      />
      @if (text()) {
        <kiv-button
          class="clear"
          variant="transparent"
          icon="close"
          size="small"
          ariaLabel="Suche leeren"
          (click)="delete()"
        />
      }
      <kiv-button class="cancel" variant="transparent" label="Abbrechen" (click)="exit()" />
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 30;
      display: block;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.15);
      animation: search-fade 0.25s ease-out;
    }
    .backdrop.results {
      background: var(--kiv-color-page-bg, #fff);
    }
    .backdrop.leaving,
    .results-list.leaving {
      opacity: 0;
      transition: opacity 0.25s ease-in;
    }
    .bar {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 2;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: calc(var(--ion-safe-area-top, 0px) + 6px) 8px 6px;
      background: var(--kiv-color-page-bg, #fff);
      animation: search-slide-in 0.25s ease-out;
    }
    :host(.variant-modal) .bar {
      padding-top: 6px;
    }
    .bar.results {
      background: var(--kiv-color-box-bg, #eeeeee);
    }
    .bar.leaving {
      animation: search-slide-out 0.25s ease-in forwards;
    }
    .field {
      flex: 1;
      min-width: 0;
      border: 0;
      background: none;
      color: var(--kiv-color-main);
      font: inherit;
      padding: 8px 4px;
    }
    .results-list {
      position: absolute;
      inset: calc(var(--ion-safe-area-top, 0px) + 56px) 0 0;
      z-index: 1;
      overflow-y: auto;
    }
    .month {
      position: sticky;
      top: 0;
      z-index: 1;
      margin: 0;
      padding: 8px 15px;
      font-size: 1rem;
      background: var(--kiv-color-page-bg, #fff);
    }
    @keyframes search-fade {
      from {
        opacity: 0;
      }
    }
    @keyframes search-slide-in {
      from {
        transform: translateY(-100%);
        opacity: 0.8;
      }
    }
    @keyframes search-slide-out {
      to {
        transform: translateY(-100%);
        opacity: 0.8;
      }
    }
  `,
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
    const text = value === '\n' ? '' : value;
    this.text.set(text);
    this.filteredData.set(this.data().length > 0 ? searchMonths(this.data(), text) : []);
  }

  keyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) {
      event.preventDefault();
    }
  }

  delete(): void {
    this.text.set('');
    const field = this.field()?.nativeElement;
    if (field) {
      field.value = '';
    }
    this.filteredData.set([]);
    this.setFocus();
  }

  setFocus(): void {
    if (this.isTopBarVisible()) {
      this.field()?.nativeElement.focus();
    }
  }

  /** Scrolling the results closes the keyboard. */
  scrollStart(): void {
    this.field()?.nativeElement.blur();
  }

  exit(): void {
    if (!this.isTopBarVisible()) {
      return;
    }
    this.isTopBarVisible.set(false);
    // without animations (reduced motion, tests) the bar never reports its end
    setTimeout(() => this.finish(), 300);
  }

  barAnimationEnd(): void {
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
