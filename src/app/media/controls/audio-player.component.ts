/*
 * Places the play/pause button beside the control row and gives both the same item. It keeps no
 * state and calls no service; playing and seeking are left to the inner views.
 */
import { Component, input } from '@angular/core';
import { MediaItem } from '../media-item';
import { AudioControlContainerComponent } from './audio-control-container.component';
import { MediaView } from './media-view';
import { AudioPlaypauseComponent } from './audio-playpause.component';

/** A one-row inline player: play/pause at the left, the controls filling the rest. */
@Component({
  selector: 'kiv-audio-player',
  imports: [AudioPlaypauseComponent, AudioControlContainerComponent],
  template: `
    @if (mediaItem(); as mediaItem) {
      <div class="row">
        <kiv-audio-playpause [mediaItem]="mediaItem" />
        <kiv-audio-control-container class="controls" [mediaItem]="mediaItem" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 0.6rem;
    }
    .controls {
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
})
export class AudioPlayerComponent extends MediaView {
  readonly TAG = 'AudioPlayerComponent';
  debug = false;

  /**
   * While this is unset the template draws nothing, so the inner views are created with an item
   * and are not handed undefined.
   */
  readonly mediaItem = input<MediaItem>();
}
