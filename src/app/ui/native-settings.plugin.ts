import { InjectionToken } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';
import { withoutTeardown } from '../core/device/plugin-value';

/**
 * The app's own native plugin that opens this app's page in the system settings
 * (Android: the application-details page; iOS: the app's own settings page).
 */
export interface NativeSettingsPlugin {
  openAppSettings(): Promise<void>;
}

/** A browser has no system settings page for the app. */
export class NativeSettingsWeb extends WebPlugin implements NativeSettingsPlugin {
  readonly TAG = 'NativeSettingsWeb';
  debug = false;

  async openAppSettings(): Promise<void> {}
}

export const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings', {
  web: () => new NativeSettingsWeb(),
});

export const NATIVE_SETTINGS_PLUGIN = new InjectionToken<NativeSettingsPlugin>(
  'NativeSettingsPlugin',
  {
    providedIn: 'root',
    factory: () => withoutTeardown(NativeSettings),
  },
);
