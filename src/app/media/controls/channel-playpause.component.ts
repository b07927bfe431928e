import { Component, inject } from '@angular/core';
import { ButtonComponent } from '../../ui/button.component';
import { AudioChannelService } from '../audio-channel.service';
import { AudioPlayerState } from '../media-item';
import { StreamPlaypause } from './stream-playpause';
import { playPauseName } from './playpause';

/** Play/pause of a web-radio channel tile. */
@Component({
  selector: 'kiv-channel-playpause',
  imports: [ButtonComponent],
  template: `<kiv-button
    variant="transparent"
    [iconSrc]="icon()"
    [ariaLabel]="ariaLabel()"
    (click)="togglePlayPause($event)"
  />`,
})
export class ChannelPlaypauseComponent extends StreamPlaypause {
  readonly TAG = 'ChannelPlaypauseComponent';
  debug = false;

  protected readonly facade = inject(AudioChannelService);
  protected readonly stateHolder = inject(AudioChannelService).stateSubject;

  /** The tiles of all channels stand side by side: each button names its channel too. */
  protected override nameFor(state: AudioPlayerState): string {
    const title = this.mediaItem()?.title;
    return title ? `${playPauseName(state)}: ${title}` : playPauseName(state);
  }
}
