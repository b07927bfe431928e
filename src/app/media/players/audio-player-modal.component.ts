import { Component } from '@angular/core';
import {
  PLAYER_MODAL_IMPORTS,
  PLAYER_MODAL_TEMPLATE,
  PlayerModalStandIn,
} from './player-modal-stand-in';

/** The full player of this kind; for now its title and what plays. */
@Component({
  selector: 'kiv-audio-player-modal',
  imports: PLAYER_MODAL_IMPORTS,
  template: PLAYER_MODAL_TEMPLATE,
  styleUrl: './player-modal.scss',
})
export class AudioPlayerModalComponent extends PlayerModalStandIn {
  readonly TAG = 'AudioPlayerModalComponent';

  get title(): string {
    return 'Audio';
  }
}
