import { Component, OnInit } from '@angular/core';
import { Helper, IMAGE_VARIANT } from '../../core/helpers/helper';
import { ContentImage } from '../../ui/image.component';
import { ImageComponent } from '../../ui/image.component';
import { ContentPartBase } from '../content-part-base';
import { isUnifiedVersion } from '../../core/helpers/values';
import { firstImageOf } from '../../core/helpers/helper-images';

/**
 * The head picture of an article, across the screen: 16:9 in the duredir theme, square in the
 * zoduzi theme; a tap shows it full screen on a device.
 */
@Component({
  selector: 'kiv-topmedia-image',
  imports: [ImageComponent],
  template: `
    @if (image) {
      <kiv-image class="image" [image]="image" [variant]="variant" [lightbox]="true" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .image {
      width: 100%;
    }
  `,
})
export class TopmediaImageComponent extends ContentPartBase implements OnInit {
  readonly TAG = 'TopmediaImageComponent';
  debug = false;

  isUnified = false;
  /** A copy of the shown record, so that the document's own stays as it is. */
  image?: ContentImage;

  /** Square in the zoduzi theme, 16:9 in the duredir theme. */
  readonly variant =
    this.theme === 'zoduzi' ? IMAGE_VARIANT.QUADRAT_M_PLUS : IMAGE_VARIANT.CONTENT_GROSS;

  ngOnInit(): void {
    this.isUnified = isUnifiedVersion(Number(this.article()?.apiVersion));
    const record = this.isUnified ? firstImageOf(this.item()?.images) : this.item();
    if (!record) {
      return;
    }
    const image: ContentImage = {
      ...structuredClone(record),
      // both variants count as there, whatever the record lists
      imagevariants: [IMAGE_VARIANT.QUADRAT_M_PLUS, IMAGE_VARIANT.CONTENT_GROSS],
    };
    if (typeof record.u === 'string') {
      image.u = Helper.getNormalizedAbsoluteUrl(record.u);
    }
    this.image = image;
  }
}
