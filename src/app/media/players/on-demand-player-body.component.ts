import { Component, input, output, viewChild } from '@angular/core';
import { ShareOptions } from '@capacitor/share';
import { IonContent } from '@ionic/angular/ion-content';
import { ContentImage, ImageComponent } from '../../ui/image.component';
import { ShareComponent } from '../../ui/share.component';
import { AudioForward15Component, AudioRewind15Component } from '../controls/audio-jump.component';
import { AudioPlaybackOutputComponent } from '../controls/audio-playback-output.component';
import { AudioPlaypauseComponent } from '../controls/audio-playpause.component';
import { AudioScrubberComponent } from '../controls/audio-scrubber.component';
import { AudioSpeedComponent } from '../controls/audio-speed.component';
import { AudioTimeInfoComponent } from '../controls/audio-time-info.component';
import { AudioTimelineComponent } from '../controls/audio-timeline.component';
import { MediaView } from '../controls/media-view';
import { PodcastPlaypauseComponent } from '../controls/podcast-playpause.component';
import { MediaItem } from '../media-item';
import { SleepTimerButtonComponent } from './sleep-timer-button.component';

/** Whose play/pause button the body holds: a content audio's or a podcast episode's. */
export type OnDemandKind = 'audio' | 'podcast';

/** What the body of an on-demand player shows. */
export interface OnDemandView {
  mediaItem: MediaItem | undefined;
  image: ContentImage | undefined;
  /** The words over the picture ("duredir"). */
  caption: string;
  metaText: string;
  shareConfig: ShareOptions;
}

/**
 * Everything under the top bar of the on-demand players (content audio, podcast episode), in
 * the layout of the edition's theme. It owns the scrubber of the "duredir" layout, whose drag
 * holds the time info's texts still.
 */
@Component({
  selector: 'kiv-on-demand-player-body',
  imports: [
    IonContent,
    ImageComponent,
    ShareComponent,
    AudioPlaypauseComponent,
    PodcastPlaypauseComponent,
    AudioScrubberComponent,
    AudioTimeInfoComponent,
    AudioRewind15Component,
    AudioForward15Component,
    AudioSpeedComponent,
    AudioPlaybackOutputComponent,
    AudioTimelineComponent,
    SleepTimerButtonComponent,
  ],
  templateUrl: './on-demand-player-body.component.html',
  styleUrl: './player-modal.scss',
  // the content stands in the modal's page as if the modal held it itself
  styles: ':host { display: contents; }',
})
export class OnDemandPlayerBodyComponent extends MediaView {
  readonly TAG = 'OnDemandPlayerBodyComponent';
  debug = false;

  readonly kind = input.required<OnDemandKind>();
  readonly view = input.required<OnDemandView>();
  /** A touch on the picture, at its start. */
  readonly coverTap = output<Event>();

  /** The time info of the "duredir" layout. */
  readonly audioTimeInfo = viewChild<AudioTimeInfoComponent>('timeInfo');

  positionUpdate(position: number): void {
    this.audioTimeInfo()?.update(position);
  }

  positionUpdateStart(scrubbing: boolean): void {
    this.audioTimeInfo()?.isScrubbing.set(scrubbing);
  }

  positionUpdateEnd(scrubbing: boolean): void {
    this.positionUpdateStart(scrubbing);
  }
}
