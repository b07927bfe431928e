/*
 * Shows the livestream facade's current item full screen while the mini player is switched off.
 * The item handed in through `data` is only the starting value: from `onCreate` on, the facade's
 * subjects supply item and state. The template draws the player block only for the two themes it
 * names and only when there is an item; otherwise just the header and an empty content area
 * remain.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageComponent } from '../../ui/image.component';
import { AudioLivestreamService } from '../audio-livestream.service';
import { AudioPlaybackOutputComponent } from '../controls/audio-playback-output.component';
import { AudioLivestreamPlaypauseComponent } from '../controls/audio-livestream-playpause.component';
import { SleepTimerButtonComponent } from './sleep-timer-button.component';
import { AudioPlayerState } from '../media-item';
import { TopBarComponent } from '../../nav/top-bar.component';
import { PlayerModal } from './player-modal';

/** The full-screen player of an audio livestream inside content; picture and title follow it. */
@Component({
  selector: 'kiv-audio-livestream-player-modal',
  imports: [
    IonContent,
    TopBarComponent,
    ImageComponent,
    AudioLivestreamPlaypauseComponent,
    AudioPlaybackOutputComponent,
    SleepTimerButtonComponent,
  ],
  template: `
    <kiv-top-bar variant="modalheader" title="Livestream" (click)="closeModal($event)" />
    <ion-content [fullscreen]="true">
      @if ((theme === 'duredir' || theme === 'zoduzi') && mediaItem(); as item) {
        <div class="player-block" animate.enter="fade-in" animate.leave="fade-out">
          <div class="cover">
            @if (image(); as picture) {
              <div class="picture">
                <kiv-image [image]="picture" variant="quadratmplus" [lightbox]="false" />
              </div>
            }
            <kiv-audio-livestream-playpause
              class="playpause"
              [mediaItem]="item"
              [size]="theme === 'zoduzi' ? 'xl' : 'default'"
            />
          </div>
          <div class="meta live">Jetzt Live</div>
          <h2 class="title">{{ item.title ?? '' }}</h2>
          <div class="additions">
            <kiv-audio-playback-output
              buttonVariant="outline"
              [size]="theme === 'zoduzi' ? 'small' : 'default'"
            />
            <kiv-sleep-timer-button
              variant="outline"
              [size]="theme === 'zoduzi' ? 'small' : 'default'"
              [iconSize]="theme === 'zoduzi' ? undefined : 'small'"
              idleLabel="Sleeptimer"
              [isLive]="true"
            />
          </div>
        </div>
      }
    </ion-content>
  `,
  styleUrl: './player-modal.scss',
})
export class AudioLivestreamPlayerModalComponent extends PlayerModal {
  readonly TAG = 'AudioLivestreamPlayerModalComponent';

  /** Kept, not shown: the play/pause button follows the engine itself. */
  state: AudioPlayerState = AudioPlayerState.PAUSED;

  private readonly livestreams = inject(AudioLivestreamService);

  /**
   * The order matters: the item subject replays its value on subscription, so the facade's current
   * item replaces the one from `data` within this same call. Subscribing first would leave the
   * handed-in item on top until the next publication.
   */
  protected override onCreate(): void {
    this.mediaItem.set(this.data()?.mediaItem);
    this.observeAudioLivestream();
    // Does nothing if the mini player is already off. It is not a lock: the overlay service
    // enables itself again at the next report of playing.
    this.overlayPlayer.disable();
  }

  /**
   * Both subjects are already filtered by kind. If the engine moves on to a podcast, say, the
   * state turns to paused, while title and picture stay with the last livestream.
   */
  observeAudioLivestream(): void {
    this.subscriptions.add(
      this.livestreams.stateSubject.subscribe((event) => (this.state = event.state)),
    );
    this.subscriptions.add(
      this.livestreams.mediaItemSubject.subscribe((item) => this.mediaItem.set(item)),
    );
  }
}
