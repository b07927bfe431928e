import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ImageRecord } from '../../core/helpers/helper';
import { MediaItem } from '../../media/media-item';
import { ContentItem } from '../content-item';
import { ContentPartBase } from '../content-part-base';
import {
  AudioKind,
  AudioPlace,
  MediaItemBuilderService,
  isUnifiedItem,
} from './media-item-builder';
import { firstImageOf } from '../../core/helpers/helper-images';

/**
 * What the content audio, podcast and livestream parts and the audio top media share: the
 * unified switch, the media item built once (a legacy one later, once its address is known),
 * and redrawing on reports of the player, which come from outside the part's own events.
 */
@Directive()
export abstract class AudioPartBase
  extends ContentPartBase
  implements OnInit, AfterViewInit, OnDestroy
{
  isUnified = false;
  mediaItem?: MediaItem;
  /** Settles once the media item is built, or known not to come. */
  ready: Promise<void> = Promise.resolve();

  protected abstract readonly kind: AudioKind;
  protected readonly place: AudioPlace = 'part';
  protected readonly subscriptions = new Subscription();
  protected destroyed = false;

  private readonly mediaItems = inject(MediaItemBuilderService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private viewReady = false;

  ngOnInit(): void {
    this.initIsUnified();
    this.onCreate();
    this.ready = this.initMediaItem();
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.viewReady = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  /** A part goes by the item's own version. */
  initIsUnified(): void {
    this.isUnified = isUnifiedItem(this.item);
  }

  /** The first image as the item holds it. */
  firstImage(): ImageRecord | undefined {
    return firstImageOf(this.item?.images);
  }

  /** Unified images have `urls`, legacy ones `u`. */
  hasImage(): boolean {
    const image = this.firstImage();
    return !!image && (this.isUnified ? !!image.urls : !!image.u);
  }

  /** Before the media item is asked for. */
  protected onCreate(): void {}

  /** Once the media item exists. */
  protected onMediaItem(_item: MediaItem): void {}

  /** The record the media item is built from. */
  protected sourceItem(): ContentItem | undefined {
    return this.item;
  }

  protected initMediaItem(): Promise<void> {
    const item = this.sourceItem();
    if (!item) {
      return Promise.resolve();
    }
    return this.mediaItems.build(
      { item, kind: this.kind, place: this.place, unified: this.isUnified },
      (mediaItem) => {
        if (this.destroyed) {
          return;
        }
        this.mediaItem = mediaItem;
        this.onMediaItem(mediaItem);
        this.redraw();
      },
    );
  }

  protected redraw(): void {
    if (this.destroyed) {
      return;
    }
    this.changeDetector.markForCheck();
    if (this.viewReady) {
      this.changeDetector.detectChanges();
    }
  }
}
