import { Component } from '@angular/core';
import { VideoPlayerComponent } from '../../media/video/video-player.component';
import { IconComponent } from '../../ui/icon.component';
import { ContentVideoComponent, VIDEO_AREA } from '../video/content-video.component';

/** The head video of an article: the video part's player and marker across the screen. */
@Component({
  selector: 'kiv-topmedia-video',
  imports: [VideoPlayerComponent, IconComponent],
  template: VIDEO_AREA,
  styleUrl: '../video/video-part.scss',
  styles: `
    :host {
      margin: 0;
    }
    .video {
      border-radius: 0;
    }
    .marker {
      right: 12px;
      bottom: 12px;
      background: rgba(0, 0, 0, 0.6);
      font-size: 0.85rem;
    }
  `,
})
export class TopmediaVideoComponent extends ContentVideoComponent {
  override readonly TAG: string = 'TopmediaVideoComponent';
}
