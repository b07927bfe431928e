/*
 * Supplies what sets a live stream apart from the other audio parts: its kind, its label and a
 * template. The record, media item, image and headline the template reads come from AudioPartBase.
 * The play button waits for mediaItem(), whereas label and headline are shown without it. The
 * theme decides where an image stands: zoduzi puts it beside the column, duredir next to the
 * headline, and any other theme shows none.
 */
import { Component } from '@angular/core';
import { AudioLivestreamPlaypauseComponent } from '../../media/controls/audio-livestream-playpause.component';
import { ImageComponent } from '../../ui/image.component';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { AudioPartBase } from './audio-part-base';

/**
 * A live audio stream inside an article as a card: "Jetzt Live", its play/pause button, the
 * stream's image and name. It plays apart from the station's radio and the web-radio channels.
 */
@Component({
  selector: 'kiv-content-audio-livestream',
  imports: [ParagraphTimestampComponent, AudioLivestreamPlaypauseComponent, ImageComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    <div class="card" [class.with-image]="hasImage()" [class.no-image]="!hasImage()">
      @if (theme === 'zoduzi' && hasImage()) {
        <kiv-image
          class="image side small-full-rounded"
          [image]="firstImage()"
          variant="quadratmplus"
          [lightbox]="false"
        />
      }
      <div class="column">
        <div class="header">
          <span class="label">{{ metaText }}</span>
          @if (mediaItem(); as mediaItem) {
            <kiv-audio-livestream-playpause
              class="playpause"
              [mediaItem]="mediaItem"
              [buttonVariant]="theme === 'duredir' ? 'transparent' : 'default'"
            />
          }
        </div>
        <div class="content" [class.no-image]="!hasImage()">
          @if (theme === 'duredir' && hasImage()) {
            <kiv-image
              class="image small-full-rounded"
              [image]="firstImage()"
              variant="quadratmplus"
              [lightbox]="false"
            />
          }
          <h3 class="headline" [innerHTML]="headline()"></h3>
        </div>
      </div>
    </div>
  `,
  styleUrl: './audio-card.scss',
  styles: `
    .card {
      display: flex;
      gap: 12px;
    }
    .column {
      flex: 1;
      min-width: 0;
    }
    .header {
      justify-content: space-between;
      gap: 8px;
    }
    .label {
      color: var(--kiv-color-brand);
      font-size: 0.8rem;
      font-weight: 700;
      text-transform: uppercase;
    }
  `,
})
export class ContentAudioLivestreamComponent extends AudioPartBase {
  readonly TAG: string = 'ContentAudioLivestreamComponent';
  debug = false;

  /**
   * Without a type annotation the readonly field keeps the literal type 'stream', where TAG is
   * widened to string.
   */
  protected readonly kind = 'stream';

  /**
   * The label's CSS sets it in capitals, so it appears as "JETZT LIVE".
   */
  readonly metaText = 'Jetzt Live';
}

// Runs as a side effect of loading the module, so the part type is registered only once something
// has imported it.
registerContentPart(['audioLivestream'], ContentAudioLivestreamComponent);
