import { VideoItem } from '../../media/video/video-item';
import { Component, OnInit, ViewChild } from '@angular/core';
import { VideoLivestreamPlayerComponent } from '../../media/video/video-livestream-player.component';
import { liveStartHint } from '../../teasers/live-hint';
import { textOf } from '../content-item';
import { ContentPartBase } from '../content-part-base';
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
      <kiv-video-livestream-player #player [item]="videoItem" />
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
      <div class="caption" [innerHTML]="headline"></div>
      <div class="text" [innerHTML]="textHtml"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 16px 16px;
      color: var(--kiv-color-main);
    }
    .video {
      position: relative;
      border-radius: 6px;
      overflow: hidden;
      cursor: pointer;
    }
    .marker {
      position: absolute;
      right: 8px;
      bottom: 8px;
      z-index: 3;
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 4px 8px;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      font-size: 0.8rem;
      font-weight: 700;
      pointer-events: none;
    }
    :host(.theme-zoduzi) .marker {
      left: 0;
      right: 0;
      bottom: 0;
      border-radius: 0;
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #e30613;
      animation: live-pulse 1.4s ease-in-out infinite;
    }
    @keyframes live-pulse {
      50% {
        opacity: 0.3;
      }
    }
    .caption {
      margin: 8px 0 4px;
      font-weight: 700;
    }
    .text {
      line-height: 1.5;
    }
  `,
})
export class ContentVideoLivestreamComponent extends ContentPartBase implements OnInit {
  readonly TAG = 'ContentVideoLivestreamComponent';
  debug = false;

  /** The players read the item themselves. */
  get videoItem(): VideoItem | undefined {
    return this.item as VideoItem | undefined;
  }

  isLive = false;
  liveText = '';

  @ViewChild('player') player?: VideoLivestreamPlayerComponent;

  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  get headline(): string {
    return textOf(this.item?.h1);
  }

  get textHtml(): string {
    return textOf(this.item?.text);
  }

  ngOnInit(): void {
    this.initLivestreamHint();
  }

  /** Worked out once: a part shown before the start keeps its hint until it is made again. */
  initLivestreamHint(): void {
    const reference = this.item?.['broadcastreference'] as { date?: unknown } | null | undefined;
    const hint = liveStartHint(reference?.date);
    this.isLive = hint.isLive;
    this.liveText = hint.liveText;
  }
}

registerContentPart(['videoLivestream'], ContentVideoLivestreamComponent);
