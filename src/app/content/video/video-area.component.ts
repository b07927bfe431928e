import { Component, input, viewChild } from '@angular/core';
import { VideoItem } from '../../media/video/video-item';
import { VideoPlayerComponent } from '../../media/video/video-player.component';
import { IconComponent } from '../../ui/icon.component';

/**
 * An on-demand video's player with its marker: a tap on the marker toggles the player. In the
 * zoduzi theme the marker is a round play button without the length.
 */
@Component({
  selector: 'kiv-video-area',
  imports: [VideoPlayerComponent, IconComponent],
  template: `
    <div class="video">
      <kiv-video-player #player [item]="item()" />
      <button
        type="button"
        class="marker"
        [class.round]="theme() === 'zoduzi'"
        (click)="player.togglePlay($event)"
      >
        <kiv-icon name="play" variant="marker" [size]="theme() === 'zoduzi' ? 'small' : 'default'" />
        @if (theme() === 'duredir') {
          <span class="duration">{{ duration() }}</span>
        }
      </button>
    </div>
  `,
  styleUrl: './video-frame.scss',
  styles: `
    :host {
      display: block;
    }
    button.marker {
      cursor: pointer;
    }
    button.marker.round {
      padding: 8px;
      border-radius: 50%;
    }
    :host(.full-width) .video {
      border-radius: 0;
    }
    :host(.full-width) .marker {
      right: 12px;
      bottom: 12px;
      background: rgba(0, 0, 0, 0.6);
      font-size: 0.85rem;
    }
  `,
  host: { '[class.full-width]': 'fullWidth()' },
})
export class VideoAreaComponent {
  /** Handed to the player, which reads it itself. */
  readonly item = input<VideoItem>();
  readonly theme = input('');
  /** The length on the marker, "45 Sec" or "4 Min"; shown in the duredir theme. */
  readonly duration = input('');
  /** Across the screen, as the head video: square corners and a larger marker. */
  readonly fullWidth = input(false);

  readonly player = viewChild<VideoPlayerComponent>('player');
}
