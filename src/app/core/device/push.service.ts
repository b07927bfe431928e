import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { Helper } from '../helpers/helper';
import { Loggable, log } from '../helpers/log';
import { stringOf } from '../helpers/values';
import { HttpHandlerService } from '../jobs/http-handler.service';
import { AppSettingImportService } from '../jobs/app-setting-import.service';
import { SystemConfigImportService } from '../jobs/system-config-import.service';
import { AppSettingAccessService, AppSettingValue } from '../store/app-setting-access.service';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import { PlatformService } from './platform.service';
import { PushApiClient } from './push-api-client';
import { PushPayloads, prepareUserData } from './push-payloads';
import { PUSH_PLUGIN, PushNotificationRecord, PushUserData } from './push-plugin';

export {
  PUSH_PLUGIN,
  type PushListenerHandle,
  type PushMessage,
  type PushNotificationRecord,
  type PushPermission,
  type PushPlugin,
  type PushUserData,
} from './push-plugin';

const ONE_DAY = 86_400_000;
/** While the configuration lacks the push API, it is read again after this long ... */
export const CONFIG_RETRY_DELAY = 2000;
/** ... this many times; then the next configuration update starts again. */
export const CONFIG_RETRIES = 15;

/**
 * Connects the app to the platform's push plugin and, through the push API client, to the
 * broadcasting network's push service: permission, device registration, the token, the received
 * and opened notifications, and the reports of opened messenger notifications. What a received
 * or tapped notification does in the app is the payloads' part, what a tapped one opens the
 * tapped-push opener's. Off a device nothing native is called.
 *
 * Tokens, notification bodies and addresses that carry a token are never written to the log.
 */
@Injectable({ providedIn: 'root' })
export class PushService implements Loggable, OnDestroy {
  readonly TAG = 'PushService';
  debug = false;

  readonly trackableMassageType = 'messenger_all';

  /** The device token, or the e-mail token; absent after `unregisterPush`. */
  readonly pushTokenSubject = new BehaviorSubject<string | undefined>('');
  /** True once the device's push registration was destroyed; the messenger then clears its messages. */
  readonly destroyPushSubject = new BehaviorSubject<boolean>(false);
  /** True when a reminder of the refused permission is due. */
  readonly showNotificationSubject = new BehaviorSubject<boolean>(false);

  pushToken?: string = '';
  listenerInitialized = false;
  initPushCalled = false;
  systemConfigInitialized = false;
  appSettingInitialized = false;
  untrackedOpenNotifications: PushUserData[] = [];

  private readonly platform = inject(PlatformService);
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly api = inject(PushApiClient);
  private readonly http = inject(HttpHandlerService);
  private readonly settings = inject(AppSettingAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly appSettingImport = inject(AppSettingImportService);
  private readonly payloads = new PushPayloads();

  /** Every received and every tapped notification. */
  readonly pushSubject = this.payloads.pushSubject;
  /** The last tapped notification, after it was routed. */
  readonly openedPushSubject = this.payloads.openedPushSubject;

  private readonly subscriptions = new Subscription();
  private following = false;
  private initRunning = false;
  private listenersPending?: Promise<void>;
  private configRetryTimer?: ReturnType<typeof setTimeout>;
  private configRetriesLeft = CONFIG_RETRIES;
  /** A token the push API has not taken (an error answer, or none): sent again at the next update. */
  private unregisteredToken?: string;
  private registrationRetryRunning = false;

  /**
   * Registers the plugin listeners once the platform is ready, then initialises push on every
   * configuration update once the settings are seeded, and on every settings update while push
   * is not initialised once a configuration is there.
   */
  async initPush(silent = false): Promise<void> {
    await this.platform.ready();
    if (this.platform.isDevice()) {
      await this.initListeners();
    }
    if (this.following) {
      return;
    }
    this.following = true;
    this.subscriptions.add(
      this.systemConfigImport.updateSubject.subscribe((mark) => {
        if (mark <= 0) {
          return;
        }
        this.systemConfigInitialized = true;
        this.configRetriesLeft = CONFIG_RETRIES;
        if (this.appSettingInitialized) {
          void this.initYvoPush(silent);
        }
        void this.retryRegistration();
      }),
    );
    this.subscriptions.add(
      this.appSettingImport.updateSubject.subscribe((mark) => {
        if (mark <= 0) {
          return;
        }
        this.appSettingInitialized = true;
        if (!this.initPushCalled && this.systemConfigInitialized) {
          void this.initYvoPush(silent);
        }
      }),
    );
  }

  /**
   * Once per run, on a device: takes the push API's address from the configuration, reports
   * queued opened notifications, and registers when the permission is granted. Without the
   * address it reads the configuration again every 2 s, a bounded number of times, and after
   * that at the next configuration update.
   */
  async initYvoPush(silent = false): Promise<void> {
    if (this.initPushCalled || this.initRunning || !this.platform.isDevice()) {
      return;
    }
    this.initRunning = true;
    try {
      const url = stringOf(await this.configValue('yvoPushUrl140'));
      const appId = stringOf(await this.configValue('yvoPushAppId'));
      if (url === '' || appId === '') {
        log(this, 'no push API in the configuration yet');
        this.scheduleConfigRetry(silent);
        return;
      }
      this.clearConfigRetry();
      this.api.configure(url, appId);
      await this.initListeners();
      this.initPushCalled = true;
      // the reports go out beside the registration: an unanswered one must not hold it up
      void this.reportQueuedNotifications(this.untrackedOpenNotifications.splice(0));
      let permission = (await this.plugin.checkPermissions()).receive;
      if (!silent && (permission === 'prompt' || permission === 'prompt-with-rationale')) {
        permission = (await this.plugin.requestPermissions()).receive;
      }
      if (permission === 'granted') {
        await this.plugin.register();
      } else {
        await this.initPermissionAlertHandling();
      }
    } catch (error) {
      log(this, 'push not initialised', error);
    } finally {
      this.initRunning = false;
    }
  }

  /** After `unregisterPush`, when the user consents again. */
  reactivateYvoPush(): Promise<void> {
    return this.initYvoPush();
  }

  /** Leaves the push plugin and forgets the token; the push API is not told. */
  async unregisterPush(): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    try {
      await this.plugin.unregister();
      await this.plugin.removeAllListeners();
    } catch (error) {
      log(this, 'unregister failed', error);
    }
    this.listenerInitialized = false;
    this.listenersPending = undefined;
    this.unregisteredToken = undefined;
    await this.storeToken(undefined);
    this.pushToken = undefined;
    this.pushTokenSubject.next(undefined);
    this.initPushCalled = false;
  }

  /** Tells the push API the messenger user of this device. */
  async setExternalId(userId: unknown): Promise<void> {
    if (userId === undefined || userId === null || userId === '' || Number(userId) === 0) {
      return;
    }
    if (!this.platform.isDevice() || !this.pushToken) {
      return;
    }
    try {
      await this.api.updateDevice(this.pushToken, userId);
    } catch (error) {
      log(this, 'device not updated', error);
    }
  }

  /** Without a device token the messenger's PIN goes by e-mail, under a token of its own. */
  createEmailPushToken(): void {
    if (this.pushToken) {
      return;
    }
    const id =
      typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Helper.generateRandomId();
    this.setPushToken('email' + id);
  }

  destroyPush(): void {
    if (this.platform.isDevice()) {
      this.destroyPushSubject.next(true);
    }
  }

  setPushToken(token: string | undefined): void {
    this.pushToken = token;
    this.pushTokenSubject.next(token);
  }

  getOS(): 1 | 2 {
    return this.platform.is('android') ? 1 : 2;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.clearConfigRetry();
  }

  // ---- plugin events

  private initListeners(): Promise<void> {
    if (this.listenerInitialized) {
      return this.listenersPending ?? Promise.resolve();
    }
    this.listenerInitialized = true;
    this.listenersPending = Promise.all([
      this.plugin.addListener('registration', (token) => void this.onRegistration(token?.value)),
      this.plugin.addListener('registrationError', (error) =>
        log(this, 'registration error', error?.error),
      ),
      this.plugin.addListener('pushNotificationReceived', (notification) =>
        this.handleNotification(notification, notification?.data),
      ),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => this.onOpened(action)),
    ])
      .then(() => undefined)
      .catch((error: unknown) => log(this, 'listeners not registered', error));
    return this.listenersPending;
  }

  /**
   * A token already registered is only published; a new one is registered first, then kept.
   * One the push API answers with an error is the device's token all the same: it is published
   * for this run but not kept, and registered again at the next configuration update. One the
   * API does not answer is neither kept nor published, and is tried again then too.
   */
  async onRegistration(token: unknown): Promise<void> {
    if (typeof token !== 'string' || token === '') {
      return;
    }
    const stored = await this.settingValue('yvoPushToken');
    if (stored === token && token.length > 4) {
      this.unregisteredToken = undefined;
      this.setPushToken(token);
      return;
    }
    this.unregisteredToken = token;
    await this.sendRegistration(token);
  }

  /** Sends the registration that the push API has not taken yet, if there is one. */
  async retryRegistration(): Promise<void> {
    const token = this.unregisteredToken;
    if (!token || this.registrationRetryRunning || !this.platform.isDevice()) {
      return;
    }
    this.registrationRetryRunning = true;
    try {
      // the update may have brought the push API's address or the app's id at last
      const url = stringOf(await this.configValue('yvoPushUrl140'));
      const appId = stringOf(await this.configValue('yvoPushAppId'));
      if (url !== '' && appId !== '') {
        this.api.configure(url, appId);
      }
      await this.sendRegistration(token);
    } finally {
      this.registrationRetryRunning = false;
    }
  }

  /** True when the push API took the registration; rejects when it did not answer. */
  async registerDevice(token: string): Promise<boolean> {
    const userId = (await this.settingValue('pelixUserId')) ?? '';
    if (!(await this.api.registerDevice(token, this.getOS(), userId))) {
      return false;
    }
    if (userId !== '' && userId !== null) {
      void this.updateUserToken(token, String(userId));
    }
    return true;
  }

  handleNotification(notification: PushNotificationRecord, data: unknown): void {
    this.payloads.handleNotification(notification, data);
  }

  handleOpenedNotification(notification: PushNotificationRecord, data: unknown): Promise<void> {
    return this.payloads.handleOpenedNotification(notification, data);
  }

  /** Copies the iOS alert fields into the data map. */
  prepareUserData(data: unknown): PushUserData {
    return prepareUserData(data);
  }

  /** Reports an opened messenger notification; before the initialisation it waits in the queue. */
  async trackOpenedNotification(data: PushUserData): Promise<void> {
    if (!this.initPushCalled) {
      this.untrackedOpenNotifications.push(data);
      return;
    }
    try {
      await this.api.reportOpened(data?.sdk_messageId);
    } catch (error) {
      log(this, 'opened message not reported', error);
    }
  }

  // ---- permission reminder

  /** A refusal schedules a reminder a day ahead; a refusal after that time reminds once. */
  async initPermissionAlertHandling(): Promise<void> {
    const stored = await this.settingValue('notificationTimestamp');
    let scheduled: number | undefined;
    if (stored !== undefined && stored !== null && stored !== '' && stored !== 'NaN') {
      const value = Number(stored);
      scheduled = Number.isNaN(value) ? undefined : value;
    }
    const now = Date.now();
    if (scheduled === undefined) {
      await this.writeSetting('notificationTimestamp', now + ONE_DAY);
      return;
    }
    if (now >= scheduled) {
      await this.writeSetting('notificationTimestamp', 'NaN');
      this.showNotificationSubject.next(true);
    }
  }

  // ---- helpers

  private async sendRegistration(token: string): Promise<void> {
    let registered: boolean;
    try {
      registered = await this.registerDevice(token);
    } catch (error) {
      log(this, 'registration not sent', error);
      return;
    }
    if (this.unregisteredToken !== token) {
      // a newer token or an unregistration came in the meantime
      return;
    }
    if (registered) {
      this.unregisteredToken = undefined;
      await this.storeToken(token);
    }
    if (this.pushToken !== token) {
      this.setPushToken(token);
    }
  }

  private async reportQueuedNotifications(queued: PushUserData[]): Promise<void> {
    for (const data of queued) {
      await this.trackOpenedNotification(data);
    }
  }

  private scheduleConfigRetry(silent: boolean): void {
    if (this.configRetryTimer !== undefined || this.configRetriesLeft <= 0) {
      return;
    }
    this.configRetriesLeft--;
    this.configRetryTimer = setTimeout(() => {
      this.configRetryTimer = undefined;
      void this.initYvoPush(silent);
    }, CONFIG_RETRY_DELAY);
  }

  private clearConfigRetry(): void {
    if (this.configRetryTimer !== undefined) {
      clearTimeout(this.configRetryTimer);
      this.configRetryTimer = undefined;
    }
  }

  private onOpened(action: { notification: PushNotificationRecord }): void {
    const notification = action?.notification ?? {};
    const userData = this.prepareUserData(notification.data);
    void this.handleOpenedNotification(notification, userData).catch((error: unknown) =>
      log(this, 'opened push not handled', error),
    );
    if (userData.messageType === this.trackableMassageType) {
      void this.trackOpenedNotification(userData);
    }
  }

  /** The messenger backend learns the user's token; the address carries the token, so it is never logged. */
  private async updateUserToken(token: string, userId: string): Promise<void> {
    const template = stringOf(await this.configValue('updateUserToken'));
    if (template === '') {
      return;
    }
    const withToken = template.split('{SALT}').join(encodeURIComponent(token));
    const url = Helper.getNormalizedAbsoluteUrl(withToken)
      .split('{userIdString}')
      .join(encodeURIComponent(userId));
    try {
      await this.http.get(url);
      log(this, 'messenger token updated');
    } catch (error) {
      log(this, 'messenger token not updated', (error as { status?: unknown } | null)?.status);
    }
  }

  private async configValue(key: string): Promise<unknown> {
    try {
      return (await this.systemConfig.get(key))?.value;
    } catch {
      return undefined;
    }
  }

  private async settingValue(key: string): Promise<AppSettingValue | undefined> {
    try {
      return (await this.settings.get(key))?.value;
    } catch {
      return undefined;
    }
  }

  private async writeSetting(key: string, value: unknown): Promise<void> {
    try {
      await this.settings.upsert(this.settings.initObject({ id: key, value }));
    } catch (error) {
      log(this, 'setting not written', key, error);
    }
  }

  private storeToken(token: string | undefined): Promise<void> {
    return this.writeSetting('yvoPushToken', token);
  }
}
