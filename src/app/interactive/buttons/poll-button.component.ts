/*
 * Fills in the caption, icon key, page and data for a poll and leaves the guard check, the modal
 * and the slide's video to the inherited `open`.
 */
import { Component, Type } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { INTERACTIVE_BUTTON_STYLES, InteractiveButton } from './interactive-button';

/** Opens the teaser's poll in a modal. */
@Component({
  selector: 'kiv-poll-button',
  imports: [ButtonComponent],
  templateUrl: './interactive-button.html',
  styles: INTERACTIVE_BUTTON_STYLES,
})
export class PollButtonComponent extends InteractiveButton {
  readonly TAG = 'PollButtonComponent';
  readonly defaultLabel = 'Abstimmen';
  readonly iconKey = 'poll';

  presentPollModal(event?: Event): Promise<void> {
    return this.open(event);
  }

  protected modalPage(): Promise<Type<unknown>> {
    return import('../modals/poll-modal.page').then((m) => m.PollModalPage);
  }

  /**
   * Read only after the page has loaded; an unset input arrives as undefined.
   */
  protected modalData(): Record<string, unknown> {
    return { marbleBagId: this.id(), item: this.item() };
  }
}
