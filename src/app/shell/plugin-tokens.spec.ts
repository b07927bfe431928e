/*
 * Injects each listed plugin token from the root injector and destroys that injector, to prove
 * that the teardown causes no console error. Angular calls ngOnDestroy on a provided value that
 * has such a function, so a plugin object that answers any property name with a function would
 * receive a call it does not know. The last test makes sure that the plugins can still be called.
 */
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_PLUGIN } from '../core/device/app-lifecycle.service';
import { ANDROID_FULL_SCREEN_PLUGIN } from '../core/device/android-full-screen.plugin';
import { KEEP_AWAKE_PLUGIN, SCREEN_ORIENTATION_PLUGIN } from '../core/device/full-screen.service';
import { NETWORK_PLUGIN } from '../core/device/network.service';
import { PUSH_PLUGIN } from '../core/device/push.service';
import { STATUS_BAR_PLUGIN } from '../core/device/status-bar.service';
import { FILESYSTEM_PLUGIN } from '../core/files/filesystem.plugin';
import { MEDIA_PLAYER_PLUGIN } from '../media/audio/media-player.plugin';
import { APP_EXIT_PLUGIN } from '../nav/router.service';
import { CLIPBOARD_PLUGIN } from '../ui/clipboard-plugin';
import { NATIVE_SETTINGS_PLUGIN } from '../ui/native-settings.plugin';
import { CAMERA_PLUGIN } from '../ui/photo.service';
import { PHOTO_VIEWER_PLUGIN } from '../ui/photo-viewer.plugin';
import { SHARE_PLUGIN } from '../ui/share.component';
import { STREAMING_MEDIA_PLUGIN } from '../ui/streaming-media.plugin';
import { TEXT_ZOOM_PLUGIN } from './app.component';

/**
 * The list is kept by hand: a new plugin token is tested only once it is added here.
 */
const TOKENS: InjectionToken<unknown>[] = [
  APP_PLUGIN,
  APP_EXIT_PLUGIN,
  NETWORK_PLUGIN,
  STATUS_BAR_PLUGIN,
  PUSH_PLUGIN,
  ANDROID_FULL_SCREEN_PLUGIN,
  SCREEN_ORIENTATION_PLUGIN,
  KEEP_AWAKE_PLUGIN,
  FILESYSTEM_PLUGIN,
  MEDIA_PLAYER_PLUGIN,
  NATIVE_SETTINGS_PLUGIN,
  STREAMING_MEDIA_PLUGIN,
  CAMERA_PLUGIN,
  PHOTO_VIEWER_PLUGIN,
  CLIPBOARD_PLUGIN,
  SHARE_PLUGIN,
  TEXT_ZOOM_PLUGIN,
];

describe('the plugins of the root tokens', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(TOKENS.map((token) => [token.toString(), token] as const))(
    '%s ends with its injector without an error',
    async (_name, token) => {
      // Watched before the plugin is created, so an error during its creation counts as well.
      const errors = vi.spyOn(console, 'error');
      const plugin = TestBed.inject(token) as Record<string, unknown>;
      // Must be undefined on the object itself, since the injector looks for this function to
      // decide whether to call it.
      expect(typeof plugin['ngOnDestroy']).toBe('undefined');
      TestBed.resetTestingModule();
      // a refused native call ends as a rejected promise a few turns later
      for (let turn = 0; turn < 5; turn++) {
        // A zero timeout ends a whole turn, so promise callbacks waiting at that point have run
        // before the next one.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(errors).not.toHaveBeenCalled();
    },
  );

  // The counterpart to the cases above: hiding ngOnDestroy must not cut off real calls, neither a
  // plain query nor a listener with its handle.
  it('still reach the plugin behind them', async () => {
    const network = TestBed.inject(NETWORK_PLUGIN);
    expect(await network.getStatus()).toMatchObject({ connected: expect.any(Boolean) });
    const handle = await network.addListener('networkStatusChange', () => undefined);
    await handle.remove();
  });
});
