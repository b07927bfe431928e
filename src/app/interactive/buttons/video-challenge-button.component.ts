/*
 * Fills in the caption, icon key, page and data for a video challenge and leaves the guard check,
 * the modal and the slide's video to the inherited `open`.
 */
import { Component, Type } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { INTERACTIVE_BUTTON_STYLES, InteractiveButton } from './interactive-button';

/** Opens the teaser's video challenge in the marble-bag modal. */
@Component({
  selector: 'kiv-video-challenge-button',
  imports: [ButtonComponent],
  templateUrl: './interactive-button.html',
  styles: INTERACTIVE_BUTTON_STYLES,
})
export class VideoChallengeButtonComponent extends InteractiveButton {
  readonly TAG = 'VideoChallengeButtonComponent';
  readonly defaultLabel = 'Video Challenge';
  readonly iconKey = 'videoChallenge';

  presentModal(event?: Event): Promise<void> {
    return this.open(event);
  }

  protected modalPage(): Promise<Type<unknown>> {
    return import('../modals/marble-bag-modal.page').then((m) => m.MarbleBagModalPage);
  }

  /**
   * Hands over the bag's id alone, read once the guard has agreed and the page has loaded.
   */
  protected modalData(): Record<string, unknown> {
    return { marbleBagId: this.id() };
  }
}
