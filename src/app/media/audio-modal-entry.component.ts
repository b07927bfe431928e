import { Component } from '@angular/core';

/** Child route "audio": plays or pauses the item's audio. Playback comes with the audio engine. */
@Component({
  selector: 'kiv-audio-modal-entry',
  template: '',
})
export class AudioModalEntryComponent {
  readonly TAG = 'AudioModalEntryComponent';
  debug = false;
}
