import { Component, input } from '@angular/core';
import { MessageRecord } from '../store/message-record';
import { MessageComponent } from './message.component';

/** The messages of one day; a bubble whose message stays in the next list is kept. */
@Component({
  selector: 'kiv-message-list',
  imports: [MessageComponent],
  template: `
    <div class="list" role="list">
      @for (message of messageList(); track messageListTracker($index, message)) {
        <kiv-message role="listitem" [message]="message" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MessageListComponent {
  readonly messageList = input<MessageRecord[]>([]);

  messageListTracker(_: number, message: MessageRecord): string {
    return message.id;
  }
}
