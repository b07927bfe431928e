/*
 * Shows the current channel as a big tile above a carousel of the channels. The modal starts with
 * the item from its opening data and then follows the channel service, whose items are written
 * into the same mediaItem signal the template reads. Picking another channel therefore redraws the
 * big tile without reopening the modal.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AudioChannelService } from '../audio-channel.service';
import { AudioPlaybackOutputComponent } from '../controls/audio-playback-output.component';
import { AudioChannelSliderComponent } from './audio-channel-slider.component';
import { AudioChannelComponent } from './audio-channel.component';
import { TopBarComponent } from '../../nav/top-bar.component';
import { PlayerModal } from './player-modal';

/** The full-screen player of the web-radio channels; it shows the channel that plays. */
@Component({
  selector: 'kiv-channel-player-modal',
  imports: [
    IonContent,
    TopBarComponent,
    AudioChannelComponent,
    AudioChannelSliderComponent,
    AudioPlaybackOutputComponent,
  ],
  template: `
    <kiv-top-bar variant="modalheader" title="Live Playlist" (click)="closeModal($event)" />
    <ion-content [fullscreen]="true">
      <div class="channel-block">
        @if (mediaItem(); as item) {
          <kiv-audio-channel [mediaItem]="item" [player]="true" variant="unclickable" />
        }
        <div class="buttons">
          <kiv-audio-playback-output buttonVariant="outline" />
        </div>
      </div>
      <kiv-audio-channel-slider class="channels" />
    </ion-content>
  `,
  styles: `
    .channel-block {
      padding: 16px 16px 0;
    }
    .buttons {
      display: flex;
      gap: 8px;
      margin: 16px 0;
    }
    .channels {
      --channel-slider-inset: 0;
      padding-left: 16px;
    }
  `,
})
export class ChannelPlayerModalComponent extends PlayerModal {
  readonly TAG = 'ChannelPlayerModalComponent';

  private readonly channels = inject(AudioChannelService);

  /**
   * The order matters: the opening item is set before the subscription starts. Set afterwards, it
   * would overwrite the current channel that the service can deliver during the subscribe call.
   */
  protected override onCreate(): void {
    this.mediaItem.set(this.data()?.mediaItem);
    this.observeChannel();
    this.overlayPlayer.disable();
  }

  /** The service's current channel replaces the one the modal was opened with at once. */
  observeChannel(): void {
    this.subscriptions.add(this.channels.stateSubject.subscribe());
    this.subscriptions.add(
      this.channels.mediaItemSubject.subscribe((item) => this.mediaItem.set(item)),
    );
  }
}
