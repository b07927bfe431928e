import { Component } from '@angular/core';
import {
  PLAYER_MODAL_IMPORTS,
  PLAYER_MODAL_TEMPLATE,
  PlayerModalStandIn,
} from '../players/player-modal-stand-in';

/** The full player of a podcast episode; for now its series and what plays. */
@Component({
  selector: 'kiv-podcast-player-modal',
  imports: PLAYER_MODAL_IMPORTS,
  template: PLAYER_MODAL_TEMPLATE,
  styleUrl: '../players/player-modal.scss',
})
export class PodcastPlayerModalComponent extends PlayerModalStandIn {
  readonly TAG = 'PodcastPlayerModalComponent';

  /** The episode's series heads the modal. */
  get title(): string {
    return this.data?.mediaItem?.artist ?? '';
  }
}
