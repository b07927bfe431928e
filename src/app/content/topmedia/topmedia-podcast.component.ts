/*
 * Turns the audio head into a podcast head with its own template and the same stylesheet. The
 * copied entry, the cloned first image and the version check are inherited from
 * `TopmediaAudioComponent`. Its `ngOnInit` fills the image signal before it calls the base class,
 * so media item handling started from there finds the picture ready. `onMediaItem` then adjusts
 * that picture and ties the progress bar to the podcast service's downloads.
 */
import { Component, inject } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IMAGE_VARIANT } from '../../core/helpers/helper';
import { AudioTimeInfoComponent } from '../../media/controls/audio-time-info.component';
import { AudioTimelineComponent } from '../../media/controls/audio-timeline.component';
import { PodcastPlaypauseComponent } from '../../media/controls/podcast-playpause.component';
import { MediaItem } from '../../media/media-item';
import { PodcastDownloadComponent } from '../../media/podcast/podcast-download.component';
import { PodcastService } from '../../media/podcast.service';
import { ImageComponent } from '../../ui/image.component';
import { AudioKind } from '../audio/media-item-builder';
import { TopmediaAudioComponent } from './topmedia-audio.component';

/** The head episode of a podcast article: picture, title, play, download with its bar. */
@Component({
  selector: 'kiv-topmedia-podcast',
  imports: [
    ImageComponent,
    IonProgressBar,
    PodcastPlaypauseComponent,
    PodcastDownloadComponent,
    AudioTimelineComponent,
    AudioTimeInfoComponent,
  ],
  templateUrl: './topmedia-podcast.component.html',
  styleUrl: './topmedia-audio.scss',
  styles: `
    .corner {
      position: absolute;
      top: 8px;
      right: 8px;
      z-index: 3;
    }
    .progress.bottom {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 2;
    }
    .block.no-image .progress.bottom {
      position: static;
    }
    .controls.column {
      flex-wrap: wrap;
    }
    .progress.edge {
      position: absolute;
      left: 0;
      right: 0;
      top: 0;
    }
    .timeline {
      --height: 32px;
      flex: 1;
      min-width: 0;
      height: 32px;
    }
  `,
})
export class TopmediaPodcastComponent extends TopmediaAudioComponent {
  override readonly TAG: string = 'TopmediaPodcastComponent';

  /**
   * Assigned only after the parent's field initialisers have run, so those still see 'audio'; from
   * `ngOnInit` on the value is 'podcast'.
   */
  protected override readonly kind: AudioKind = 'podcast';

  private readonly podcastService = inject(PodcastService);

  protected override onMediaItem(_item: MediaItem): void {
    const image = this.image();
    // A new object is set because a signal compares by reference: changing the held image in place
    // would not refresh the view. Unified images stay untouched.
    if (!this.isUnified && image) {
      // the legacy cover offers the square variant, whatever it lists
      this.image.set({ ...image, variants: IMAGE_VARIANT.QUADRAT_M_PLUS });
    }
    // Stands outside the condition, so downloads are followed for unified articles and for
    // episodes without a picture as well.
    this.initDownloadStatusHandling();
  }

  /** The bar follows only this episode's statuses that carry bytes. */
  initDownloadStatusHandling(): void {
    this.followDownload(this.podcastService.downloadProgressSubject);
  }
}
