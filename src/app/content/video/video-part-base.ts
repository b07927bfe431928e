import { Directive, computed } from '@angular/core';
import { VideoItem } from '../../media/video/video-item';
import { ContentPartBase } from '../content-part-base';
import { textOf } from '../../core/helpers/values';

/** What the video parts and the head video share: the item for the player, title and text. */
@Directive()
export abstract class VideoPartBase extends ContentPartBase {
  /** The players read the item themselves. */
  readonly videoItem = computed(() => this.item() as VideoItem | undefined);
  readonly headline = computed(() => textOf(this.item()?.h1));
  /** Markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly textHtml = computed(() => textOf(this.item()?.text));

  /** The broadcast's `date` as the item holds it. */
  broadcastDate(): unknown {
    const reference = this.item()?.['broadcastreference'] as { date?: unknown } | null | undefined;
    return reference?.date;
  }
}
