import { Component } from '@angular/core';
import { VideoLivestreamPlayerComponent } from '../../media/video/video-livestream-player.component';
import { TeaserVideoLivestreamComponent } from '../../teasers/teaser-video-livestream.component';
import { ButtonComponent } from '../../ui/button.component';

/** The head live video of an article: the live card across the screen, without a teaser group. */
@Component({
  selector: 'kiv-topmedia-videolivestream',
  imports: [VideoLivestreamPlayerComponent, ButtonComponent],
  templateUrl: '../../teasers/teaser-video-livestream.component.html',
  styleUrl: '../../teasers/teaser-video-livestream.component.scss',
  styles: `
    .texts {
      padding: 0 16px;
    }
    .live-marker {
      right: 12px;
      bottom: 12px;
    }
  `,
})
export class TopmediaVideolivestreamComponent extends TeaserVideoLivestreamComponent {
  override readonly TAG: string = 'TopmediaVideolivestreamComponent';

  /** No group to shape the player: the top media only works out its hint. */
  override ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.videoStyle = '';
    this.showHint = this.initLivestreamHint();
  }
}
