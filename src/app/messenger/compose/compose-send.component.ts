import { Component, computed, input, model, output } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { ComposeConsentComponent } from './compose-consent.component';

/**
 * The end of every compose page that asks for the consent: the consent block and "Abschicken",
 * dimmed while the page does not hold what it sends or its send still runs. Its host takes no
 * box of its own, so both stand in the page's column as if the page drew them itself.
 */
@Component({
  selector: 'kiv-compose-send',
  imports: [ButtonComponent, ComposeConsentComponent],
  template: `
    <kiv-compose-consent
      [(agreed)]="agreed"
      [label]="label()"
      [linkText]="linkText()"
      [theme]="theme()"
      (openAgreement)="openAgreement.emit()"
    />
    <kiv-button
      class="send"
      icon="send"
      label="Abschicken"
      [iconSize]="iconSize()"
      [size]="size()"
      [variant]="variant()"
      [class.disabled]="disabled()"
      (click)="send.emit($event)"
    />
  `,
  styles: `
    :host {
      display: contents;
    }
    .send {
      align-self: center;
      margin-top: 8px;
    }
  `,
})
export class ComposeSendComponent {
  readonly TAG = 'ComposeSendComponent';
  debug = false;

  /** Whether the consent box is ticked. */
  readonly agreed = model(false);
  /** The consent text beside the box. */
  readonly label = input('');
  /** The text of the link to the consent article. */
  readonly linkText = input('');
  /** The edition's theme, which gives the send button its look. */
  readonly theme = input('zoduzi');
  readonly iconSize = input<string>();
  /** "Abschicken" takes no tap. */
  readonly disabled = input(false);

  readonly size = computed(() => (this.theme() === 'zoduzi' ? 'medium' : 'default'));
  readonly variant = computed(() => (this.theme() === 'duredir' ? 'outline' : 'default'));

  readonly openAgreement = output<void>();
  /** A tap on "Abschicken", with its event. */
  readonly send = output<Event>();
}
