import { Component } from '@angular/core';

/** Child route "messenger": presents the chat screen over the page. The chat screen comes with the messenger. */
@Component({
  selector: 'kiv-messenger-modal-entry',
  template: '',
})
export class MessengerModalEntryComponent {
  readonly TAG = 'MessengerModalEntryComponent';
  debug = false;
}
