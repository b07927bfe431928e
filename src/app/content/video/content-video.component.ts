import { Component, OnInit, computed, viewChild } from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { isUnifiedItem } from '../audio/media-item-builder';
import { VideoAreaComponent } from './video-area.component';
import { VideoPartBase } from './video-part-base';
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
  imports: [ParagraphTimestampComponent, VideoAreaComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    @if (theme === 'zoduzi') {
      <div class="caption">{{ headline() }}</div>
    }
    <kiv-video-area [item]="videoItem()" [theme]="theme" [duration]="duration" />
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

  private readonly videoArea = viewChild(VideoAreaComponent);
  /** The player, which the marker of the video area toggles. */
  readonly player = computed(() => this.videoArea()?.player());

  ngOnInit(): void {
    // the item's own version, whatever the article's
    this.isUnified = isUnifiedItem(this.item());
    this.duration = videoDurationText(this.item(), this.isUnified);
    this.metaText =
      this.theme === 'zoduzi' ? videoMetaLine(this.broadcastDate(), this.duration) : '';
  }
}

registerContentPart(['video'], ContentVideoComponent);
