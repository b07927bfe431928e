import { Component } from '@angular/core';
import { ImageRecord } from '../../core/helpers/helper';
import { isRecord, textOf } from '../../core/helpers/values';
import { TEASER_STORY_IMPORTS, TeaserStoryComponent } from '../teaser-story.component';

/**
 * One picture of a slideshow or gallery with its caption and rights line. It takes an older
 * slideshow record (the record is the picture) or an image part of a gallery (the picture is
 * its first image, the caption its `content`). A tap on the picture opens it full size.
 */
@Component({
  selector: 'kiv-teaser-image',
  imports: TEASER_STORY_IMPORTS,
  template: `
    <div
      [class]="teaserStyle + ' image-card'"
      tabindex="0"
      role="button"
      [attr.aria-label]="caption() ? null : 'Bild'"
    >
      @if (!isUnified) {
        <span class="changeDot"></span>
      }
      <span class="image-area" aria-hidden="true">
        @if (picture; as shown) {
          <kiv-image
            [class]="imageStyle"
            [image]="shown"
            [variant]="imageVariant"
            [lightbox]="true"
          />
        }
      </span>
      @if (isUnified) {
        @if (caption()) {
          <span class="text" [innerHTML]="caption()"></span>
        }
      } @else if (caption()) {
        <span class="text">{{ caption() }}</span>
      }
      @if (getCopyright(); as rights) {
        <span class="copyright">{{ rights }}</span>
      }
    </div>
  `,
  styleUrl: '../teaser-story.component.scss',
  styles: `
    .image-card {
      justify-content: flex-start;
      cursor: default;
    }
    .copyright {
      display: block;
      font-size: 0.75rem;
      color: var(--kiv-color-grey);
    }
  `,
})
export class TeaserImageComponent extends TeaserStoryComponent {
  override readonly TAG: string = 'TeaserImageComponent';

  /** The picture shown: the first image of an image part, else the record itself. */
  picture?: ImageRecord;

  override ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initIsUnified();
    const item = this.item() as Record<string, unknown> | undefined;
    const first = Array.isArray(item?.['images']) ? item['images'][0] : undefined;
    this.picture = (this.isUnified ? first : item) as ImageRecord | undefined;
    this.init();
  }

  /**
   * An image part of a gallery: it has its caption in `content`, or, without one, its picture
   * as the first of `images` with `urls`, which an older slideshow record never has.
   */
  override initIsUnified(): void {
    const item = this.item() as Record<string, unknown> | undefined;
    const first = Array.isArray(item?.['images']) ? item['images'][0] : undefined;
    this.isUnified = !!item && ('content' in item || (isRecord(first) && isRecord(first['urls'])));
  }

  override hasImage(): boolean {
    const picture = this.picture as (ImageRecord & { urls?: unknown }) | undefined;
    return this.isUnified ? isRecord(picture?.urls) : textOf(picture?.u) !== '';
  }

  /** The image card never shows a marker or carries interactive buttons. */
  override setMarker(): void {}

  override async initMarbleBag(): Promise<void> {}

  /** Plain text: "© " and the rights of the picture, else those of the record; '' without any. */
  getCopyright(): string {
    const item = this.item() as Record<string, unknown> | undefined;
    const pictureRights = this.isUnified
      ? textOf((this.picture as Record<string, unknown>)?.['imageRights'])
      : '';
    const rights = pictureRights || textOf(item?.['copyright']);
    return rights ? '© ' + rights : '';
  }

  caption(): string {
    const item = this.item() as Record<string, unknown> | undefined;
    return textOf(this.isUnified ? item?.['content'] : item?.['caption']);
  }
}
