import { Observable, Subscription } from 'rxjs';
import { NetworkService } from '../../core/device/network.service';
import { log } from '../../core/helpers/log';
import { AlertService } from '../../ui/alert.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media-item';
import { stopTap } from './media-view';

/**
 * A paused item starts; so does one in the empty state, which a player reports for a code
 * without meaning here and which shows the play icon.
 */
export function isStartable(state: AudioPlayerState | string): boolean {
  return state === AudioPlayerState.PAUSED || state === AudioPlayerState.UNKNOWN;
}

/** The accessible name of a play/pause button: what a tap does in that state. */
export function playPauseName(state: AudioPlayerState): string {
  return isStartable(state) ? 'Abspielen' : 'Pause';
}

/** The state a view of one item shows: the reported one for its item, else "PAUSED". */
export function ownState(
  event: { state: AudioPlayerState; mediaItem?: MediaItem },
  item: MediaItem | undefined,
): AudioPlayerState {
  return !!item && !!event.mediaItem && event.mediaItem.id === item.id
    ? event.state
    : AudioPlayerState.PAUSED;
}

/** The state a button shows for its item: a report about another item counts as "PAUSED". */
export function followButtonState(
  holder: Observable<AudioStateEvent>,
  item: () => MediaItem | undefined,
  apply: (state: AudioPlayerState) => void,
): Subscription {
  return holder.subscribe((event) => apply(ownState(event, item())));
}

export interface PlayPauseTarget {
  play(item?: MediaItem): unknown;
  pause(): unknown;
}

/** A connection that cannot be asked for counts as there: the player reports its own errors. */
export async function isConnected(network: NetworkService): Promise<boolean> {
  try {
    return (await network.getStatus()).connected !== false;
  } catch (error) {
    log({ TAG: 'Playpause', debug: false }, 'network status unknown', error);
    return true;
  }
}

/** What a tap needs of the button: the state it shows and its item, both read when it acts. */
export interface PlayPauseView {
  readonly state: () => AudioPlayerState;
  readonly playItem: () => MediaItem;
}

/**
 * A tap on a play/pause button: stopped at the button; once `playable` has answered, a paused
 * item starts unless it cannot be played now, when the offline alert opens instead; anything
 * else pauses, whatever the network says.
 */
export async function togglePlayback(
  event: Event | undefined,
  view: PlayPauseView,
  target: PlayPauseTarget,
  alert: AlertService,
  playable: () => boolean | Promise<boolean>,
): Promise<void> {
  stopTap(event);
  const canPlay = await playable();
  if (!isStartable(view.state())) {
    await target.pause();
    return;
  }
  if (!canPlay) {
    await alert.openOfflineAlert();
    return;
  }
  await target.play(view.playItem());
}
