/*
 * Turns a teaser item into a card whose taps drive an embedded video player. On init the inherited
 * setup steps run first, then initVideoPlayer reads the length and picks the player's shape from
 * group and theme, and the template draws both. Taps on the card or its marker, and Enter on the
 * text block, end in togglePlay, which hands over to the player found by viewChild.
 */
import { Component, computed, viewChild } from '@angular/core';
import { Helper } from '../../../core/helpers/helper';
import { dateFormatOnUse } from '../../../core/helpers/helper-dates';
import { isRecord, optionalString, textOf } from '../../../core/helpers/values';
import { VideoItem } from '../../../media/video/video-item';
import { VideoPlayerComponent } from '../../../media/video/video-player.component';
import { IconComponent } from '../../../ui/icon.component';
import { teaserLabel } from '../../teaser-label';
import { TeaserStoryComponent } from '../../teaser-story.component';

/**
 * The zone is fixed so that the day doesn't depend on the device: 23:30 UTC already counts as the
 * next day.
 */
const videoDate = dateFormatOnUse('de-DE', { timeZone: 'Europe/Berlin' });

/**
 * An on-demand video teaser: the MP4 player in place of the picture, a play marker with the
 * length, headline and text. A tap anywhere plays or pauses the video instead of opening a page.
 */
@Component({
  selector: 'kiv-teaser-video',
  imports: [VideoPlayerComponent, IconComponent],
  template: `
    <div [class]="teaserStyle" (click)="togglePlay($event)">
      <span class="changeDot"></span>
      <div class="video">
        <kiv-video-player
          #player
          [class]="videoPlayerClasses"
          [item]="videoItem()"
          [imageVariant]="imageVariant"
        />
        <span class="markers">
          <span
            class="button event video-marker"
            [class.with-duration]="theme !== 'zoduzi' && !!duration"
            data-marker="play"
            (click)="togglePlay($event)"
          >
            <kiv-icon variant="marker" name="play" size="small" />
            @if (theme !== 'zoduzi' && duration) {
              <span class="duration">{{ duration }}</span>
            }
          </span>
        </span>
      </div>
      <div
        [class]="teaserContentStyle"
        tabindex="0"
        role="button"
        (keydown.enter)="togglePlay($event)"
      >
        <strong class="headline" [innerHTML]="headline()"></strong>
        <span class="visually-hidden">{{ ' Video vom ' + (localeDate ?? '') }}</span>
        @if (text() !== '' && text() !== ' ') {
          <span class="text line-clamp-3" [innerHTML]="text()"></span>
        }
      </div>
    </div>
  `,
  styleUrl: '../../teaser-story.component.scss',
  styles: `
    .video {
      position: relative;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .markers {
      z-index: 2;
      pointer-events: auto;
    }
    .video-marker {
      gap: 2px;
      white-space: nowrap;
      cursor: pointer;
    }
    /* the marker grows with the length it shows, so that the play sign stays inside it */
    :host .markers .button.event.video-marker.with-duration {
      width: auto;
      min-width: 28px;
      padding: 0 8px 0 2px;
    }
    .duration {
      color: #fff;
      font-size: 0.8rem;
      font-weight: 700;
    }
  `,
})
export class TeaserVideoComponent extends TeaserStoryComponent {
  override readonly TAG: string = 'TeaserVideoComponent';

  duration = '';
  videoPlayerClasses = '';

  readonly videoPlayerComponent = viewChild<VideoPlayerComponent>('player');

  /**
   * The cast checks nothing at run time; it only gives the player's input its type.
   */
  readonly videoItem = computed(() => this.item() as VideoItem | undefined);

  /** No marker of the bags' choosing and no interactive buttons: the card plays its video. */
  override init(): void {
    // The setup steps are spelled out and super.init() is not called, so a step added to the base
    // init doesn't reach this card by itself. initMarbleBag is not awaited; initVideoPlayer
    // doesn't wait for its result.
    this.isEvent = this.item()?.type === 'event';
    this.initMeta();
    this.initStyling();
    this.initImage();
    void this.initMarbleBag();
    this.initVideoPlayer();
  }

  override setLabel(): void {
    this.label = teaserLabel(this.item()?.t, videoDate, this.headline() + ' Video vom ');
  }

  /**
   * The marker lies inside the card's clickable div and both call this method. Without
   * stopPropagation one tap on the marker would toggle twice. Until the player is in the view, the
   * call does nothing.
   */
  togglePlay(event?: Event): void {
    event?.stopPropagation();
    void this.videoPlayerComponent()?.togglePlay();
  }

  initVideoPlayer(): void {
    const item = this.item();
    const media = isRecord(item?.media) ? item.media : undefined;
    // Unified items carry the length in media, others on the item itself. "02:30" becomes "3 Min";
    // a missing length ends as an empty string, which keeps the length out of the marker.
    const length = this.isUnified
      ? optionalString(media?.['duration'])
      : optionalString(item?.['duration']);
    this.duration = Helper.timeToDurationString(length ?? '');
    if (this.teaserService.needs43ByTeasergroup(this.teasergroup())) {
      this.videoPlayerClasses = this.theme === 'zoduzi' ? 'full-square' : 'ratio43';
    } else {
      this.videoPlayerClasses = '';
    }
  }
}
