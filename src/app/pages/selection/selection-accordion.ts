/*
 * Provides the parts of an accordion of choices for a component that embeds it in its own
 * template: the markup as a string, the Ionic components it needs, the styles and a reader for the
 * change event. The embedding component must offer the members state, accordionChanged and text,
 * since the markup refers to them by name.
 */
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/**
 * Belongs in the embedding component's imports; without it Angular does not know the ion elements
 * in the markup.
 */
export const SELECTION_ACCORDION_IMPORTS = [IonAccordionGroup, IonAccordion, IonItem, IonLabel];

/**
 * The choices in one accordion section, opened and closed from the state; a tap on an entry
 * picks it and goes no further. `TITLE` and `UNSET` are filled in by each place.
 */
export function selectionAccordion(title: string, unset: string): string {
  // Both arguments are inserted as expression source, not as values: 'state.accordionTitle()'
  // yields a binding that follows the signal. A double quote in unset would end the attribute
  // early. An empty choices array is still truthy and gives a section without entries.
  return `
    @if (state.choices(); as choices) {
      <ion-accordion-group
        class="selection"
        [value]="state.accordionOpen() ? 'choices' : undefined"
        (ionChange)="accordionChanged($event)"
      >
        <ion-accordion value="choices">
          <ion-item slot="header" class="selection-header" lines="none" [class.unset]="${unset}">
            <ion-label class="ion-text-wrap" data-testid="selection-title">{{ ${title} }}</ion-label>
          </ion-item>
          <div slot="content" class="choices">
            @for (choice of choices; track $index; let index = $index) {
              <button
                type="button"
                class="choice"
                [class.active]="index === state.activeIndex()"
                [attr.aria-pressed]="index === state.activeIndex()"
                (click)="state.setPageSelection($event, index)"
              >
                {{ text(choice.h1) }}
              </button>
            }
          </div>
        </ion-accordion>
      </ion-accordion-group>
    }
  `;
}

/**
 * The dark header applies only if theme-duredir is on the host element itself and the header is
 * marked unset.
 */
export const SELECTION_STYLES = `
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
  :host(.theme-duredir) .selection-header.unset {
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
`;

/** The group's value after a tap on its header: open or closed. */
export function isOpened(event: Event): boolean {
  // 'choices' is the value of the only section in the markup; a missing detail or another value
  // counts as closed.
  return (event as CustomEvent<{ value?: unknown }>).detail?.value === 'choices';
}
