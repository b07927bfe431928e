/*
 * Ties the orientation, the system bars, the status bar and the keep-awake call together behind
 * one enable and disable pair. `enable` has an effect only on Android, while `disable` locks to
 * portrait on every device and undoes the rest only on Android. Both take a number from a shared
 * counter before their plugin calls and compare it afterwards, so the newest call decides about
 * status bar and timer. Rejected orientation, system bar and keep-awake calls are logged and not
 * passed on.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeepAwake, KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { ANDROID_FULL_SCREEN_PLUGIN } from './android-full-screen.plugin';
import { log } from '../helpers/log';
import { PlatformService } from './platform.service';
import { StatusBarService } from './status-bar.service';
import { withoutTeardown } from './plugin-value';

export type OrientationControl = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;
export type KeepAwakeControl = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/**
 * May be provided as null; the service then skips locking and unlocking.
 */
export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<OrientationControl | null>(
  'ScreenOrientationPlugin',
  {
    providedIn: 'root',
    factory: () => withoutTeardown(ScreenOrientation),
  },
);

export const KEEP_AWAKE_PLUGIN = new InjectionToken<KeepAwakeControl>('KeepAwakePlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(KeepAwake),
});

/** Keeps the app in portrait and lets video players take the whole screen on Android. */
@Injectable({ providedIn: 'root' })
export class FullScreenService {
  readonly TAG = 'FullScreenService';
  debug = false;

  /**
   * Milliseconds between two keep-awake calls; the first comes one interval after enabling.
   */
  readonly keepAwakeInterval = 5000;

  private readonly platform = inject(PlatformService);
  private readonly statusBarService = inject(StatusBarService);
  private readonly orientation = inject(SCREEN_ORIENTATION_PLUGIN);
  private readonly keepAwake = inject(KEEP_AWAKE_PLUGIN);
  private readonly androidFullScreen = inject(ANDROID_FULL_SCREEN_PLUGIN);

  /**
   * Undefined while no interval is running.
   */
  private keepAwakeTimer?: ReturnType<typeof setInterval>;
  /** Counts enable and disable calls so that a late plugin answer of an older call changes nothing. */
  private lastCall = 0;

  constructor() {
    if (this.platform.isDevice()) {
      void this.platform.ready().then(() => this.lockPortrait());
    }
  }

  /** The orientation hint is accepted for the callers' sake; the video decides nothing here. */
  async enable(_orientation = 'portrait-primary'): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    await this.platform.ready();
    if (!this.platform.is('android')) {
      return;
    }
    // Taken only after the platform checks, so an enable that does nothing, as on iOS, cannot
    // outdate another call.
    const call = ++this.lastCall;
    await this.orientation
      ?.unlock()
      .catch((error: unknown) => log(this, 'orientation unlock failed', error));
    try {
      await this.androidFullScreen.immersiveMode();
    } catch (error) {
      log(this, 'enable failed', error);
      return;
    }
    // If this call took 1 and a disable took 2 while the bars were being hidden, 1 no longer
    // matches; going on would start a timer that nobody stops.
    if (call !== this.lastCall) {
      return;
    }
    void this.statusBarService.hide();
    // Without this a repeated enable would overwrite the handle of the running interval, which
    // could then no longer be cleared.
    this.stopKeepAwake();
    this.keepAwakeTimer = setInterval(() => {
      this.keepAwake.keepAwake().catch((error: unknown) => log(this, 'keep awake failed', error));
    }, this.keepAwakeInterval);
  }

  async disable(): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    await this.platform.ready();
    const call = ++this.lastCall;
    await this.lockPortrait();
    if (!this.platform.is('android')) {
      return;
    }
    try {
      await this.androidFullScreen.showSystemUI();
    } catch (error) {
      // Unlike in `enable`, a failure does not end the call: the status bar and the sleep setting
      // still have to be restored.
      log(this, 'show system ui failed', error);
    }
    // A newer enable owns the timer by now, and stopping it would let the screen sleep during its
    // video.
    if (call !== this.lastCall) {
      return;
    }
    void this.statusBarService.reset();
    // Stopped before sleep is allowed, so that no later tick takes the permission back.
    this.stopKeepAwake();
    await this.keepAwake
      .allowSleep()
      .catch((error: unknown) => log(this, 'allow sleep failed', error));
  }

  isEnabled(): boolean {
    return false;
  }

  private async lockPortrait(): Promise<void> {
    try {
      // Failures end in this method, so the constructor can drop the promise without risking an
      // unhandled rejection.
      await this.orientation?.lock({ orientation: 'portrait' });
    } catch (error) {
      log(this, 'orientation lock failed', error);
    }
  }

  private stopKeepAwake(): void {
    if (this.keepAwakeTimer !== undefined) {
      clearInterval(this.keepAwakeTimer);
      this.keepAwakeTimer = undefined;
    }
  }
}
