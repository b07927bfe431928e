import { Component, input, model, output } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';

let nextBoxId = 1;

/**
 * The consent of a compose page: a box, unticked at every opening, the consent text beside it
 * and the link to the consent article. The "zoduzi" link text is markup from the server and
 * goes through Angular's sanitiser.
 */
@Component({
  selector: 'kiv-compose-consent',
  imports: [ButtonComponent],
  template: `
    <div class="agreement">
      <input
        [id]="boxId"
        class="agreement-box"
        type="checkbox"
        [checked]="agreed()"
        (change)="onChange($event)"
        [attr.aria-label]="label() || linkText()"
      />
      <div class="agreement-texts">
        @if (label()) {
          <label class="agreement-label" [for]="boxId">{{ label() }}</label>
        }
        @if (theme() === 'duredir') {
          <kiv-button
            class="agreement-link"
            size="small"
            variant="transparent"
            [label]="linkText()"
            (click)="onLink($event)"
          />
        } @else {
          <button
            type="button"
            class="agreement-link"
            [innerHTML]="linkText()"
            (click)="onLink($event)"
          ></button>
        }
      </div>
    </div>
  `,
  styles: `
    .agreement {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      margin: 16px;
    }
    .agreement-box {
      flex: none;
      width: 24px;
      height: 24px;
      margin: 2px 0 0;
      accent-color: var(--ion-color-primary);
    }
    .agreement-label {
      display: block;
      font-size: 14px;
      line-height: 20px;
    }
    button.agreement-link {
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 14px;
      text-align: left;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class ComposeConsentComponent {
  readonly TAG = 'ComposeConsentComponent';
  debug = false;

  readonly agreed = model(false);
  readonly label = input('');
  readonly linkText = input('');
  readonly theme = input('zoduzi');
  readonly openAgreement = output<void>();
  /** Unique, so that stacked pages never share a label's target. */
  readonly boxId = 'agreement-box-' + nextBoxId++;

  onChange(event: Event): void {
    this.agreed.set((event.target as HTMLInputElement).checked);
  }

  onLink(event: Event): void {
    event.stopPropagation();
    this.openAgreement.emit();
  }
}
