/*
 * Drives the lifecycle service once as on a device and once as in a browser. `setup` swaps in a
 * fake platform and a fake app plugin that only records its listeners, so a test plays the native
 * side by calling them, while the browser side is played by changing `visibilityState` and
 * dispatching the document event. The service's streams feed one shared list, which shows the
 * order of events as well as their number.
 */
import { TestBed } from '@angular/core/testing';
import { APP_PLUGIN, AppLifecycleService } from './app-lifecycle.service';
import { PlatformService } from './platform.service';

type Listener = (event?: { url: string }) => void;

function setup(isDevice: boolean) {
  const listeners = new Map<string, Listener>();
  const app = {
    addListener: vi.fn((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformService,
        useValue: { isDevice: () => isDevice, ready: () => Promise.resolve() },
      },
      { provide: APP_PLUGIN, useValue: app },
    ],
  });
  // The service registers its listeners in its constructor, so `listeners` is already filled when
  // this returns on a device.
  const service = TestBed.inject(AppLifecycleService);
  const events: string[] = [];
  service.pause$.subscribe(() => events.push('pause'));
  service.resume$.subscribe(() => events.push('resume'));
  service.urlOpen$.subscribe((url) => events.push(`url ${url}`));
  return { service, app, listeners, events };
}

describe('AppLifecycleService', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    // An own property on `document` covers the inherited getter. It must be configurable, or the
    // cleanup could not delete it and the next test could not define it again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });

  afterEach(() => {
    // With the own property gone, the inherited getter answers again.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('follows the app events on a device', () => {
    const { service, listeners, events } = setup(true);
    expect([...listeners.keys()]).toEqual(['pause', 'resume', 'appUrlOpen']);
    expect(service.isActive).toBe(true);

    listeners.get('pause')!();
    expect(service.isActive).toBe(false);
    listeners.get('resume')!();
    listeners.get('appUrlOpen')!({ url: 'kiv://get/article' });
    expect(service.isActive).toBe(true);
    expect(events).toEqual(['pause', 'resume', 'url kiv://get/article']);

    // On a device the service never listens to the page, so hiding it adds no fourth event.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toHaveLength(3);
  });

  it('follows the page visibility in a browser', () => {
    const { service, app, events } = setup(false);
    expect(app.addListener).not.toHaveBeenCalled();

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(service.isActive).toBe(false);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(service.isActive).toBe(true);
    expect(events).toEqual(['pause', 'resume']);
  });
});
