import { InjectionToken } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';
import { withoutTeardown } from './plugin-value';

/** The app's own native plugin that hides and shows the Android system bars for full-screen video. */
export interface AndroidFullScreenPlugin {
  immersiveMode(): Promise<void>;
  showSystemUI(): Promise<void>;
}

/** A browser has no system bars to hide. */
export class AndroidFullScreenWeb extends WebPlugin implements AndroidFullScreenPlugin {
  readonly TAG = 'AndroidFullScreenWeb';
  debug = false;

  async immersiveMode(): Promise<void> {}

  async showSystemUI(): Promise<void> {}
}

export const AndroidFullScreen = registerPlugin<AndroidFullScreenPlugin>('AndroidFullScreen', {
  web: () => new AndroidFullScreenWeb(),
});

export const ANDROID_FULL_SCREEN_PLUGIN = new InjectionToken<AndroidFullScreenPlugin>(
  'AndroidFullScreenPlugin',
  {
    providedIn: 'root',
    factory: () => withoutTeardown(AndroidFullScreen),
  },
);
