/*
 * Checks `PlatformService` first against the test browser's real answers, then with Capacitor's
 * two platform calls replaced by spies.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { PlatformService } from './platform.service';

describe('PlatformService', () => {
  let service: PlatformService;

  beforeEach(() => {
    service = TestBed.inject(PlatformService);
  });

  // The spies sit on the global `Capacitor` object and would otherwise leak into the next case.
  afterEach(() => vi.restoreAllMocks());

  it('is ready at once in a browser and answers as the web platform', async () => {
    await expect(service.ready()).resolves.toBeUndefined();
    expect(service.isDevice()).toBe(false);
    expect(service.os()).toBe('web');
    expect(service.is('web')).toBe(true);
    expect(service.is('android')).toBe(false);
  });

  // "electron" shows the fallback: `os()` passes on just "ios" and "android" and turns any other
  // name into "web".
  it.each([
    ['ios', 'ios', true],
    ['android', 'android', true],
    ['electron', 'web', false],
  ] as const)('reports the Capacitor platform %s as %s', (platform, os, device) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(device);
    expect(service.os()).toBe(os);
    expect(service.is(os)).toBe(true);
    expect(service.isDevice()).toBe(device);
  });
});
