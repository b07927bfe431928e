import { VideoItem } from '../../media/video/video-item';
import { Component, OnInit, ViewChild } from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { VideoPlayerComponent } from '../../media/video/video-player.component';
import { IconComponent } from '../../ui/icon.component';
import { textOf } from '../content-item';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { isUnifiedItem } from '../audio/media-item-builder';
import { ContentPartBase } from '../content-part-base';
import { videoDurationText } from './video-duration';

/** The day of a broadcast (epoch seconds), as dd.MM.yyyy; '' without one. */
export function videoMetaLine(date: unknown, duration: string): string {
  if (date === undefined || date === null || date === '' || date === 0) {
    return '';
  }
  return 'Video / ' + duration + ' / ' + (Helper.getDateFormatted(Number(date), '.') ?? '');
}

/**
 * An on-demand video inside an article: the player with a play marker and the length, the
 * title, in the zoduzi theme a meta line, and the text. The player does the playing.
 */
@Component({
  selector: 'kiv-content-video',
  imports: [ParagraphTimestampComponent, VideoPlayerComponent, IconComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item?.timestamp" />
    @if (theme === 'zoduzi') {
      <div class="caption">{{ headline }}</div>
    }
    <div class="video">
      <kiv-video-player #player [item]="videoItem" />
      <button type="button" class="marker" (click)="player.togglePlay($event)">
        <kiv-icon name="play" variant="marker" [size]="theme === 'zoduzi' ? 'small' : 'default'" />
        @if (theme === 'duredir') {
          <span class="duration">{{ duration }}</span>
        }
      </button>
    </div>
    <div class="content">
      @if (theme === 'duredir') {
        <div class="caption">{{ headline }}</div>
      }
      @if (metaText) {
        <div class="meta">{{ metaText }}</div>
      }
      @if (textHtml) {
        <div class="text" [innerHTML]="textHtml"></div>
      }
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
    }
    .marker {
      position: absolute;
      right: 8px;
      bottom: 8px;
      z-index: 3;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 8px;
      border: 0;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      font: inherit;
      font-size: 0.8rem;
      cursor: pointer;
    }
    :host(.theme-zoduzi) .marker {
      padding: 8px;
      border-radius: 50%;
    }
    .caption {
      margin: 8px 0 4px;
      font-weight: 700;
    }
    .meta {
      color: var(--kiv-color-grey);
      font-size: 0.8rem;
    }
    .text {
      line-height: 1.5;
    }
    :host-context(.ui-scale-l) .text {
      font-size: 1.25rem;
    }
  `,
})
export class ContentVideoComponent extends ContentPartBase implements OnInit {
  readonly TAG = 'ContentVideoComponent';
  debug = false;

  /** The players read the item themselves. */
  get videoItem(): VideoItem | undefined {
    return this.item as VideoItem | undefined;
  }

  isUnified = false;
  duration = '';
  metaText = '';

  @ViewChild('player') player?: VideoPlayerComponent;

  get headline(): string {
    return textOf(this.item?.h1);
  }

  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  get textHtml(): string {
    return textOf(this.item?.text);
  }

  ngOnInit(): void {
    this.isUnified = isUnifiedItem(this.item);
    this.duration = videoDurationText(this.item, this.isUnified);
    const reference = this.item?.['broadcastreference'] as { date?: unknown } | null | undefined;
    this.metaText = this.theme === 'zoduzi' ? videoMetaLine(reference?.date, this.duration) : '';
  }
}

registerContentPart(['video'], ContentVideoComponent);
