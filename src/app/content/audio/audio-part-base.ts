import { Directive, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { DownloadStatus } from '../../core/files/download.service';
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
import { textOf } from '../../core/helpers/values';
import { episodeDownload } from './podcast-episode';

/**
 * What the content audio, podcast and livestream parts and the audio top media share: the
 * unified switch, the media item built once (a legacy one later, once its address is known),
 * and the download bar of a podcast episode.
 */
@Directive()
export abstract class AudioPartBase extends ContentPartBase implements OnInit, OnDestroy {
  isUnified = false;
  readonly mediaItem = signal<MediaItem | undefined>(undefined);
  /** The episode's file is on its way; only the podcast parts follow it. */
  readonly isDownloading = signal(false);
  /** Received share of the episode's file, 0 to 1. */
  readonly downloadProgress = signal(0);
  /** The item's title; markup for `[innerHTML]`, where Angular's sanitiser cleans it. */
  readonly headline = computed(() => textOf(this.item()?.h1));
  /** Settles once the media item is built, or known not to come. */
  ready: Promise<void> = Promise.resolve();

  protected abstract readonly kind: AudioKind;
  protected readonly place: AudioPlace = 'part';
  protected readonly subscriptions = new Subscription();
  protected destroyed = false;

  private readonly mediaItems = inject(MediaItemBuilderService);

  ngOnInit(): void {
    this.initIsUnified();
    this.onCreate();
    this.ready = this.initMediaItem();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  /** A part goes by the item's own version. */
  initIsUnified(): void {
    this.isUnified = isUnifiedItem(this.item());
  }

  /** The first image as the item holds it. */
  firstImage(): ImageRecord | undefined {
    return firstImageOf(this.item()?.images);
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
    return this.item();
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
        this.mediaItem.set(mediaItem);
        this.onMediaItem(mediaItem);
      },
    );
  }

  /** Moves the bar with the statuses of this part's own episode. */
  protected followDownload(statuses: Observable<DownloadStatus>): void {
    this.subscriptions.add(
      statuses.subscribe((status) => {
        const progress = episodeDownload(status, this.mediaItem()?.id);
        if (progress) {
          this.isDownloading.set(progress.isDownloading);
          this.downloadProgress.set(progress.downloadProgress);
        }
      }),
    );
  }
}
