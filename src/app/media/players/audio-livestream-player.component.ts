/*
 * Draws nothing until a media item is bound, then hands that one item to the play/pause button and
 * to the timeline. The class body adds no playback logic of its own; it only supplies the item.
 * The timeline is used with progress and scrubber switched off.
 */
import { Component, input } from '@angular/core';
import { AudioTimelineComponent } from '../controls/audio-timeline.component';
import { MediaView } from '../controls/media-view';
import { AudioLivestreamPlaypauseComponent } from '../controls/audio-livestream-playpause.component';
import { MediaItem } from '../media-item';

/** A compact player of an audio livestream inside content: play/pause, timeline and title. */
@Component({
  selector: 'kiv-audio-livestream-player',
  imports: [AudioLivestreamPlaypauseComponent, AudioTimelineComponent],
  template: `
    @if (mediaItem(); as mediaItem) {
      <div class="box">
        <kiv-audio-livestream-playpause [mediaItem]="mediaItem" />
        <kiv-audio-timeline
          class="timeline"
          [mediaItem]="mediaItem"
          [progress]="false"
          [scrubber]="false"
        />
      </div>
      <h3 class="title">{{ mediaItem.title ?? '' }}</h3>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .box {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--kiv-color-dark-bg, rgba(0, 0, 0, 0.06));
    }
    .timeline {
      flex: 1;
      min-width: 0;
    }
    .title {
      margin: 8px 0 0;
      font-size: 16px;
    }
  `,
})
export class AudioLivestreamPlayerComponent extends MediaView {
  readonly TAG = 'AudioLivestreamPlayerComponent';
  debug = false;

  readonly mediaItem = input<MediaItem>();
}
