import { Component, input } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { textOf } from '../../core/helpers/values';
import { PageSelectionState } from './page-selection';

/** The group's value after a tap on its header: open or closed. */
function isOpened(event: Event): boolean {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value === 'choices';
}

/**
 * The choices of a selection in one accordion section, opened and closed from its state; a tap
 * on an entry picks it and goes no further.
 */
@Component({
  selector: 'kiv-selection-accordion',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel],
  template: `
    @if (state().choices(); as choices) {
      <ion-accordion-group
        class="selection"
        [value]="state().accordionOpen() ? 'choices' : undefined"
        (ionChange)="accordionChanged($event)"
      >
        <ion-accordion value="choices">
          <ion-item slot="header" class="selection-header" lines="none" [class.unset]="unset()">
            <ion-label class="ion-text-wrap" data-testid="selection-title">{{ title() }}</ion-label>
          </ion-item>
          <div slot="content" class="choices">
            @for (choice of choices; track $index; let index = $index) {
              <button
                type="button"
                class="choice"
                [class.active]="index === state().activeIndex()"
                [attr.aria-pressed]="index === state().activeIndex()"
                (click)="state().setPageSelection($event, index)"
              >
                {{ text(choice.h1) }}
              </button>
            }
          </div>
        </ion-accordion>
      </ion-accordion-group>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .selection {
      display: block;
      margin: 8px 16px 16px;
    }
    .selection-header {
      --background: var(--kiv-zoduzi-color1, var(--ion-color-primary));
      --color: #fff;
      --min-height: 48px;
      font-weight: 600;
    }
    :host-context(.theme-duredir) .selection-header.unset {
      --background: #4a4a4a;
    }
    .choices {
      display: flex;
      flex-direction: column;
    }
    .choice {
      border: 0;
      border-bottom: 1px solid var(--kiv-color-divider, rgba(127, 127, 127, 0.3));
      background: none;
      color: var(--kiv-color-main);
      font: inherit;
      padding: 12px 8px;
      text-align: left;
    }
    .choice.active {
      font-weight: 700;
      background: var(--kiv-color-box-bg, rgba(127, 127, 127, 0.12));
    }
  `,
})
export class SelectionAccordionComponent {
  readonly state = input.required<PageSelectionState>();
  /** The header's text. */
  readonly title = input<string>();
  /** The header marked as not chosen yet: the theme "duredir" draws it dark grey. */
  readonly unset = input(false);

  readonly text = textOf;

  /** Only the group's own change: a nested element's change event bubbles up to it. */
  accordionChanged(event: Event): void {
    if (event.target === event.currentTarget) {
      this.state().accordionOpen.set(isOpened(event));
    }
  }
}
