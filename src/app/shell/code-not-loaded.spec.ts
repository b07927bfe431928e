/*
 * Drives the real router setup with pages whose code fails to load, and checks whether a toast or
 * a load of the app anew follows. Network state, reload and toasts are fakes that the tests switch
 * or read, while `provideCodeNotLoadedToast` listens to the router's events. What it does depends
 * on earlier navigations: a load anew needs a page shown before, an earlier failure, a connection
 * and an address that answers. The order of navigations in each test therefore matters, and
 * `beforeEach` begins with one that succeeds.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { NetworkService } from '../core/device/network.service';
import { createNetworkFake } from '../core/testing/job-fakes';
import { provideAppRouter } from './app.config';
import {
  APP_RELOAD,
  CODE_NOT_LOADED,
  isCodeNotLoaded,
  provideCodeNotLoadedToast,
} from './code-not-loaded';

@Component({ selector: 'kiv-shown', template: '' })
class ShownPage {}

@Component({ selector: 'kiv-later', template: '' })
class LaterPage {}

/**
 * Recognised by the words "dynamically imported module" in its message; the address in it plays no
 * part.
 */
const OFFLINE = new TypeError(
  'Failed to fetch dynamically imported module: https://localhost/chunk-later.js',
);

describe('a page whose code cannot come', () => {
  let online: boolean;
  let toasts: string[];
  let network: ReturnType<typeof createNetworkFake>;
  let reload: { answers: ReturnType<typeof vi.fn>; load: ReturnType<typeof vi.fn> };

  /** Until the toast or the load anew that follows the failure has come. */
  const settled = () =>
    vi.waitFor(() => expect(toasts.length + reload.load.mock.calls.length).toBeGreaterThan(0));

  function configure() {
    online = false;
    toasts = [];
    network = createNetworkFake();
    reload = { answers: vi.fn(async () => true), load: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideAppRouter([
          { path: 'shown', component: ShownPage },
          {
            path: 'later',
            // Reads `online` at each call, so the same route can fail first and load later within
            // one test.
            loadComponent: () => (online ? Promise.resolve(LaterPage) : Promise.reject(OFFLINE)),
          },
          // a browser that keeps the failed fetch: the module never comes in this page life
          { path: 'kept', loadComponent: () => Promise.reject(OFFLINE) },
          { path: 'broken', loadComponent: () => Promise.reject(new Error('no such view')) },
        ]),
        provideCodeNotLoadedToast(),
        { provide: NetworkService, useValue: network },
        { provide: APP_RELOAD, useValue: reload },
        {
          provide: ToastController,
          useValue: {
            // Records the message at creation, so `toasts` counts toasts created, whether or not
            // they are presented.
            create: async ({ message }: { message: string }) => {
              toasts.push(message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  }

  beforeEach(async () => {
    configure();
    // This successful navigation marks a page as shown; without it no later failure could lead to
    // a load anew.
    await TestBed.inject(Router).navigateByUrl('/shown');
  });

  it('says so in a toast, leaves the shown page in place, and loads on the same tap once online', async () => {
    const router = TestBed.inject(Router);
    // The failed navigation must resolve rather than reject, or the test would end at this
    // `await`.
    await router.navigateByUrl('/later');
    await Promise.resolve();
    expect(toasts).toEqual([CODE_NOT_LOADED]);
    expect(router.url).toBe('/shown');

    online = true;
    expect(await router.navigateByUrl('/later')).toBe(true);
    expect(router.url).toBe('/later');
    expect(toasts).toHaveLength(1);
    expect(reload.load).not.toHaveBeenCalled();
  });

  it('where the code keeps failing once connected, loads the app anew at the tapped address', async () => {
    const router = TestBed.inject(Router);
    // The first failure gives a toast whatever the network state, as no code has failed before it.
    network.setNetwork(false);
    await router.navigateByUrl('/kept');
    await settled();
    expect(toasts).toEqual([CODE_NOT_LOADED]);

    network.setNetwork(true);
    // Second failure, now connected: the address is probed and then loaded. The query has to
    // survive, since the app must come up at exactly what was tapped.
    await router.navigateByUrl('/kept?x=1');
    await vi.waitFor(() => expect(reload.load).toHaveBeenCalledTimes(1));
    const address = new URL('/kept?x=1', document.baseURI).href;
    expect(reload.answers).toHaveBeenCalledWith(address);
    expect(reload.load).toHaveBeenCalledWith(address);
    expect(toasts).toHaveLength(1);
  });

  it.each<[string, { connected: boolean; answers: boolean }]>([
    ['still without connection', { connected: false, answers: true }],
    ["connected, but the app's address does not answer", { connected: true, answers: false }],
  ])('says so again instead of loading anew while %s', async (_case, { connected, answers }) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/kept');
    await settled();
    // Without connection the probe is not even made; in the other case it is made and gives false.
    // Both end in the toast.
    network.setNetwork(connected);
    reload.answers.mockResolvedValue(answers);
    // Emptied so that `settled` waits for the outcome of the second failure and is not satisfied
    // by the first toast.
    toasts.length = 0;
    await router.navigateByUrl('/kept');
    await settled();
    expect(toasts).toEqual([CODE_NOT_LOADED]);
    expect(reload.load).not.toHaveBeenCalled();
    expect(router.url).toBe('/shown');
  });

  it("never loads anew for the app's first navigation, so that a load anew cannot lead to another", async () => {
    // Discards the router that `beforeEach` took to `/shown`. In the new one no navigation has
    // ended well, so the second round stays a toast although code has failed before.
    TestBed.resetTestingModule();
    configure();
    const router = TestBed.inject(Router);
    for (const round of [1, 2]) {
      await router.navigateByUrl('/kept');
      // The toast comes from work the navigation does not wait for, so each round waits for its
      // own before the next starts.
      await vi.waitFor(() => expect(toasts).toHaveLength(round));
    }
    expect(reload.load).not.toHaveBeenCalled();
  });

  it('says nothing for a page that fails otherwise', async () => {
    const router = TestBed.inject(Router);
    // Neither the plain error nor the address without a route carries a module-loading message, so
    // both are ignored.
    await router.navigateByUrl('/broken');
    await router.navigateByUrl('/nowhere');
    await Promise.resolve();
    expect(toasts).toEqual([]);
    expect(router.url).toBe('/shown');
  });

  // The `ChunkLoadError` row is accepted by its name, as its message does not match the pattern.
  // The last row has matching words but is a bare string, and only `Error` instances are
  // considered.
  it.each<[unknown, boolean]>([
    [OFFLINE, true],
    [new TypeError('error loading dynamically imported module: x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('Loading chunk 7 failed'), { name: 'ChunkLoadError' }), true],
    [new Error('NG04002'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('reads %s as code that did not come: %s', (error, expected) => {
    expect(isCodeNotLoaded(error)).toBe(expected);
  });
});
