/*
 * Plays or pauses one audio item through AudioService and shows its broadcast date and length. On
 * creation the card has the inherited buildMediaItem make the media item, fills the meta texts
 * from the raw teaser item, then subscribes to the player and sets its styling. Player events go
 * to the inherited followState, and a tap reads state() to choose between play and pause.
 */
import { Component, inject } from '@angular/core';
import { Helper } from '../../../core/helpers/helper';
import { isRecord, optionalString } from '../../../core/helpers/values';
import { AudioService } from '../../../media/audio.service';
import { AudioPlaypauseComponent } from '../../../media/controls/audio-playpause.component';
import { AudioPlayerState } from '../../../media/media-item';
import { ImageComponent } from '../../../ui/image.component';
import { AudioCardBase, audioCardBody } from './audio-card-base';

/** One content audio as a card: date and length, play/pause, image and headline; a tap plays or pauses it. */
@Component({
  selector: 'kiv-teaser-audio',
  imports: [AudioPlaypauseComponent, ImageComponent],
  template: `
    <div [class]="teaserStyle" (click)="togglePlayPause($event)">
      <span class="changeDot"></span>
      <div class="header">
        <span class="meta">
          <span class="meta-date">{{ metaDate }}</span>
          @if (metaDate && metaTime) {
            <span class="divider"> - </span>
          }
          <span class="meta-time">{{ metaTime }}</span>
        </span>
        @if (mediaItem(); as media) {
          <kiv-audio-playpause
            [mediaItem]="media"
            [color]="buttonColor"
            [buttonVariant]="theme === 'zoduzi' ? 'alt' : 'transparent'"
            [size]="theme === 'zoduzi' ? 'small' : 'default'"
          />
        }
      </div>
      ${audioCardBody('headline line-clamp-2')}
    </div>
  `,
  styleUrl: './audio-cards.scss',
})
export class TeaserAudioComponent extends AudioCardBase {
  readonly TAG = 'TeaserAudioComponent';
  debug = false;

  /**
   * Both stay empty when the item lacks the value; the template sets the divider only when both
   * are filled.
   */
  metaDate = '';
  metaTime = '';

  private readonly audioService = inject(AudioService);

  protected onCreate(): void {
    this.initAudio();
    this.observeAudio();
    this.initStyling(false, false);
  }

  /**
   * The texts come from the teaser item, not from the media item, so they need not wait for it.
   */
  initAudio(): void {
    this.buildMediaItem('audio');
    this.updateMeta();
  }

  /** Broadcast date and time, and the length; plain text. */
  updateMeta(): void {
    const item = this.item();
    const reference = isRecord(item?.['broadcastreference'])
      ? item['broadcastreference']
      : undefined;
    const date = reference?.['date'];
    // Undefined, null and the empty string count as no date; a 0 would go on to be formatted.
    if (reference && date !== undefined && date !== null && date !== '') {
      if (this.isUnified) {
        const iso = optionalString(date);
        this.metaDate =
          Helper.formatUnifiedDate(iso) + ', ' + Helper.formatUnifiedTime(iso) + ' Uhr';
      } else {
        // Older items carry the date as a number or numeric text, so '1700000000' becomes
        // 1700000000 before both helpers get it.
        const seconds = Number(date);
        this.metaDate =
          (Helper.getDateFormatted(seconds, '.') ?? '') +
          ' - ' +
          Helper.getTimeFormatted(seconds) +
          ' Uhr';
      }
    }
    if (this.isUnified) {
      const media = isRecord(item?.media) ? item.media : undefined;
      // A missing duration is parsed as ''; a result of 0 leaves the length empty instead of
      // showing a zero.
      const seconds = Helper.hourStringToSeconds(optionalString(media?.['duration']) ?? '');
      this.metaTime = seconds ? Helper.timeToDurationString(seconds) : '';
    } else {
      const duration = optionalString(item?.['duration']);
      this.metaTime = duration ? Helper.timeToDurationString(duration) : '';
    }
  }

  /** Before its media item exists a card has nothing to play: the tap waits for it. */
  togglePlayPause(event?: Event): void {
    // Stopped before the media check, so a tap on a card that is not ready does not reach the
    // elements around it either.
    event?.stopPropagation();
    const media = this.mediaItem();
    if (!media) {
      return;
    }
    // Every state other than PAUSED leads to pause().
    if (this.state() === AudioPlayerState.PAUSED) {
      void this.audioService.play(media);
    } else {
      this.audioService.pause();
    }
  }

  /**
   * Kept in the inherited subscriptions, together with whatever else the card listens to.
   */
  observeAudio(): void {
    this.subscriptions.add(
      this.audioService.stateSubject.subscribe((event) => this.followState(event)),
    );
  }
}
