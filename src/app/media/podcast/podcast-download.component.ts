import { Component, inject, input, output, signal } from '@angular/core';
import { NetworkService } from '../../core/device/network.service';
import { DownloadStatus } from '../../core/files/download.service';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { AlertService } from '../../ui/alert.service';
import { ButtonComponent } from '../../ui/button.component';
import { ButtonControl, stopTap } from '../controls/media-view';
import { MediaItem } from '../media-item';
import { PodcastService } from '../podcast.service';
import { BookmarkService } from './bookmark.service';

const DOWNLOAD_BOOKMARK = 'podcastDownload';

/** Where an episode's download stands, for the views around the button. */
export type EpisodeDownloadState = 'idle' | 'downloading' | 'writing' | 'stored';

/** The question before a stored episode is deleted. */
export const REMOVAL_QUESTION = {
  header: 'Download löschen?',
  message: 'Die Folge lässt sich danach nur noch mit Internetverbindung hören.',
  confirm: 'Löschen',
} as const;

/**
 * The one view that downloads, cancels and deletes an episode: an icon button whose meaning
 * follows the episode's transfer and file. Every button of the same episode follows the same
 * transfer. A downloaded episode is kept as a "podcastDownload" bookmark, from which the
 * podcast area lists the downloads; only stored episodes keep theirs.
 */
@Component({
  selector: 'kiv-podcast-download',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [variant]="buttonVariant()"
      [size]="size()"
      [iconSize]="iconSize()"
      [color]="color()"
      [iconSrc]="icon()"
      [ariaLabel]="ariaLabel()"
      (click)="toggleDownload($event)"
    />
  `,
})
export class PodcastDownloadComponent extends ButtonControl {
  readonly TAG = 'PodcastDownloadComponent';
  debug = false;

  readonly mediaItem = input.required<MediaItem>();
  readonly iconSize = input('default');

  isDownloading = false;
  isDownloaded = false;
  isWrittenToFilesystem = false;
  deleteAfterWriting = false;
  isOnline = true;
  readonly icon = signal<string | undefined>(undefined);
  /** What a tap does, as the button's accessible name. */
  readonly ariaLabel = signal('Herunterladen');

  /** Each change of the download's state; a button starts idle. */
  readonly downloadState = output<EpisodeDownloadState>();
  private lastState: EpisodeDownloadState = 'idle';

  private readonly podcastService = inject(PodcastService);
  private readonly bookmarkService = inject(BookmarkService);
  private readonly alertService = inject(AlertService);
  private readonly network = inject(NetworkService);
  /** The bookmark written at the last start; a removal waits for it. */
  private bookmarkWrite: Promise<unknown> = Promise.resolve();

  protected override onCreate(): void {
    this.subscriptions.add(
      this.podcastService.downloadProgressSubject.subscribe((status) =>
        this.initDownloadStatusHandling(status),
      ),
    );
    this.updateDownloadIcon();
    void this.initStatus();
    this.subscriptions.add(
      this.network.$networkStatusSubject.subscribe((status) => {
        this.isOnline = !(status && status.connected === false);
      }),
    );
  }

  updateDownloadIcon(): void {
    const icons = this.env.icons;
    const key = this.isDownloading
      ? 'close'
      : this.isDownloaded && !this.deleteAfterWriting
        ? 'delete'
        : 'download';
    const picture = icons[key];
    this.icon.set(typeof picture === 'string' ? picture : undefined);
    this.ariaLabel.set(
      this.isDownloading
        ? 'Download abbrechen'
        : this.isDownloaded
          ? this.deleteAfterWriting
            ? 'Löschen zurücknehmen'
            : 'Download löschen'
          : 'Herunterladen',
    );
    this.announceState();
  }

  private announceState(): void {
    const state: EpisodeDownloadState = this.isDownloading
      ? 'downloading'
      : !this.isDownloaded
        ? 'idle'
        : this.isWrittenToFilesystem
          ? 'stored'
          : 'writing';
    if (state !== this.lastState) {
      this.lastState = state;
      this.downloadState.emit(state);
    }
  }

  /** A running transfer is cancelled first, also offline; only a new download needs a network. */
  async toggleDownload(event?: Event): Promise<void> {
    stopTap(event);
    if (this.isDownloading) {
      await this.cancelDownload();
    } else if (!this.isOnline && !this.isDownloaded) {
      await this.alertService.openOfflineAlert();
    } else if (this.isDownloaded && this.deleteAfterWriting) {
      this.deleteAfterWriting = false;
      this.updateDownloadIcon();
    } else if (this.isDownloaded && !this.isWrittenToFilesystem) {
      this.deleteAfterWriting = true;
      this.updateDownloadIcon();
    } else if (this.isDownloaded) {
      await this.confirmRemoval();
    } else {
      this.deleteAfterWriting = false;
      this.download();
    }
  }

  download(): void {
    if (this.isDownloading) {
      return;
    }
    const item = this.mediaItem();
    this.isDownloading = true;
    this.updateDownloadIcon();
    this.bookmarkWrite = this.bookmarkService
      .addBookmark({ id: item.id, type: DOWNLOAD_BOOKMARK, mediaItem: item })
      .catch((error) => log(this, 'bookmark not written', error));
    void this.podcastService.download(item).then(
      (result) => {
        if (result === undefined) {
          void this.refused();
        }
      },
      (error) => log(this, 'download failed', error),
    );
  }

  /** A stored episode is deleted only once the listener has confirmed it. */
  private async confirmRemoval(): Promise<void> {
    const { header, message, confirm } = REMOVAL_QUESTION;
    if (!(await this.alertService.openConfirmAlert(header, message, confirm))) {
      return;
    }
    // the episode's state may have moved on while the question was open
    if (this.isDownloaded && this.isWrittenToFilesystem && !this.isDownloading) {
      await this.remove();
    }
  }

  async cancelDownload(): Promise<void> {
    this.podcastService.cancelDownload(this.mediaItem());
    await this.removeBookmark();
  }

  async remove(): Promise<void> {
    await this.podcastService.removePodcast(this.mediaItem());
    await this.removeBookmark();
    this.isDownloaded = await this.podcastService.isPodcastDownloaded(this.mediaItem());
    this.deleteAfterWriting = false;
    this.updateDownloadIcon();
  }

  /** Only the statuses of this episode count. */
  initDownloadStatusHandling(status: DownloadStatus): void {
    if (status.options?.id !== this.mediaItem().id) {
      return;
    }
    const downloaded = !!status.downloaded;
    const written = !!status.writtenToFilesystem;
    if (status.failed) {
      this.isDownloading = false;
      this.isDownloaded = false;
      this.isWrittenToFilesystem = false;
      this.deleteAfterWriting = false;
      this.updateDownloadIcon();
      void this.afterFailure();
      return;
    }
    if (this.deleteAfterWriting && downloaded && written) {
      this.isDownloading = false;
      void this.remove();
      return;
    }
    if (
      this.isDownloaded !== downloaded ||
      (!this.isDownloading && !!status.progress?.totalBytesToReceive) ||
      this.isWrittenToFilesystem !== written
    ) {
      this.isDownloaded = downloaded;
      this.isDownloading = !downloaded;
      this.isWrittenToFilesystem = written;
      this.updateDownloadIcon();
    }
  }

  /** A download made from another audio address than the item's own is deleted. */
  async initStatus(): Promise<void> {
    const item = this.mediaItem();
    const bookmark = await this.bookmarkService
      .getBookmark(item.id, DOWNLOAD_BOOKMARK)
      .catch(() => undefined);
    const stored = bookmark?.mediaItem;
    if (
      stored &&
      typeof stored === 'object' &&
      Helper.parseUrl(stored.url ?? '') !== Helper.parseUrl(item.url ?? '')
    ) {
      await this.remove();
    }
    const onDisk = await this.podcastService.isPodcastDownloaded(item);
    this.isDownloaded = onDisk;
    this.isWrittenToFilesystem = onDisk;
    this.updateDownloadIcon();
  }

  /**
   * A start that was never made: a transfer of the episode that another button runs goes on
   * and keeps its bookmark; otherwise the button is idle again and the bookmark goes.
   */
  private async refused(): Promise<void> {
    if (this.podcastService.isDownloading(this.mediaItem())) {
      return;
    }
    this.isDownloading = false;
    this.updateDownloadIcon();
    await this.removeBookmark();
  }

  /** The downloads list holds only stored episodes; an older file that stayed keeps its entry. */
  private async afterFailure(): Promise<void> {
    // a transfer started again right after a cancel owns the bookmark now
    const mediaItem = this.mediaItem();
    if (this.podcastService.isDownloading(mediaItem)) {
      return;
    }
    if (await this.podcastService.isPodcastDownloaded(mediaItem)) {
      this.isDownloaded = true;
      this.isWrittenToFilesystem = true;
      this.updateDownloadIcon();
      return;
    }
    await this.removeBookmark();
  }

  private async removeBookmark(): Promise<void> {
    await this.bookmarkWrite;
    try {
      await this.bookmarkService.removeBookmark(this.mediaItem().id, DOWNLOAD_BOOKMARK);
    } catch (error) {
      log(this, 'bookmark not removed', error);
    }
  }
}
