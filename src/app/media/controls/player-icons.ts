import audiowave from '../../../assets/icon/audiowave.svg' with { loader: 'text' };
import eq from '../../../assets/icon/eq.svg' with { loader: 'text' };
import pauseSolid from '../../../assets/icon/pause-solid.svg' with { loader: 'text' };
import playSolid from '../../../assets/icon/play-solid.svg' with { loader: 'text' };

/**
 * The pictures of the player states (play, pause, the live play and the mini player's
 * equaliser), by the file the icon table names. They come with the app's code, so that a
 * player offline, an episode that was downloaded, never stands without its controls.
 */
export const PLAYER_ICONS: Readonly<Record<string, string>> = {
  'assets/icon/audiowave.svg': audiowave,
  'assets/icon/eq.svg': eq,
  'assets/icon/pause-solid.svg': pauseSolid,
  'assets/icon/play-solid.svg': playSolid,
};
