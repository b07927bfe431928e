import { Component, computed, inject, input, model, signal, viewChild } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ArticleService } from '../../core/articles/article.service';
import { log } from '../../core/helpers/log';
import { DownloadStatus } from '../../core/files/download.service';
import { PodcastPlaypauseComponent } from '../controls/podcast-playpause.component';
import { MediaItem } from '../media-item';
import { PodcastService } from '../podcast.service';
import { MediaView } from '../controls/media-view';
import { EpisodeRecord, episodeItem, episodeMeta, isUnifiedEpisode } from './episode-item';
import { EpisodeDownloadState, PodcastDownloadComponent } from './podcast-download.component';

/** Where an entry's progress bar stands. */
export interface DownloadProgress {
  isDownloading: boolean;
  downloadProgress: number;
}

/**
 * The progress after a download status: only statuses of the episode count; a failed one
 * ends the bar, and one with both byte counts moves it. Any other status changes nothing.
 */
export function progressAfter(
  status: DownloadStatus | undefined,
  id: string | undefined,
  current: DownloadProgress,
): DownloadProgress {
  if (!status || !id || status.options?.id !== id) {
    return current;
  }
  if (status.failed) {
    return { isDownloading: false, downloadProgress: 0 };
  }
  const received = status.progress?.bytesReceived;
  const total = status.progress?.totalBytesToReceive;
  if (!received || !total) {
    return current;
  }
  return { isDownloading: received !== total, downloadProgress: received / total };
}

/** The line under an entry's title: how far its download is, or that it is stored. */
export function downloadNote(
  state: EpisodeDownloadState,
  progress: DownloadProgress,
): string | undefined {
  switch (state) {
    case 'downloading':
      return progress.isDownloading && progress.downloadProgress > 0
        ? `Wird heruntergeladen … ${Math.floor(progress.downloadProgress * 100)} %`
        : 'Wird heruntergeladen …';
    case 'writing':
      return 'Wird gespeichert …';
    case 'stored':
      return 'Heruntergeladen';
    default:
      return undefined;
  }
}

/**
 * One episode entry: meta line, title, download and play/pause buttons and the download's
 * progress. It builds its item from the episode record, or takes a ready one.
 */
@Component({
  selector: 'kiv-podcast-audio-player',
  imports: [IonProgressBar, PodcastPlaypauseComponent, PodcastDownloadComponent],
  templateUrl: './podcast-audio-player.component.html',
  styleUrl: './podcast-audio-player.component.scss',
})
export class PodcastAudioPlayerComponent extends MediaView {
  readonly TAG = 'PodcastAudioPlayerComponent';
  debug = false;

  readonly item = input<EpisodeRecord>();
  /** Given ready, or built here from the episode record. */
  readonly mediaItem = model<MediaItem>();

  isUnified = false;
  private readonly progress = signal<DownloadProgress>({
    isDownloading: false,
    downloadProgress: 0,
  });
  readonly isDownloading = computed(() => this.progress().isDownloading);
  readonly downloadProgress = computed(() => this.progress().downloadProgress);
  /** What the entry's download button reports. */
  readonly downloadState = signal<EpisodeDownloadState>('idle');
  /** The date and the divider only when there is a date, then the duration. */
  readonly metaLine = signal('');

  readonly playpause = viewChild(PodcastPlaypauseComponent);

  private readonly articleService = inject(ArticleService);
  private readonly podcast = inject(PodcastService);
  private gone = false;

  readonly note = computed(() => downloadNote(this.downloadState(), this.progress()));

  protected override onCreate(): void {
    this.initIsUnified();
    if (this.mediaItem()) {
      this.itemReady();
    } else {
      void this.getMediaItem();
    }
  }

  protected override onDestroy(): void {
    this.gone = true;
  }

  initIsUnified(): void {
    this.isUnified = isUnifiedEpisode(this.item());
  }

  /** A unified item is ready at once; a legacy one once the audio address is known. */
  async getMediaItem(): Promise<void> {
    const record = this.item();
    if (!record) {
      return;
    }
    const station = this.env.config.station;
    if (this.isUnified) {
      this.mediaItem.set(
        episodeItem(record, station, this.articleService.getUnifiedAudioUrl(record)),
      );
      this.itemReady();
      return;
    }
    let url: string | undefined;
    try {
      url = await this.articleService.getAudioUrl(record.filename ?? '');
    } catch (error) {
      log(this, 'no audio address', record.id, error);
    }
    if (this.gone) {
      return;
    }
    this.mediaItem.set(episodeItem(record, station, url));
    this.itemReady();
  }

  updateMeta(): void {
    const item = this.mediaItem();
    if (!item) {
      return;
    }
    const { metaDate, metaTime } = episodeMeta(this.item(), item);
    this.metaLine.set([metaDate, metaTime ?? ''].filter((part) => part !== undefined).join(' - '));
  }

  /** A tap on the text plays or pauses, as the entry's own button would. */
  togglePlayPause(event?: Event): Promise<void> | undefined {
    return this.playpause()?.togglePlayPause(event);
  }

  /** The bar follows the transfers of this episode only. */
  initDownloadStatusHandling(): void {
    this.subscriptions.add(
      this.podcast.downloadProgressSubject.subscribe((status) => {
        this.progress.set(progressAfter(status, this.mediaItem()?.id, this.progress()));
      }),
    );
  }

  private itemReady(): void {
    this.initDownloadStatusHandling();
    this.updateMeta();
  }
}
