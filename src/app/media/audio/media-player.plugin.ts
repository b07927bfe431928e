import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { MediaPlayerPlugin } from './media-player.types';
import { withoutTeardown } from '../../core/device/plugin-value';

export type * from './media-player.types';

/** The browser half is part of the bundle and loaded the first time the plugin is used. */
export const MediaPlayer = registerPlugin<MediaPlayerPlugin>('MediaPlayer', {
  web: () => import('./media-player.web').then((m) => new m.MediaPlayerWeb()),
});

export const MEDIA_PLAYER_PLUGIN = new InjectionToken<MediaPlayerPlugin>('MediaPlayerPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(MediaPlayer),
});
