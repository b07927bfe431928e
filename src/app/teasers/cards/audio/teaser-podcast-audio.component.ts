/*
 * Plays or pauses one podcast episode through PodcastService and tracks the download of its file.
 * The meta text and the download subscription are set up inside the callback of buildMediaItem,
 * because both work with the media item. Two streams of the service feed the card: player states
 * go to the inherited followState, download reports to followDownload, which writes the two
 * download signals.
 */
import { Component, inject, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { DownloadStatus } from '../../../core/files/download.service';
import { PodcastPlaypauseComponent } from '../../../media/controls/podcast-playpause.component';
import { AudioPlayerState, MediaItem } from '../../../media/media-item';
import { PodcastDownloadComponent } from '../../../media/podcast/podcast-download.component';
import { episodeDownload, podcastMetaLine } from '../../../media/podcast/episode-meta';
import { PodcastService } from '../../../media/podcast.service';
import { ImageComponent } from '../../../ui/image.component';
import { AudioCardBase } from './audio-card-base';

/**
 * One podcast episode as a card: date and length, download and play/pause, image, headline and
 * a bar while its file downloads; a tap plays or pauses it, a downloaded one from its file.
 */
@Component({
  selector: 'kiv-teaser-podcast-audio',
  imports: [PodcastDownloadComponent, PodcastPlaypauseComponent, ImageComponent, IonProgressBar],
  templateUrl: './teaser-podcast-audio.component.html',
  styleUrl: './audio-cards.scss',
})
export class TeaserPodcastAudioComponent extends AudioCardBase {
  readonly TAG = 'TeaserPodcastAudioComponent';
  debug = false;

  readonly metaText = signal('');
  readonly isDownloading = signal(false);
  readonly downloadProgress = signal(0);

  private readonly podcastService = inject(PodcastService);

  protected onCreate(): void {
    this.initAudio();
    this.observePodcast();
    this.initStyling(true, true);
  }

  /**
   * Needs both a picture and a teaser group that does not hide pictures.
   */
  showsImage(): boolean {
    return this.hasImage() && !this.teaserService.needsToBeHiddenByTeasergroup(this.teasergroup());
  }

  initAudio(): void {
    this.buildMediaItem('podcast', (media) => {
      this.updateMeta(media);
      this.initDownloadStatusHandling();
    });
  }

  /**
   * The length comes from the media item, the rest from the teaser item; without a teaser item the
   * line is empty.
   */
  updateMeta(media: MediaItem): void {
    const item = this.item();
    this.metaText.set(item ? podcastMetaLine(item, this.isUnified, media.duration) : '');
  }

  /**
   * The bar follows the download of this episode; a failed or cancelled one hides it and
   * starts it again from nothing.
   */
  initDownloadStatusHandling(): void {
    this.subscriptions.add(
      this.podcastService.downloadProgressSubject.subscribe((status) =>
        this.followDownload(status),
      ),
    );
  }

  /**
   * The service reports downloads of other episodes on the same stream, so a failure resets the
   * bar only if its id equals this card's. With no media item yet, id is undefined and the failure
   * branch is skipped.
   */
  followDownload(status: DownloadStatus): void {
    const id = this.mediaItem()?.id;
    if (status?.failed && id && status.options?.id === id) {
      this.isDownloading.set(false);
      this.downloadProgress.set(0);
      return;
    }
    // When episodeDownload returns nothing for this status, both signals keep their last values.
    const progress = episodeDownload(status, id);
    if (progress) {
      this.isDownloading.set(progress.isDownloading);
      this.downloadProgress.set(progress.downloadProgress);
    }
  }

  togglePlayPause(): void {
    const media = this.mediaItem();
    if (!media) {
      return;
    }
    // PAUSED starts this card's episode; any other state pauses the player, which takes no episode
    // as argument.
    if (this.state() === AudioPlayerState.PAUSED) {
      void this.podcastService.play(media);
    } else {
      this.podcastService.pause();
    }
  }

  /**
   * Player states arrive separately from download reports, so an episode can be played or paused
   * while the bar is moving.
   */
  observePodcast(): void {
    this.subscriptions.add(
      this.podcastService.stateSubject.subscribe((event) => this.followState(event)),
    );
  }
}
