/*
 * Draws one button whose tap asks the audio player for the choice of output. The request carries
 * no item, so the button needs no input for one and a row can show it before an item is set.
 */
import { Component, inject } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { AudioPlayer } from '../audio/audio-player.service';
import { ButtonControl, stopTap } from './media-view';

/** Opens the device's output picker (AirPlay, Bluetooth); a browser has none. */
@Component({
  selector: 'kiv-audio-playback-output',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [variant]="buttonVariant()"
      [size]="size()"
      [color]="color()"
      icon="airplay"
      label="AirPlay/BT"
      (click)="selectPlaybackOutput($event)"
    />
  `,
})
export class AudioPlaybackOutputComponent extends ButtonControl {
  readonly TAG = 'AudioPlaybackOutputComponent';
  debug = false;

  private readonly audioPlayer = inject(AudioPlayer);

  /**
   * The event is optional, so code can call this without a tap.
   */
  selectPlaybackOutput(event?: Event): void {
    stopTap(event);
    this.audioPlayer.selectPlaybackOutput();
  }
}
