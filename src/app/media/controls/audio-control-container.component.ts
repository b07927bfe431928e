/*
 * Lays out the controls of one media item and has no playback logic of its own. The item goes from
 * the input through the template to the seek bar, the time text and the speed button, which all
 * get the same object. The seek bar also gets position and duration as bound values, and between
 * bindings it follows the engine itself. The output button takes no item and so stays when there
 * is none.
 */
import { Component, input } from '@angular/core';
import { MediaItem } from '../media-item';
import { AudioPlaybackOutputComponent } from './audio-playback-output.component';
import { AudioScrubberComponent } from './audio-scrubber.component';
import { AudioSpeedComponent } from './audio-speed.component';
import { AudioTimeInfoComponent } from './audio-time-info.component';
import { MediaView } from './media-view';

/** One row: seek bar with its time, then the speed and output buttons. */
@Component({
  selector: 'kiv-audio-control-container',
  imports: [
    AudioScrubberComponent,
    AudioTimeInfoComponent,
    AudioSpeedComponent,
    AudioPlaybackOutputComponent,
  ],
  template: `
    @let item = mediaItem();
    <div class="row">
      @if (item) {
        <div class="seek" animate.enter="fade-in" animate.leave="fade-out">
          <kiv-audio-scrubber
            [mediaItem]="item"
            [position]="item.position ?? 0"
            [duration]="item.duration ?? 1"
          />
          <kiv-audio-time-info class="time" [mediaItem]="item" />
        </div>
      }
      <div class="buttons">
        @if (item) {
          <kiv-audio-speed
            animate.enter="fade-in"
            animate.leave="fade-out"
            [mediaItem]="item"
            buttonVariant="outline"
            size="small"
          />
        }
        <kiv-audio-playback-output buttonVariant="outline" size="small" />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: flex-end;
      gap: 0.6rem;
    }
    .seek {
      flex: 1 1 auto;
      min-width: 0;
    }
    .time {
      width: fit-content;
      margin-left: auto;
    }
    .buttons {
      display: flex;
      align-items: flex-end;
      gap: 0.6rem;
    }
    .fade-in {
      animation: kiv-fade 0.2s ease-out 0.2s both;
    }
    .fade-out {
      animation: kiv-fade 0.3s ease-in reverse both;
    }
    @keyframes kiv-fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class AudioControlContainerComponent extends MediaView {
  readonly TAG = 'AudioControlContainerComponent';
  debug = false;

  /**
   * May stay unset; the row then shows the output button alone. An item without times reaches the
   * seek bar as 0 of 1, so the range still has a span. A duration of -1 passes `??` unchanged, and
   * the seek bar's own upper end turns it into 1.
   */
  readonly mediaItem = input<MediaItem>();
}
