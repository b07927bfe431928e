import { VideoItem } from '../../media/video/video-item';
import { Component, OnInit, ViewChild } from '@angular/core';
import { VideoPlayerComponent } from '../../media/video/video-player.component';
import { IconComponent } from '../../ui/icon.component';
import { isUnifiedItem } from '../audio/media-item-builder';
import { ContentPartBase } from '../content-part-base';
import { videoDurationText } from '../video/video-duration';

/** The head video of an article: the player across the screen, a play marker with the length. */
@Component({
  selector: 'kiv-topmedia-video',
  imports: [VideoPlayerComponent, IconComponent],
  template: `
    <div class="video">
      <kiv-video-player #player [item]="videoItem" />
      <button type="button" class="marker" (click)="player.togglePlay($event)">
        <kiv-icon name="play" variant="marker" [size]="theme === 'zoduzi' ? 'small' : 'default'" />
        @if (theme === 'duredir') {
          <span class="duration">{{ duration }}</span>
        }
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .video {
      position: relative;
    }
    .marker {
      position: absolute;
      right: 12px;
      bottom: 12px;
      z-index: 3;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 8px;
      border: 0;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font: inherit;
      font-size: 0.85rem;
      cursor: pointer;
    }
    :host(.theme-zoduzi) .marker {
      padding: 8px;
      border-radius: 50%;
    }
  `,
})
export class TopmediaVideoComponent extends ContentPartBase implements OnInit {
  readonly TAG = 'TopmediaVideoComponent';
  debug = false;

  /** The players read the item themselves. */
  get videoItem(): VideoItem | undefined {
    return this.item as VideoItem | undefined;
  }

  isUnified = false;
  duration = '';

  @ViewChild('player') videoPlayer?: VideoPlayerComponent;

  ngOnInit(): void {
    // the entry's own version, whatever the article's
    this.isUnified = isUnifiedItem(this.item);
    this.duration = videoDurationText(this.item, this.isUnified);
  }
}
