import { Component, OnInit, viewChild } from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { VideoPlayerComponent } from '../../media/video/video-player.component';
import { IconComponent } from '../../ui/icon.component';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { isUnifiedItem } from '../audio/media-item-builder';
import { VideoPartBase } from './video-part-base';
import { videoDurationText } from './video-duration';

/** The day of a broadcast (epoch seconds), as dd.MM.yyyy; '' without one. */
export function videoMetaLine(date: unknown, duration: string): string {
  if (date === undefined || date === null || date === '' || date === 0) {
    return '';
  }
  return 'Video / ' + duration + ' / ' + (Helper.getDateFormatted(Number(date), '.') ?? '');
}

/** The player with its marker: a tap on the marker toggles the player. */
export const VIDEO_AREA = `
  <div class="video">
    <kiv-video-player #player [item]="videoItem()" />
    <button type="button" class="marker" (click)="player.togglePlay($event)">
      <kiv-icon name="play" variant="marker" [size]="theme === 'zoduzi' ? 'small' : 'default'" />
      @if (theme === 'duredir') {
        <span class="duration">{{ duration }}</span>
      }
    </button>
  </div>
`;

/**
 * An on-demand video inside an article: the player with a play marker and the length, the
 * title, in the zoduzi theme a meta line, and the text. The player does the playing.
 */
@Component({
  selector: 'kiv-content-video',
  imports: [ParagraphTimestampComponent, VideoPlayerComponent, IconComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    @if (theme === 'zoduzi') {
      <div class="caption">{{ headline() }}</div>
    }
    ${VIDEO_AREA}
    <div class="content">
      @if (theme === 'duredir') {
        <div class="caption">{{ headline() }}</div>
      }
      @if (metaText) {
        <div class="meta">{{ metaText }}</div>
      }
      @if (textHtml()) {
        <div class="text" [innerHTML]="textHtml()"></div>
      }
    </div>
  `,
  styleUrl: './video-part.scss',
  styles: `
    .meta {
      color: var(--kiv-color-grey);
      font-size: 0.8rem;
    }
  `,
})
export class ContentVideoComponent extends VideoPartBase implements OnInit {
  readonly TAG: string = 'ContentVideoComponent';
  debug = false;

  isUnified = false;
  duration = '';
  metaText = '';

  readonly player = viewChild<VideoPlayerComponent>('player');

  ngOnInit(): void {
    // the item's own version, whatever the article's
    this.isUnified = isUnifiedItem(this.item());
    this.duration = videoDurationText(this.item(), this.isUnified);
    this.metaText =
      this.theme === 'zoduzi' ? videoMetaLine(this.broadcastDate(), this.duration) : '';
  }
}

registerContentPart(['video'], ContentVideoComponent);
