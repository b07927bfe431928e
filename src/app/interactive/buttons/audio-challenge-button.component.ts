/*
 * Supplies the audio-specific parts of a button whose opening sequence lives in
 * `InteractiveButton`: caption, icon key, modal page, its data and the modal's id.
 */
import { Component, Type } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { INTERACTIVE_BUTTON_STYLES, InteractiveButton } from './interactive-button';

/** Opens the teaser's audio challenge in the recording modal "audio". */
@Component({
  selector: 'kiv-audio-challenge-button',
  imports: [ButtonComponent],
  templateUrl: './interactive-button.html',
  styles: INTERACTIVE_BUTTON_STYLES,
})
export class AudioChallengeButtonComponent extends InteractiveButton {
  readonly TAG = 'AudioChallengeButtonComponent';
  readonly defaultLabel = 'Sprachnachricht';
  readonly iconKey = 'audioChallenge';

  presentAudioChallengeModal(event?: Event): Promise<void> {
    return this.open(event);
  }

  /**
   * The dynamic import loads the page's code when the modal is requested, not together with the
   * button.
   */
  protected modalPage(): Promise<Type<unknown>> {
    return import('../modals/audio-challenge-modal.page').then((m) => m.AudioChallengeModalPage);
  }

  /**
   * `modalId` must stay equal to what `modalId()` returns below; the spec expects 'audio' in both
   * places.
   */
  protected modalData(): Record<string, unknown> {
    return { marbleBag: this.marbleBag(), item: this.item(), modalId: 'audio' };
  }

  protected override modalId(): string {
    return 'audio';
  }
}
