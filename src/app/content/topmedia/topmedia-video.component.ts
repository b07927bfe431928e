import { Component } from '@angular/core';
import { ContentVideoComponent } from '../video/content-video.component';
import { VideoAreaComponent } from '../video/video-area.component';

/** The head video of an article: the video part's player and marker across the screen. */
@Component({
  selector: 'kiv-topmedia-video',
  imports: [VideoAreaComponent],
  template: `
    <kiv-video-area
      [item]="videoItem()"
      [theme]="theme"
      [duration]="duration"
      [fullWidth]="true"
    />
  `,
  styleUrl: '../video/video-part.scss',
  styles: `
    :host {
      margin: 0;
    }
  `,
})
export class TopmediaVideoComponent extends ContentVideoComponent {
  override readonly TAG: string = 'TopmediaVideoComponent';
}
