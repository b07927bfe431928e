import { Component, viewChild } from '@angular/core';
import { AudioLivestreamPlaypauseComponent } from '../../../media/controls/audio-livestream-playpause.component';
import { ImageComponent } from '../../../ui/image.component';
import { AudioCardBase, audioCardBody } from './audio-card-base';

/** An audio livestream as a card; a tap anywhere acts as a tap on its play/pause button. */
@Component({
  selector: 'kiv-teaser-audio-livestream',
  imports: [AudioLivestreamPlaypauseComponent, ImageComponent],
  template: `
    <div [class]="teaserStyle" (click)="togglePlayPause($event)">
      <span class="changeDot"></span>
      <div class="header">
        <span class="meta">Jetzt Live</span>
        @if (mediaItem(); as media) {
          <kiv-audio-livestream-playpause
            #button
            [mediaItem]="media"
            [color]="buttonColor"
            [buttonVariant]="theme === 'zoduzi' ? 'alt' : 'transparent'"
            [size]="theme === 'zoduzi' ? 'small' : 'default'"
          />
        }
      </div>
      ${audioCardBody('headline')}
    </div>
  `,
  styleUrl: './audio-cards.scss',
})
export class TeaserAudioLivestreamComponent extends AudioCardBase {
  readonly TAG = 'TeaserAudioLivestreamComponent';
  debug = false;

  readonly playpause = viewChild<AudioLivestreamPlaypauseComponent>('button');

  protected onCreate(): void {
    this.initStyling(true, false);
    this.initAudioLivestream();
  }

  /** A stream has no length: it starts at 0 and runs for 0 s. */
  initAudioLivestream(): void {
    this.buildMediaItem('stream', (media) =>
      this.mediaItem.set({
        ...media,
        position: media.position ?? 0,
        duration: media.duration ?? 0,
      }),
    );
  }

  /** Through the button, which stops the tap, checks the network and plays or pauses. */
  togglePlayPause(event?: Event): void {
    void this.playpause()?.togglePlayPause(event);
  }
}
