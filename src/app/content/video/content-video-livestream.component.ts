import { Component, OnInit, viewChild } from '@angular/core';
import { VideoLivestreamPlayerComponent } from '../../media/video/video-livestream-player.component';
import { liveStartHint } from '../../teasers/live-hint';
import { VideoPartBase } from './video-part-base';
import { registerContentPart } from '../content-part-registry';

/**
 * A live video inside an article: the stream with a "Live" marker, or, before a scheduled
 * start, when it begins; a tap on the picture starts or stops the stream.
 */
@Component({
  selector: 'kiv-content-video-livestream',
  imports: [VideoLivestreamPlayerComponent],
  template: `
    <div class="video" (click)="player.play()">
      <kiv-video-livestream-player #player [item]="videoItem()" />
      <div class="marker" [class.live]="isLive">
        @if (isLive) {
          <span class="dot"></span>
          <span class="live-text">Live</span>
        } @else {
          <span class="live-text">{{ 'Live ' + liveText }}</span>
        }
      </div>
    </div>
    <div class="content">
      <div class="caption" [innerHTML]="headline()"></div>
      <div class="text" [innerHTML]="textHtml()"></div>
    </div>
  `,
  styleUrls: ['./video-part.scss', './video-frame.scss', '../../teasers/live-dot.scss'],
  styles: `
    .video {
      cursor: pointer;
    }
    .marker {
      gap: 6px;
      font-weight: 700;
      pointer-events: none;
    }
    :host(.theme-zoduzi) .marker {
      left: 0;
      right: 0;
      bottom: 0;
      border-radius: 0;
    }
  `,
})
export class ContentVideoLivestreamComponent extends VideoPartBase implements OnInit {
  readonly TAG = 'ContentVideoLivestreamComponent';
  debug = false;

  isLive = false;
  liveText = '';

  readonly player = viewChild<VideoLivestreamPlayerComponent>('player');

  ngOnInit(): void {
    this.initLivestreamHint();
  }

  /** Worked out once: a part shown before the start keeps its hint until it is made again. */
  initLivestreamHint(): void {
    const hint = liveStartHint(this.broadcastDate());
    this.isLive = hint.isLive;
    this.liveText = hint.liveText;
  }
}

registerContentPart(['videoLivestream'], ContentVideoLivestreamComponent);
