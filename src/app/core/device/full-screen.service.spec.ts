/*
 * Checks the full-screen service against fakes for orientation, keep-awake, system bars and status
 * bar, with the platform name as the only input to `setup`. Fake timers run in each test, so the
 * keep-awake interval can be counted and stepped without waiting. Two tests hold back one plugin
 * answer to interleave an enable with a disable; the others cover the portrait lock, the plain
 * Android round trip, a failing native call, iOS and the browser.
 */
import { TestBed } from '@angular/core/testing';
import { ANDROID_FULL_SCREEN_PLUGIN } from './android-full-screen.plugin';
import {
  FullScreenService,
  KEEP_AWAKE_PLUGIN,
  SCREEN_ORIENTATION_PLUGIN,
} from './full-screen.service';
import { PlatformOs, PlatformService } from './platform.service';
import { StatusBarService } from './status-bar.service';

const resolved = () => Promise.resolve();

function setup(os: PlatformOs) {
  const orientation = { lock: vi.fn(resolved), unlock: vi.fn(resolved) };
  const keepAwake = { keepAwake: vi.fn(resolved), allowSleep: vi.fn(resolved) };
  const fullScreen = { immersiveMode: vi.fn(resolved), showSystemUI: vi.fn(resolved) };
  const statusBar = { hide: vi.fn(resolved), reset: vi.fn(resolved) };
  const platform: Partial<PlatformService> = {
    ready: resolved,
    // Derived from the name, so "android" and "ios" count as devices and "web" as a browser.
    isDevice: () => os !== 'web',
    os: () => os,
    is: (name) => name === os,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: platform },
      { provide: StatusBarService, useValue: statusBar },
      { provide: SCREEN_ORIENTATION_PLUGIN, useValue: orientation },
      { provide: KEEP_AWAKE_PLUGIN, useValue: keepAwake },
      { provide: ANDROID_FULL_SCREEN_PLUGIN, useValue: fullScreen },
    ],
  });
  const service = TestBed.inject(FullScreenService);
  return { service, orientation, keepAwake, fullScreen, statusBar };
}

describe('FullScreenService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks the screen to portrait at creation on a device', async () => {
    const { orientation } = setup('android');
    // The lock waits behind the `ready` promise; advancing by 0 ms lets pending promise steps run
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('on Android goes immersive, hides the bar and keeps one keep-awake timer however often it is enabled', async () => {
    const { service, orientation, keepAwake, fullScreen, statusBar } = setup('android');
    await service.enable('landscape-primary');
    await service.enable();
    expect(orientation.unlock).toHaveBeenCalledTimes(2);
    expect(fullScreen.immersiveMode).toHaveBeenCalledTimes(2);
    expect(statusBar.hide).toHaveBeenCalled();
    // The second enable cleared the first one's interval before starting its own, so one timer is
    // left, not two.
    expect(vi.getTimerCount()).toBe(1);

    // The interval is 5000 ms and makes no call at its start, so nothing has happened one
    // millisecond before the first tick.
    await vi.advanceTimersByTimeAsync(4999);
    expect(keepAwake.keepAwake).not.toHaveBeenCalled();
    // 4999 + 10001 = 15000 ms, which covers the ticks at 5000, 10000 and 15000.
    await vi.advanceTimersByTimeAsync(10001);
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(3);

    await service.disable();
    expect(orientation.lock).toHaveBeenLastCalledWith({ orientation: 'portrait' });
    expect(fullScreen.showSystemUI).toHaveBeenCalledTimes(1);
    expect(statusBar.reset).toHaveBeenCalledTimes(1);
    expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // A surviving interval would tick four more times in these 20000 ms; the count staying at 3
    // proves it was cleared.
    await vi.advanceTimersByTimeAsync(20000);
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(3);
  });

  it('starts no keep-awake timer for an enable overtaken by a disable', async () => {
    const { service, fullScreen, keepAwake, statusBar } = setup('android');
    // Assigned inside the promise below, which exists only once `immersiveMode` has been called.
    let finishImmersive!: () => void;
    fullScreen.immersiveMode.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishImmersive = resolve)),
    );
    const enabling = service.enable();
    // Lets the enable get past `ready` and the unlock to the pending native call; before that
    // `finishImmersive` is still unset.
    await vi.advanceTimersByTimeAsync(0);
    await service.disable();
    // The enable took number 1 and the disable number 2, so the enable wakes up outdated and
    // returns before touching the status bar or the timer.
    finishImmersive();
    await enabling;
    expect(statusBar.hide).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10000);
    expect(keepAwake.keepAwake).not.toHaveBeenCalled();
  });

  it('does not undo an enable that finishes while an earlier disable still waits', async () => {
    const { service, fullScreen, keepAwake, statusBar } = setup('android');
    let finishShowing!: () => void;
    // The mirrored case: here the disable hangs in its native call while a newer enable runs to
    // its end.
    fullScreen.showSystemUI.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishShowing = resolve)),
    );
    const disabling = service.disable();
    await vi.advanceTimersByTimeAsync(0);
    await service.enable();
    // The disable wakes up with number 1 while the counter stands at 2, so it must leave the
    // hidden status bar and the running timer alone.
    finishShowing();
    await disabling;
    expect(statusBar.hide).toHaveBeenCalledTimes(1);
    expect(statusBar.reset).not.toHaveBeenCalled();
    expect(keepAwake.allowSleep).not.toHaveBeenCalled();
    // One full interval later the timer of the enable is still ticking.
    await vi.advanceTimersByTimeAsync(5000);
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
  });

  it('stays in portrait when the native full-screen call fails', async () => {
    const { service, fullScreen, statusBar } = setup('android');
    fullScreen.immersiveMode.mockRejectedValueOnce(new Error('not implemented'));
    // The rejection is caught and logged inside the service, so callers need no error handling of
    // their own.
    await expect(service.enable()).resolves.toBeUndefined();
    expect(statusBar.hide).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on iOS changes nothing on enable and only locks to portrait on disable', async () => {
    const { service, orientation, keepAwake, fullScreen, statusBar } = setup('ios');
    // Lets the lock made at creation finish, so that it is the first of the two counted below.
    await vi.advanceTimersByTimeAsync(0);
    await service.enable();
    expect(orientation.unlock).not.toHaveBeenCalled();
    expect(fullScreen.immersiveMode).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    await service.disable();
    // One lock from the creation and one from the disable; the enable in between adds none.
    expect(orientation.lock).toHaveBeenCalledTimes(2);
    expect(fullScreen.showSystemUI).not.toHaveBeenCalled();
    expect(statusBar.reset).not.toHaveBeenCalled();
    expect(keepAwake.allowSleep).not.toHaveBeenCalled();
  });

  it('makes no native call in a browser', async () => {
    const { service, orientation, fullScreen } = setup('web');
    await service.enable();
    await service.disable();
    expect(orientation.lock).not.toHaveBeenCalled();
    expect(orientation.unlock).not.toHaveBeenCalled();
    expect(fullScreen.immersiveMode).not.toHaveBeenCalled();
    expect(service.isEnabled()).toBe(false);
  });
});
