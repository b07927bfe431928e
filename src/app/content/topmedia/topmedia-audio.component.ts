import { Component, OnInit, signal } from '@angular/core';
import { Helper } from '../../core/helpers/helper';
import { AudioPlaypauseComponent } from '../../media/controls/audio-playpause.component';
import { ContentImage, ImageComponent } from '../../ui/image.component';
import { AudioPartBase } from '../audio/audio-part-base';
import { ContentAudioComponent } from '../audio/content-audio.component';
import { AudioKind, AudioPlace } from '../audio/media-item-builder';
import { ContentItem } from '../content-item';
import { isUnifiedVersion, textOf } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';

/** What the audio and podcast top media look like. */
export const TOPMEDIA_AUDIO_STYLES = `
  :host {
    display: block;
    color: var(--kiv-color-main);
  }
  .block {
    position: relative;
  }
  .block.shaped {
    aspect-ratio: 16 / 9;
  }
  .block.square {
    aspect-ratio: 1 / 1;
  }
  .picture {
    position: relative;
  }
  .image {
    width: 100%;
  }
  .block.shaped .picture,
  .block.shaped .image,
  .block.square .picture,
  .block.square .image {
    height: 100%;
  }
  .controls {
    position: absolute;
    left: 12px;
    right: 12px;
    bottom: 12px;
    z-index: 2;
    display: flex;
    align-items: center;
    gap: 10px;
    padding: 8px 12px;
    border-radius: 8px;
    background: rgba(255, 255, 255, 0.9);
    color: #1c2340;
  }
  .block.no-image .controls {
    position: static;
    margin: 12px 16px 0;
    background: var(--kiv-color-pale);
    color: var(--kiv-color-main);
  }
  .title {
    flex: 1;
    min-width: 0;
    font-weight: 700;
  }
  .title-line {
    margin: 8px 16px 0;
  }
  .title-line strong {
    text-transform: uppercase;
  }
  .progress.hidden {
    visibility: hidden;
  }
`;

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
      <div class="title-line"><strong>Audio: </strong>{{ headline }}</div>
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
            <span class="title">{{ headline }}</span>
          </div>
        }
      </div>
    }
  `,
  styles: TOPMEDIA_AUDIO_STYLES,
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

  get headline(): string {
    return textOf(this.item()?.h1);
  }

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
