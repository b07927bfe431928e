import { Component, computed, inject, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { AudioPlayerState, MediaItem } from '../../media/media-item';
import { PodcastPlaypauseComponent } from '../../media/controls/podcast-playpause.component';
import { PodcastDownloadComponent } from '../../media/podcast/podcast-download.component';
import { PodcastService } from '../../media/podcast.service';
import { ImageComponent } from '../../ui/image.component';
import { registerContentPart } from '../content-part-registry';
import { ParagraphTimestampComponent } from '../paragraph-timestamp.component';
import { AudioPartBase } from './audio-part-base';
import { podcastMetaLine } from './podcast-episode';

/**
 * One podcast episode inside an article as a card: broadcast date and length, download and
 * play/pause buttons, the episode's image and title, and a bar while its file downloads. A
 * tap on the card plays or pauses the episode; a downloaded one plays from its file.
 */
@Component({
  selector: 'kiv-content-podcast-audio',
  imports: [
    ParagraphTimestampComponent,
    PodcastDownloadComponent,
    PodcastPlaypauseComponent,
    ImageComponent,
    IonProgressBar,
  ],
  templateUrl: './content-podcast-audio.component.html',
  styleUrl: './audio-card.scss',
  styles: `
    .card {
      cursor: pointer;
    }
    .meta {
      flex: 1;
      color: var(--kiv-color-grey);
      font-size: 0.8rem;
    }
    /* a narrow header wraps between date, time and length, never inside them */
    .meta-part {
      white-space: nowrap;
    }
    .progress {
      margin-top: 8px;
    }
    .progress.hidden {
      visibility: hidden;
    }
  `,
})
export class ContentPodcastAudioComponent extends AudioPartBase {
  readonly TAG: string = 'ContentPodcastAudioComponent';
  debug = false;

  protected readonly kind = 'podcast';

  readonly metaText = signal('');
  /** The meta line's pieces between its dashes. */
  readonly metaParts = computed(() => (this.metaText() ? this.metaText().split(' - ') : []));
  state: AudioPlayerState = AudioPlayerState.PAUSED;

  private readonly podcastService = inject(PodcastService);

  protected override onMediaItem(item: MediaItem): void {
    this.updateMeta(item);
    this.initDownloadStatusHandling();
    this.observePodcast();
  }

  updateMeta(item: MediaItem): void {
    const record = this.item();
    if (record) {
      this.metaText.set(podcastMetaLine(record, this.isUnified, item.duration));
    }
  }

  /** The bar follows only this episode's statuses that carry bytes. */
  initDownloadStatusHandling(): void {
    this.followDownload(this.podcastService.downloadProgressSubject);
  }

  observePodcast(): void {
    this.subscriptions.add(
      this.podcastService.stateSubject.subscribe((event) => {
        const mine = this.mediaItem();
        const own = !!mine && event.mediaItem?.id === mine.id;
        this.state = own ? event.state : AudioPlayerState.PAUSED;
      }),
    );
  }

  /** The whole card plays or pauses; it asks no network first, the play button does. */
  togglePlayPause(event?: Event): void {
    event?.stopPropagation();
    const mediaItem = this.mediaItem();
    if (!mediaItem) {
      return;
    }
    if (this.state === AudioPlayerState.PAUSED) {
      void this.podcastService.play(mediaItem);
    } else {
      this.podcastService.pause();
    }
  }
}

registerContentPart(['podcastAudio'], ContentPodcastAudioComponent);
