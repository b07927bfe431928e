/*
 * Drives `PushService` from outside: a fake plugin plays the phone, the demo server's push API
 * answers behind the real `PushApiClient`, and settings and configuration live in a test store.
 * `setup` builds this and returns handles; a test then usually calls `start`, emits plugin events
 * and reads the recorded calls, tokens and settings. Work begun by an event cannot be awaited
 * directly, so `settle` runs before most expectations. Tests of retries and time-outs switch to
 * fake timers before `setup`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { answerPushApi } from '../../../../demo/push-api.mjs';
import { ArticleService } from '../articles/article.service';
import { HttpHandlerService } from '../jobs/http-handler.service';
import { AppSettingImportService } from '../jobs/app-setting-import.service';
import { SystemConfigImportService } from '../jobs/system-config-import.service';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import { createPlatformFake } from '../testing/job-fakes';
import { provideTestStore } from '../testing/sql-test-driver';
import { TrackerServiceService } from '../tracking/tracking.service';
import { PlatformService } from './platform.service';
import { PUSH_API_TIMEOUT, PUSH_HTTP, PushApiClient, PushApiRequest } from './push-api-client';
import {
  CONFIG_RETRIES,
  CONFIG_RETRY_DELAY,
  PUSH_PLUGIN,
  PushMessage,
  PushNotificationRecord,
  PushPermission,
  PushService,
} from './push.service';
import { TAPPED_PUSH } from './tapped-push';

/**
 * The path "/push" belongs to the configured address: `routes` returns it with the path, while
 * `setup` cuts it off before asking the demo API.
 */
const PUSH_URL = 'https://push.kiv.test/push';
/**
 * Used both as the configured app id and as the one the demo API knows; configuring another id
 * makes it refuse a registration.
 */
const APP_ID = 'kiv-qj-demo';
const ONE_DAY = 86_400_000;

/**
 * A parameter of type `never` lets listeners of any argument type be stored together; `emit` has
 * to cast its value in return.
 */
type Listener = (value: never) => void;

/** The push plugin of a device: permission answers, registration and the events it sends. */
function createPluginFake(
  permission: PushPermission = 'prompt',
  afterRequest: PushPermission = 'granted',
) {
  const listeners = new Map<string, Listener[]>();
  // The methods read `fake.permission` when they are called, so a change made later shows in the
  // next check.
  const fake = {
    permission,
    checkPermissions: vi.fn(() => Promise.resolve({ receive: fake.permission })),
    requestPermissions: vi.fn(() => {
      // The answer is kept, so a later `checkPermissions` reports what the user chose, not the
      // initial state.
      fake.permission = afterRequest;
      return Promise.resolve({ receive: afterRequest });
    }),
    register: vi.fn(() => Promise.resolve()),
    unregister: vi.fn(() => Promise.resolve()),
    removeAllListeners: vi.fn(() => {
      listeners.clear();
      return Promise.resolve();
    }),
    addListener: vi.fn((event: string, listener: Listener) => {
      // Listeners add up per event, duplicates included. The returned `remove` does nothing here;
      // the map is emptied by `removeAllListeners` alone.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    // Calls the listeners synchronously and does not wait for promises they return. An event
    // without listeners is dropped, so emitting before `initPush` has no effect.
    emit: (event: string, value: unknown) => {
      for (const listener of listeners.get(event) ?? []) {
        listener(value as never);
      }
    },
    listenerCount: () => [...listeners.values()].flat().length,
  };
  return fake;
}

/**
 * Left out, the options mean a device, a permission still to be asked for and then granted, and a
 * router that takes tapped pushes.
 */
interface Options {
  device?: boolean;
  config?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  permission?: PushPermission;
  afterRequest?: PushPermission;
  /** False: nobody takes the tapped pushes yet, as before the router's service exists. */
  router?: boolean;
}

/**
 * Gives pending promise chains thirty timer turns to finish. With fake timers it advances by 0 ms,
 * so a retry due in two seconds stays pending. A chain that needs more turns would still be
 * unfinished afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

async function setup(options: Options = {}) {
  const plugin = createPluginFake(options.permission, options.afterRequest);
  const calls: PushApiRequest[] = [];
  // Read at each request, so `offline` and `online` take effect although the client was created
  // long before.
  let reachable = true;
  /** Methods whose calls the push API never answers. */
  const unanswered = new Set<string>();
  // the native HTTP client, answered by the demo server's push API
  const pushHttp = vi.fn(async (request: PushApiRequest) => {
    // Thrown before the request is recorded: an offline attempt does not appear in `calls`,
    // whereas an unanswered one does. Tests that count POSTs depend on this difference.
    if (!reachable) {
      throw new Error('offline');
    }
    calls.push(request);
    if (unanswered.has(request.method)) {
      return new Promise<never>(() => undefined);
    }
    // The demo API knows routes without the prefix: "/push/device/register/mobile" is handed on as
    // "/device/register/mobile".
    const url = new URL(request.url);
    const answer = answerPushApi(APP_ID, {
      method: request.method,
      path: url.pathname.slice('/push'.length),
      headers: request.headers,
      body: request.data,
    });
    return { status: answer.status, data: answer.body };
  });
  const http = { get: vi.fn((_url: string) => Promise.resolve({ status: 'ok' })) };
  const routerService = {
    handlePushNotificationRouting: vi.fn((_data: unknown) => Promise.resolve()),
  };
  // A plain `Subject` replays nothing, so the recording subscription has to exist before the
  // service can track anything.
  const trackSubject = new Subject<unknown>();
  const tracked: unknown[] = [];
  trackSubject.subscribe((request) => tracked.push(request));
  // Both emit their 0 on subscription; `start` and `setConfig` send the later marks that stand for
  // finished imports.
  const configUpdates = new BehaviorSubject(0);
  const settingUpdates = new BehaviorSubject(0);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(),
      { provide: PlatformService, useValue: createPlatformFake(options.device ?? true) },
      { provide: PUSH_PLUGIN, useValue: plugin },
      { provide: PUSH_HTTP, useValue: pushHttp },
      { provide: HttpHandlerService, useValue: http },
      { provide: TrackerServiceService, useValue: { trackSubject } },
      {
        provide: ArticleService,
        useValue: {
          // Just this host counts as content, which is why the routes naming evil.test are
          // expected not to open.
          isContentUrl: (url: string) => Promise.resolve(url.startsWith('https://www.kiv.test/')),
        },
      },
      { provide: SystemConfigImportService, useValue: { updateSubject: configUpdates } },
      { provide: AppSettingImportService, useValue: { updateSubject: settingUpdates } },
    ],
  });
  const systemConfig = TestBed.inject(SystemConfigAccessService);
  const settings = TestBed.inject(AppSettingAccessService);
  const config = {
    yvoPushUrl140: PUSH_URL,
    yvoPushAppId: APP_ID,
    updateUserToken: 'https://messenger.kiv.test/token?salt={SALT}&user={userIdString}',
    ...options.config,
  };
  for (const [id, value] of Object.entries(config)) {
    // An option set to undefined removes a default: `{ yvoPushUrl140: undefined }` leaves the
    // store without the push address.
    if (value !== undefined) {
      await systemConfig.upsert(systemConfig.initObject({ id, value }));
    }
  }
  for (const [id, value] of Object.entries(options.settings ?? {})) {
    await settings.upsert(settings.initObject({ id, value }));
  }
  // Created after the store is filled, so that whatever the service reads finds the test's
  // configuration and settings.
  const service = TestBed.inject(PushService);
  const tappedPushes = TestBed.inject(TAPPED_PUSH);
  // routes the tapped pushes, as the router's service does
  const takeTappedPushes = () =>
    tappedPushes.subscribe((push) =>
      push.routing(routerService.handlePushNotificationRouting(push.userData)),
    );
  // With `router: false` the subscription is left to the test, which calls `takeTappedPushes`
  // itself at the moment it needs.
  if (options.router !== false) {
    takeTappedPushes();
  }
  // The first entry is the value the subject holds on subscription, so the list is one longer than
  // the number of tokens published afterwards.
  const tokens: (string | undefined)[] = [];
  service.pushTokenSubject.subscribe((token) => tokens.push(token));

  /** Starts push as the root does and lets both update marks arrive. */
  const start = async () => {
    // Awaited before the marks are sent, so the plugin's listeners are in place by then. Tests
    // that call `initPush` alone use the state in between, where nothing is registered or reported
    // yet.
    await service.initPush();
    settingUpdates.next(1);
    configUpdates.next(1);
    await settle();
  };
  // Stores the value first and announces it afterwards; the other way round the service could read
  // the old one. Tests pass "station" when they need just the announcement.
  const setConfig = async (id: string, value: unknown) => {
    await systemConfig.upsert(systemConfig.initObject({ id, value }));
    configUpdates.next(Date.now());
    await settle();
  };
  const setting = async (id: string) => (await settings.get(id))?.value;
  // Plays the plugin's answer to a registration, the event that delivers the device token. It does
  // not call `plugin.register`.
  const register = async (token: string) => {
    plugin.emit('registration', { value: token });
    await settle();
  };
  // Returns the paths of the recorded calls of one method in the order sent, including unanswered
  // ones.
  const routes = (method: string) =>
    calls.filter((call) => call.method === method).map((call) => new URL(call.url).pathname);
  return {
    service,
    plugin,
    calls,
    routes,
    http,
    routerService,
    takeTappedPushes,
    tracked,
    tokens,
    start,
    setConfig,
    setting,
    register,
    offline: () => (reachable = false),
    online: () => (reachable = true),
    unanswered,
  };
}

describe('PushService', () => {
  // Done here and not at the end of a test, so that a failing expectation cannot leave fake timers
  // to the next one.
  afterEach(() => vi.useRealTimers());

  describe('registration against the push API', () => {
    it('asks for permission, registers the device, keeps and publishes the token', async () => {
      const { service, plugin, calls, routes, http, tokens, start, setting, register } =
        await setup({ settings: { pelixUserId: '42' } });
      await start();
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
      expect(plugin.register).toHaveBeenCalledTimes(1);

      // The token holds characters with a meaning in addresses: the JSON body carries it
      // unchanged, while the messenger address below needs "/" as %2F and "+" as %2B.
      await register('tok/en+1');
      expect(routes('POST')).toEqual(['/push/device/register/mobile']);
      expect(calls[0].headers).toEqual({
        'Qolt-Token': APP_ID,
        'Content-Type': 'application/json',
      });
      expect(calls[0].data).toEqual({
        deviceToken: 'tok/en+1',
        os: 2,
        externalDeviceID: '42',
        channels: ['pelix_all'],
      });
      expect(await setting('yvoPushToken')).toBe('tok/en+1');
      expect(tokens.at(-1)).toBe('tok/en+1');
      expect(service.pushToken).toBe('tok/en+1');
      // the messenger backend learns the token; token and user id are encoded into its address
      expect(http.get).toHaveBeenCalledWith(
        'https://messenger.kiv.test/token?salt=tok%2Fen%2B1&user=42',
      );

      // the same token again: published, nothing sent
      await register('tok/en+1');
      expect(routes('POST')).toHaveLength(1);
      expect(tokens.at(-1)).toBe('tok/en+1');
    });

    it('a registration the push API refuses is used for the run, not kept, and sent again at the next configuration update', async () => {
      const { service, routes, tokens, start, setting, register, setConfig } = await setup({
        config: { yvoPushAppId: 'unknown-app' },
      });
      await start();
      // A refusal is an answer and not a failure: `registerDevice` resolves to false, and the
      // token is published without being stored.
      await register('device-token-1');
      expect(routes('POST')).toEqual(['/push/device/register/mobile']);
      expect(await setting('yvoPushToken')).toBeUndefined();
      // the messenger has the device's token, not the e-mail stand-in
      expect(tokens).toEqual(['', 'device-token-1']);
      expect(service.pushToken).toBe('device-token-1');
      // A device token is already in use, so this call must not replace it.
      service.createEmailPushToken();
      expect(service.pushToken).toBe('device-token-1');

      // the next registration event still registers, as nothing was kept
      await register('device-token-1');
      expect(routes('POST')).toHaveLength(2);
      expect(await setting('yvoPushToken')).toBeUndefined();

      // the configuration corrects the app's id: its update registers again and keeps the token
      await setConfig('yvoPushAppId', APP_ID);
      expect(routes('POST')).toHaveLength(3);
      expect(await setting('yvoPushToken')).toBe('device-token-1');
      expect(tokens).toEqual(['', 'device-token-1']);
      // With the token stored, a further configuration update must not register a fourth time.
      await setConfig('station', 'y');
      expect(routes('POST')).toHaveLength(3);
    });

    it('an unreachable push API keeps no token and is tried again at the next configuration update', async () => {
      const { start, setting, register, offline, online, tokens, routes, setConfig } =
        await setup();
      await start();
      // Cut off after the start, so that the registration is the first thing to fail. Unlike after
      // a refusal, the token is not published either.
      offline();
      await register('device-token-1');
      expect(await setting('yvoPushToken')).toBeUndefined();
      expect(tokens).toEqual(['']);

      online();
      await setConfig('station', 'x');
      // One entry although two attempts were made, since the offline one was never recorded.
      expect(routes('POST')).toEqual(['/push/device/register/mobile']);
      expect(await setting('yvoPushToken')).toBe('device-token-1');
      expect(tokens).toEqual(['', 'device-token-1']);
    });

    it('an unanswered opened-report neither holds up the registration nor blocks it for the run', async () => {
      // Just these two functions are faked; `Date` and the other ways of scheduling stay real.
      // `settle` notices the fake timers and advances them itself.
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
      const { service, plugin, routes, unanswered, start, register, setting } = await setup();
      // The listeners exist but no update mark has arrived, so the report of the tap below has to
      // wait until `start`.
      await service.initPush();
      plugin.emit('pushNotificationActionPerformed', {
        notification: { data: { messageType: 'messenger_all', sdk_messageId: 'm-1' } },
      });
      await settle();
      // `reportOpened` begins with a GET for the app's settings, so this blocks the report at its
      // first step and leaves the registration's POST answered.
      unanswered.add('GET');

      await start();
      // the report waits for its answer; the permission and the registration went on
      expect(routes('GET')).toEqual(['/push/app/config']);
      expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
      expect(plugin.register).toHaveBeenCalledTimes(1);
      await register('device-token-1');
      expect(await setting('yvoPushToken')).toBe('device-token-1');

      // after the time-out the report counts as failed like any other, and is not repeated
      await vi.advanceTimersByTimeAsync(PUSH_API_TIMEOUT);
      await settle();
      // The GET was rejected by the time-out, so `reportOpened` ended before its PATCH.
      expect(routes('PATCH')).toEqual([]);
      // No timer is left: the registration's was cleared by its answer, the report's has fired,
      // and no repeat was scheduled.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('an unanswered registration times out and is sent again at the next configuration update', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
      const { routes, unanswered, start, register, setting, tokens, setConfig } = await setup();
      await start();
      unanswered.add('POST');
      // The POST is recorded but stays open; after 15,000 ms the client rejects it, and the token
      // is neither stored nor published.
      await register('device-token-1');
      await vi.advanceTimersByTimeAsync(PUSH_API_TIMEOUT);
      await settle();
      expect(tokens).toEqual(['']);

      unanswered.clear();
      await setConfig('station', 'x');
      // Two, because the unanswered attempt counts along with the successful one.
      expect(routes('POST')).toHaveLength(2);
      expect(await setting('yvoPushToken')).toBe('device-token-1');
      expect(tokens).toEqual(['', 'device-token-1']);
    });

    it('without the push API in the configuration it reads it again every 2 s and asks for no permission', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
      const { service, plugin, calls, start } = await setup({
        config: { yvoPushUrl140: undefined },
      });
      // Set after `setup` and before the start, so that the first read counts. The spy still calls
      // the real method.
      const read = vi.spyOn(TestBed.inject(SystemConfigAccessService), 'get');
      await start();
      // Counts reads of the push address alone, as other entries may be read through the same
      // method.
      const reads = () => read.mock.calls.filter(([key]) => key === 'yvoPushUrl140').length;
      expect(reads()).toBe(1);
      expect(vi.getTimerCount()).toBe(1);
      // Ten milliseconds before the delay ends there must be no second read; the next ten complete
      // it. `settle` then lets the read finish and the following timer be set.
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_DELAY - 10);
      expect(reads()).toBe(1);
      await vi.advanceTimersByTimeAsync(10);
      await settle();
      expect(reads()).toBe(2);
      expect(vi.getTimerCount()).toBe(1);
      expect(plugin.checkPermissions).not.toHaveBeenCalled();

      // stored without an update of its own: the next try finds it
      const systemConfig = TestBed.inject(SystemConfigAccessService);
      // Written straight into the store without moving `configUpdates`, so that the retry timer is
      // what finds it.
      await systemConfig.upsert(systemConfig.initObject({ id: 'yvoPushUrl140', value: PUSH_URL }));
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_DELAY);
      await settle();
      expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
      expect(plugin.register).toHaveBeenCalledTimes(1);
      expect(service.initPushCalled).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      // The permission is granted and the plugin registered, but no token event was emitted, so
      // there is nothing to send to the push API yet.
      expect(calls).toEqual([]);
    });

    it('gives up reading after a bounded number of tries, until the next configuration update', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
      const { plugin, start, setConfig } = await setup({ config: { yvoPushUrl140: undefined } });
      const read = vi.spyOn(TestBed.inject(SystemConfigAccessService), 'get');
      const reads = () => read.mock.calls.filter(([key]) => key === 'yvoPushUrl140').length;
      await start();
      // Runs five rounds more than allowed; without the limit the count below would be higher. The
      // total is the first read plus `CONFIG_RETRIES` repeats.
      for (let n = 0; n < CONFIG_RETRIES + 5; n++) {
        await vi.advanceTimersByTimeAsync(CONFIG_RETRY_DELAY);
        await settle();
      }
      expect(reads()).toBe(1 + CONFIG_RETRIES);
      expect(vi.getTimerCount()).toBe(0);

      // a configuration update starts a new round; this one has the address
      await setConfig('yvoPushUrl140', PUSH_URL);
      expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
    });

    it('in a browser nothing native is called', async () => {
      // The whole cycle runs through in a browser: unregistering, setting a user and destroying
      // must end quietly without touching the plugin or the API.
      const { service, plugin, calls, start, tokens } = await setup({ device: false });
      await start();
      await service.unregisterPush();
      await service.setExternalId(42);
      service.destroyPush();
      expect(plugin.addListener).not.toHaveBeenCalled();
      expect(plugin.checkPermissions).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
      expect(tokens).toEqual(['']);
      expect(service.destroyPushSubject.value).toBe(false);
    });

    it('initialises once per run; after unregistering, the next configuration update registers anew', async () => {
      const { service, plugin, routes, tokens, start, setting, register, setConfig } =
        await setup();
      await start();
      // Neither a reactivation nor a further configuration update may repeat the permission check
      // while push is initialised.
      await service.reactivateYvoPush();
      await setConfig('station', 'x');
      expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
      await register('device-token-1');

      // Undoes the registration completely: the stored token is gone, undefined is published and
      // the listeners are removed. This is what lets the next update begin again with a second
      // check.
      await service.unregisterPush();
      expect(plugin.unregister).toHaveBeenCalled();
      expect(await setting('yvoPushToken')).toBeUndefined();
      expect(tokens.at(-1)).toBeUndefined();
      expect(plugin.listenerCount()).toBe(0);

      await setConfig('station', 'y');
      expect(plugin.checkPermissions).toHaveBeenCalledTimes(2);
      await register('device-token-2');
      expect(routes('POST')).toHaveLength(2);
      expect(await setting('yvoPushToken')).toBe('device-token-2');
    });
  });

  describe('messenger user and e-mail token', () => {
    it.each([[0], ['0'], [undefined], [''], [null]])(
      'setExternalId(%j) sends nothing',
      async (id) => {
        const { service, routes, start, register } = await setup();
        await start();
        // A token is registered first, so a missing token cannot be the reason that nothing is
        // sent; the id alone decides.
        await register('device-token-1');
        await service.setExternalId(id);
        expect(routes('PUT')).toEqual([]);
      },
    );

    it('setExternalId tells the push API the user of the device, only with a token', async () => {
      const { service, calls, routes, start, register } = await setup();
      await start();
      // Without a token the id is dropped and not queued: after the registration there is one PUT,
      // from the second call.
      await service.setExternalId(42);
      expect(routes('PUT')).toEqual([]);
      await register('device-token-1');
      await service.setExternalId(42);
      expect(routes('PUT')).toEqual(['/push/device/update/mobile']);
      expect(calls.at(-1)?.data).toEqual({
        deviceToken: 'device-token-1',
        newExternalDeviceID: 42,
      });
    });

    it('the e-mail token is "email" and a random UUID, made only without a token', async () => {
      // In a browser no device token arrives, so the e-mail token is the one in use.
      const { service, tokens } = await setup({ device: false });
      service.createEmailPushToken();
      const token = tokens.at(-1);
      expect(token).toMatch(/^email[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      service.createEmailPushToken();
      expect(tokens.at(-1)).toBe(token);
      // The initial value and one e-mail token; the second call published nothing.
      expect(tokens).toHaveLength(2);
    });
  });

  describe('notifications', () => {
    const notification = (data: Record<string, unknown>): PushNotificationRecord => ({
      id: '1',
      title: 'Neu',
      body: 'Eine Nachricht',
      url: 'https://www.kiv.test/seefest',
      data,
    });
    const tap = (plugin: ReturnType<typeof createPluginFake>, data: Record<string, unknown>) =>
      plugin.emit('pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: notification(data),
      });
    // The host comes first in the last part, before the first "|", and here it is the one the fake
    // `ArticleService` accepts.
    const DOC = '/get/article/www.kiv.test|app|kiv-qj|article|seefest-102-app.json';

    // The third column is the route the router must receive; undefined means it must not be called
    // at all. Actions such as a marble throw or a PIN are not carried out from a push but lead to
    // the chat.
    it.each([
      ['an article on a content host', DOC, DOC],
      ['the start', '/', '/'],
      ['the messenger', '/get/messenger', '/get/messenger'],
      ['a document on another host', '/get/article/evil.test|seefest-102-app.json', undefined],
      ['a page on another host', '/get/page/evil.test|seefest-102-app.json', undefined],
      ['a marble throw: the chat', '/put/marble/www.kiv.test|x', '/get/messenger'],
      ['a throw named like a page: the chat', '/put/page/evil.test|x-app.json', '/get/messenger'],
      ['a PIN: the chat', '/get/register/AB12CD', '/get/messenger'],
      ['another action: the chat', '/message/new/4711', '/get/messenger'],
      ['two parts only', '/get', undefined],
      ['a script address', 'javascript:alert(1)', undefined],
      ['no route', undefined, undefined],
      ['a number', 7, undefined],
    ])('a tapped push to %s is routed as %s', async (_name, route, routedAs) => {
      const { service, plugin, routerService, start } = await setup();
      await start();
      const opened: (PushMessage | undefined)[] = [];
      service.openedPushSubject.subscribe((value) => opened.push(value));
      tap(plugin, { route });
      await settle();
      if (routedAs === undefined) {
        expect(routerService.handlePushNotificationRouting).not.toHaveBeenCalled();
      } else {
        expect(routerService.handlePushNotificationRouting).toHaveBeenCalledExactlyOnceWith({
          route: routedAs,
        });
      }
      // The opened value keeps the push's own route even where the router got another:
      // "/message/new/4711" is routed as "/get/messenger" but published unchanged. It is published
      // as well when nothing was routed.
      expect(opened.at(-1)).toEqual({ message: 'Eine Nachricht', userData: { route } });
    });

    it('a push tapped before the router takes pushes waits, and counts as opened once routed', async () => {
      const { service, plugin, routerService, takeTappedPushes, start } = await setup({
        router: false,
      });
      await start();
      tap(plugin, { route: '/' });
      await settle();
      expect(service.openedPushSubject.value).toBeUndefined();

      // The promise's executor runs at once, so `routed` is assigned before the router is called.
      // The test thereby decides when the routing ends.
      let routed!: () => void;
      routerService.handlePushNotificationRouting.mockReturnValue(
        new Promise<void>((resolve) => (routed = resolve)),
      );
      takeTappedPushes();
      // No `settle` is needed before this: the waiting push is delivered during the subscription
      // itself.
      expect(routerService.handlePushNotificationRouting).toHaveBeenCalledWith({ route: '/' });
      await settle();
      // The router has the push but has not finished, and opened is announced after the routing,
      // not at its start.
      expect(service.openedPushSubject.value).toBeUndefined();
      routed();
      await settle();
      expect(service.openedPushSubject.value).toEqual({
        message: 'Eine Nachricht',
        userData: { route: '/' },
      });
    });

    it('a tapped push whose routing fails is not announced as opened', async () => {
      const { service, plugin, routerService, start } = await setup();
      routerService.handlePushNotificationRouting.mockRejectedValue(new Error('no page'));
      await start();
      tap(plugin, { route: '/' });
      await settle();
      // Proves that the routing was tried, so the missing announcement below comes from its
      // failure.
      expect(routerService.handlePushNotificationRouting).toHaveBeenCalledTimes(1);
      expect(service.openedPushSubject.value).toBeUndefined();
    });

    it('a received push is published and tracked; iOS alert fields reach the data map', async () => {
      const { service, plugin, tracked, start } = await setup();
      await start();
      // The expectations follow without a `settle`, since a received push is tracked and published
      // synchronously in the listener.
      plugin.emit(
        'pushNotificationReceived',
        notification({ route: DOC, aps: { alert: { title: 'Titel', body: 'Text' } } }),
      );
      // The alert's title and body land in the data map, while the notification's own body stays
      // "Eine Nachricht" in `message`.
      expect(service.pushSubject.value.userData).toMatchObject({
        route: DOC,
        title: 'Titel',
        body: 'Text',
      });
      expect(service.pushSubject.value.message).toMatchObject({ body: 'Eine Nachricht' });
      expect(tracked).toEqual([
        {
          method: 'Click',
          event: 'PUSH_NOTIFICATION_CLICKED',
          article: 'Eine Nachricht',
          additional: { title: 'Neu', routingUrl: 'https://www.kiv.test/seefest' },
        },
      ]);
      expect(service.openedPushSubject.value).toBeUndefined();
    });

    it('an opened messenger push tapped before the start is reported once push is initialised', async () => {
      const { service, plugin, routes, start } = await setup();
      await service.initPush();
      tap(plugin, { route: '/get/messenger', messageType: 'messenger_all', sdk_messageId: 'm-1' });
      await settle();
      expect(routes('PATCH')).toEqual([]);
      // The report is held in the service until push is initialised, so a tap that launches the
      // app is not lost.
      expect(service.untrackedOpenNotifications).toHaveLength(1);

      await start();
      // The first report fetches the app's settings before its PATCH; the second one below finds
      // them kept and sends a PATCH alone.
      expect(routes('GET')).toEqual(['/push/app/config']);
      expect(routes('PATCH')).toEqual(['/push/insights/message/opened/m-1']);
      expect(TestBed.inject(PushApiClient).appConfig).toMatchObject({ appId: APP_ID });

      tap(plugin, { messageType: 'messenger_all', sdk_messageId: 'm-2' });
      await settle();
      // the configuration is kept after the first report
      expect(routes('GET')).toHaveLength(1);
      expect(routes('PATCH')).toHaveLength(2);
    });

    // The last id would alter the report's path with its "../" and "?", so `reportOpened` does not
    // send it. The settings may be fetched before the id is checked, hence the test looks at PATCH
    // alone.
    it.each([
      ['another message type', { messageType: 'news', sdk_messageId: 'm-1' }],
      ['no message id', { messageType: 'messenger_all' }],
      ['an id that is no plain name', { messageType: 'messenger_all', sdk_messageId: '../../x?y' }],
    ])('a tapped push with %s sends no report', async (_name, data) => {
      const { plugin, routes, start } = await setup();
      await start();
      tap(plugin, data);
      await settle();
      expect(routes('PATCH')).toEqual([]);
    });
  });

  describe('permission reminder', () => {
    it('a first refusal schedules a day ahead, a refusal after that reminds, the next schedules again', async () => {
      // Taken before the setup, so the stored time, computed later, is at least this plus
      // 86,400,000 ms.
      const now = Date.now();
      const first = await setup({ permission: 'denied', settings: { notificationTimestamp: '' } });
      await first.start();
      expect(first.plugin.requestPermissions).not.toHaveBeenCalled();
      const scheduled = Number(await first.setting('notificationTimestamp'));
      expect(scheduled).toBeGreaterThanOrEqual(now + ONE_DAY);
      expect(first.service.showNotificationSubject.value).toBe(false);

      // The second part needs a store and a service of its own; once something was injected, the
      // test module cannot be configured again without a reset.
      TestBed.resetTestingModule();
      const due = await setup({
        permission: 'denied',
        settings: { notificationTimestamp: String(Date.now() - 1) },
      });
      await due.start();
      // The reminder uses up the stored time: "NaN" is no point in time any more, and the next
      // handling writes a future one again.
      expect(await due.setting('notificationTimestamp')).toBe('NaN');
      expect(due.service.showNotificationSubject.value).toBe(true);

      await due.service.initPermissionAlertHandling();
      expect(Number(await due.setting('notificationTimestamp'))).toBeGreaterThan(now);
    });

    it('a silent start takes the permission as it is and asks for nothing', async () => {
      const { service, plugin, setting } = await setup({ permission: 'prompt' });
      // Called directly, without `start`: the silent mode leaves the open permission unanswered,
      // registers nothing and still schedules the reminder.
      await service.initYvoPush(true);
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
      expect(plugin.register).not.toHaveBeenCalled();
      expect(Number(await setting('notificationTimestamp'))).toBeGreaterThan(Date.now());
    });
  });
});
