import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { shipOwnIcons } from '../../ui/icon.component';
import { AudioPlayerState } from '../media-item';
import { PLAYER_ICONS } from './player-icons';

/** Seconds that can be shown: streams carry -1, a missing length is not a number. */
export function displaySeconds(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** Icons for player states and play-time texts, for every view that shows a player. */
@Injectable({ providedIn: 'root' })
export class AudioPlayerService {
  readonly TAG = 'AudioPlayerService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);

  constructor() {
    // every view that shows a player state asks here, so its pictures are there before it draws
    shipOwnIcons(PLAYER_ICONS);
  }

  /** The prefixed state's icon, else the state's own, else the play icon. */
  getIconByState(state: AudioPlayerState | string, prefix = ''): string {
    const table = this.env.icons.playerState;
    const lookup = (key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);
    return lookup(prefix + state) || lookup(state) || table['PAUSED'];
  }

  /** "00:00", "59:59", "1:00:00": minutes and seconds, hours from the 60th minute on. */
  formatTime(seconds: number): string {
    return Helper.secondsToHourString(displaySeconds(seconds));
  }
}
