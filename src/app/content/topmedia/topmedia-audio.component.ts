import { Component, OnInit, signal } from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { AudioPlaypauseComponent } from '../../media/controls/audio-playpause.component';
import { ContentImage, ImageComponent } from '../../ui/image.component';
import { AudioPartBase } from '../audio/audio-part-base';
import { ContentAudioComponent } from '../audio/content-audio.component';
import { AudioKind, AudioPlace } from '../audio/media-item-builder';
import { ContentItem } from '../content-item';
import { isUnifiedVersion } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';

/**
 * The head audio of an article: its picture, its title and a play control. In the zoduzi
 * theme it embeds the content audio part, which plays with a media item of its own.
 */
@Component({
  selector: 'kiv-topmedia-audio',
  imports: [ImageComponent, ContentAudioComponent, AudioPlaypauseComponent],
  template: `
    @let picture = image();
    @if (theme === 'zoduzi') {
      <div class="block square">
        <div class="picture">
          @if (picture) {
            <kiv-image class="image" [image]="picture" variant="quadratmplus" [lightbox]="true" />
          }
        </div>
        <div class="controls">
          <kiv-content-audio class="topmedia" [item]="entry" [showContent]="false" />
        </div>
      </div>
      <div class="title-line"><strong>Audio: </strong>{{ headline() }}</div>
    } @else {
      <div class="block" [class.shaped]="!!picture" [class.no-image]="!picture">
        @if (picture) {
          <div class="picture">
            <kiv-image class="image" [image]="picture" variant="contentgross" [lightbox]="true" />
          </div>
        }
        @if (mediaItem(); as mediaItem) {
          <div class="controls">
            <kiv-audio-playpause
              [mediaItem]="mediaItem"
              variant="timeInfo"
              stateVariant="envelope"
            />
            <span class="title">{{ headline() }}</span>
          </div>
        }
      </div>
    }
  `,
  styleUrl: './topmedia-audio.scss',
})
export class TopmediaAudioComponent extends AudioPartBase implements OnInit {
  readonly TAG: string = 'TopmediaAudioComponent';
  debug = false;

  protected readonly kind: AudioKind = 'audio';
  protected override readonly place: AudioPlace = 'topmedia';

  /** The first image, a copy of the entry's own. */
  readonly image = signal<ContentImage | undefined>(undefined);
  /** A copy of the entry with its route made absolute; the document's entry stays as it is. */
  entry?: ContentItem;

  override ngOnInit(): void {
    const item = this.item();
    if (item) {
      this.entry = { ...item, u: Helper.getNormalizedAbsoluteUrl(item.u) };
      const first = firstImageOf(item.images);
      this.image.set(first ? structuredClone(first) : undefined);
    }
    super.ngOnInit();
  }

  /** The top media goes by the article's version. */
  override initIsUnified(): void {
    this.isUnified = isUnifiedVersion(Number(this.article()?.apiVersion));
  }

  protected override sourceItem(): ContentItem | undefined {
    return this.entry;
  }
}
