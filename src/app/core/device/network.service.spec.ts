/*
 * Checks how the network service joins its first status query with the change events that follow.
 * The fake plugin leaves the `getStatus` answer pending until a test gives it and keeps the change
 * listener, so each test decides which of the two arrives first. `seen` holds what a subscriber
 * from the start receives, in order.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { NETWORK_PLUGIN, NetworkService } from './network.service';
import { PlatformService } from './platform.service';

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };

function setup(isDevice = false) {
  // Set only when the service calls `getStatus`, so a test has to flush once before it answers.
  let answer!: (status: ConnectionStatus) => void;
  let onChange: ((status: ConnectionStatus) => void) | undefined;
  const plugin = {
    getStatus: vi.fn(() => new Promise<ConnectionStatus>((resolve) => (answer = resolve))),
    addListener: vi.fn((_name: string, listener: (status: ConnectionStatus) => void) => {
      onChange = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformService,
        useValue: { ready: () => Promise.resolve(), isDevice: () => isDevice },
      },
      { provide: NETWORK_PLUGIN, useValue: plugin },
    ],
  });
  const service = TestBed.inject(NetworkService);
  const seen: ConnectionStatus[] = [];
  service.$networkStatusSubject.subscribe((status) => seen.push(status));
  // A timeout callback runs after the pending promise steps, so one flush lets the service's
  // start-up chain settle.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  return {
    service,
    plugin,
    seen,
    flush,
    // Wrapped, because the variable behind it is still unset when `setup` returns; the wrapper
    // reads it at the time of the call. The same holds for `change`.
    answer: (status: ConnectionStatus) => answer(status),
    change: (status: ConnectionStatus) => onChange!(status),
  };
}

describe('NetworkService', () => {
  it('publishes nothing before the first answer, then that status and every change', async () => {
    const { plugin, seen, flush, answer, change } = setup();
    await flush();
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    // No placeholder status goes out while the connection is still unknown.
    expect(seen).toEqual([]);

    answer(wifi);
    await flush();
    expect(seen).toEqual([wifi]);

    change(offline);
    change(cellular);
    expect(seen).toEqual([wifi, offline, cellular]);
  });

  it('hands the latest status to a late subscriber', async () => {
    const { service, flush, answer, change } = setup(true);
    await flush();
    answer(wifi);
    await flush();
    change(offline);
    const late: ConnectionStatus[] = [];
    service.$networkStatusSubject.subscribe((status) => late.push(status));
    // Only the newest status is replayed; the earlier wifi status is not.
    expect(late).toEqual([offline]);
  });

  it('keeps a change that arrives before the first answer', async () => {
    const { seen, flush, answer, change } = setup();
    await flush();
    change(offline);
    // This answer belongs to a query older than the change, so it must not replace the newer
    // offline status.
    answer(wifi);
    await flush();
    expect(seen).toEqual([offline]);
  });

  it('asks the plugin for the current status', async () => {
    const { service, plugin, flush } = setup();
    await flush();
    // The start-up query has already used the pending default answer, so this one-time value goes
    // to the explicit call below, which would otherwise wait forever.
    plugin.getStatus.mockResolvedValueOnce(cellular);
    await expect(service.getStatus()).resolves.toEqual(cellular);
  });
});
