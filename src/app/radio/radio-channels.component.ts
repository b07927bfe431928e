import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { AudioChannelService } from '../media/audio-channel.service';
import {
  AudioChannelSliderComponent,
  channelList,
} from '../media/players/audio-channel-slider.component';
import { ThemedComponent } from './themed';

/**
 * The station's web-radio channels inside the radio block: a heading and a row of channel
 * tiles, a tap on one plays it. Without configured channels the section is left out whole.
 */
@Component({
  selector: 'kiv-radio-channels',
  imports: [AudioChannelSliderComponent],
  template: `
    @if (channels().length) {
      <h2 class="heading">{{ heading }}</h2>
      <kiv-audio-channel-slider />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      margin: 16px 16px 8px;
      font-size: 18px;
    }
  `,
})
export class RadioChannelsComponent extends ThemedComponent {
  readonly TAG = 'RadioChannelsComponent';
  debug = false;

  readonly heading = 'Webradios';

  readonly channels = toSignal(
    inject(AudioChannelService).mediaItemsSubject.pipe(map(channelList)),
    { requireSync: true },
  );
}
