import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ReplaySubject, Subscription, filter, firstValueFrom } from 'rxjs';
import { PushMessage, PushService } from '../core/device/push.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { isRecord } from '../core/helpers/values';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';

/** The messenger user id as the setting or the backend gives it; 0 means no user. */
export type PelixUserId = string | number;

/** A stored id that names a user: neither missing, empty nor 0. */
function isUserId(value: unknown): value is PelixUserId {
  if (value === undefined || value === null || value === '' || value === false) {
    return false;
  }
  return Number(value) !== 0;
}

/** The backend's PINs: six letters or digits. */
export const PIN_FORMAT = /^[A-Za-z0-9]{6}$/;

/** A requested PIN that arrives later than this by push is not taken any more. */
export const PIN_REQUEST_LIFETIME_MS = 15 * 60 * 1000;

/** A user id the backend URLs may carry: digits only. */
export function isUserIdText(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^\d+$/.test(String(value));
}

/** Every occurrence of the placeholder, by the value as a URL component. */
export function fillPlaceholder(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(encodeURIComponent(value));
}

/** An address with a character that is no single byte: the backend could not read it back. */
export class UnusableEmailError extends Error {
  constructor() {
    super('e-mail address not encodable');
    this.name = 'UnusableEmailError';
  }
}

/**
 * The e-mail address the backend sends the PIN to: its characters taken as single bytes, in
 * Base64. An address with another character is refused.
 */
export function encodeEmail(email: string): string {
  if (/[^\u0000-\u00ff]/.test(email)) {
    throw new UnusableEmailError();
  }
  return btoa(email);
}

/** A 2xx answer whose body is no JSON (a plain "OK") still confirms the removal. */
function isSuccessStatus(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300;
}

/**
 * The listener's identity in the messenger backend: the user id kept in the setting
 * `pelixUserId`, published for the messenger's readers, the PIN registration (the PIN comes by
 * push or by e-mail) and the removal when the listener withdraws the consent to share data.
 *
 * PINs, tokens, the user id, e-mail addresses and the filled-in addresses are never logged.
 */
@Injectable({ providedIn: 'root' })
export class UserService implements Loggable {
  readonly TAG = 'UserService';
  debug = false;

  /** No value at start, then 0 while no user is registered, else the user id. */
  readonly pelixUserIdSubject = new ReplaySubject<PelixUserId>(1);
  pelixUserId?: PelixUserId;
  isRegistered = false;
  /** The push token the backend URLs carry. */
  pushToken = '';
  /** A PIN was requested in this run's registration attempt. */
  isRequested = false;
  /** Epoch milliseconds of that request. */
  requestedAt = 0;

  private readonly settings = inject(AppSettingAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly http = inject(HttpHandlerService);
  private readonly push = inject(PushService);
  private readonly env = inject(ENVIRONMENT);
  private tokenSubscription?: Subscription;

  /** Settles once the stored user has been published. */
  readonly ready: Promise<void>;

  constructor() {
    this.pelixUserIdSubject.subscribe((id) => {
      this.isRegistered = isUserId(id);
      if (this.isRegistered) {
        void this.push.setExternalId(id);
      }
    });
    this.ready = this.init();
  }

  /** The user id at once when one is known, else the holder's first answer: an id, or 0. */
  getPelixUserId(): Promise<PelixUserId> {
    if (isUserId(this.pelixUserId)) {
      return Promise.resolve(this.pelixUserId);
    }
    return firstValueFrom(
      this.pelixUserIdSubject.pipe(filter((id) => id !== undefined && id !== null)),
    );
  }

  /**
   * Asks the backend for a PIN for this device: by push to the device's token or, with an
   * address, by e-mail. Resolves true once the backend took the request (or at once while a
   * user is known or this attempt's request is still pending); rejects when no request can be
   * made or the backend does not take it, and with `UnusableEmailError` for an address that
   * cannot be sent. `retry` starts a new attempt.
   */
  async register(email = '', retry = false): Promise<boolean> {
    const emailParam = email ? encodeEmail(email) : undefined;
    if (retry || !this.isPinPending()) {
      this.isRequested = false;
    }
    if (isUserId(this.pelixUserId)) {
      return true;
    }
    if (this.isRequested) {
      return true;
    }
    const template = await this.configText('requestAuthPinPush');
    if (!template) {
      throw new Error('no PIN request address');
    }
    this.tokenSubscription?.unsubscribe();
    const subscription = new Subscription();
    this.tokenSubscription = subscription;
    return new Promise<boolean>((resolve, reject) => {
      const onToken = (token: string | undefined): void => {
        if (subscription.closed) {
          return;
        }
        if (!this.isRequested && typeof token === 'string' && token !== '') {
          subscription.unsubscribe();
          this.pushToken = token;
          this.isRequested = true;
          this.requestedAt = Date.now();
          const url = this.prepareRequestUrl(template, token, emailParam);
          if (!url) {
            this.isRequested = false;
            reject(new Error('PIN request address invalid'));
            return;
          }
          this.requestPin(url).then(
            () => resolve(true),
            (error: unknown) => {
              this.isRequested = false;
              reject(error);
            },
          );
          return;
        }
        // without a device token the PIN goes by e-mail under a token of its own
        if (token !== undefined) {
          this.push.createEmailPushToken();
        }
      };
      subscription.add(this.push.pushTokenSubject.subscribe(onToken));
    });
  }

  /** Resolves once the backend answered the PIN request; rejects when it did not take it. */
  async requestPin(url: string): Promise<true> {
    try {
      await this.http.get(url);
    } catch (error) {
      if (isSuccessStatus(error)) {
        return true;
      }
      log(this, 'PIN request failed', (error as { status?: unknown } | null)?.status);
      throw error;
    }
    return true;
  }

  /**
   * Confirms a PIN, typed or pushed, at the backend and keeps the user it answers with.
   * Resolves the new user id once it is stored and published; nothing for a PIN of another
   * form (no request is made), a refused PIN or a failed request.
   */
  async authenticate(pin: unknown): Promise<PelixUserId | undefined> {
    if (typeof pin !== 'string' || !PIN_FORMAT.test(pin)) {
      log(this, 'PIN of another form, not sent');
      return undefined;
    }
    const template = await this.configText('authenticatePin');
    if (!template) {
      log(this, 'no PIN authentication address');
      return undefined;
    }
    let answer: unknown;
    try {
      answer = await this.http.get(this.prepareAuthenticationUrl(template, pin));
    } catch (error) {
      log(this, 'authentication failed', (error as { status?: unknown } | null)?.status);
      return undefined;
    }
    if (!isRecord(answer) || (answer['error'] !== undefined && answer['error'] !== null)) {
      log(this, 'PIN refused');
      return undefined;
    }
    const userId = answer['user_id'];
    if (!isUserId(userId) || !isUserIdText(userId)) {
      log(this, 'answer without a usable user');
      return undefined;
    }
    try {
      await this.updateSettings(answer);
    } catch (error) {
      log(this, 'user not stored', error);
      return undefined;
    }
    this.pelixUserId = userId as PelixUserId;
    this.isRequested = false;
    this.pelixUserIdSubject.next(this.pelixUserId);
    return this.pelixUserId;
  }

  /** The authentication address: every placeholder filled with its value URL-encoded. */
  prepareAuthenticationUrl(template: string, pin: string): string {
    const salted = Helper.getNormalizedAbsoluteUrl(
      fillPlaceholder(template, '{SALT}', this.pushToken),
    );
    return fillPlaceholder(fillPlaceholder(salted, '{PIN}', pin), '{APPNAME}', this.env.config.id);
  }

  /** Keeps the authenticated user: name, id and registration time, in this order. */
  async updateSettings(answer: Record<string, unknown>): Promise<void> {
    for (const [id, value] of [
      ['userName', answer['user_name']],
      ['pelixUserId', answer['user_id']],
      ['registrationTimestamp', answer['registered']],
    ] as const) {
      if (!(await this.settings.upsert(this.settings.initObject({ id, value })))) {
        throw new Error(id + ' not stored');
      }
    }
  }

  /** This run's PIN request is out and not older than the PIN's lifetime. */
  isPinPending(): boolean {
    return this.isRequested && Date.now() - this.requestedAt <= PIN_REQUEST_LIFETIME_MS;
  }

  /**
   * A PIN pushed to the device registers it without the listener typing it: only from the push
   * plugin's own events (links and deep links never reach this holder), only while this run's
   * request is pending, and only in the PIN's form.
   */
  observePushPin(): void {
    this.push.pushSubject.subscribe((push) => this.onPush(push));
  }

  /**
   * Asks the backend to remove the user and only after its confirmation forgets the user here
   * and leaves push. Resolves false, with the user kept so that the removal can be tried again,
   * when the backend cannot be reached or refuses, or when no removal address is configured.
   */
  async deleteUserFromPelix(): Promise<boolean> {
    try {
      const template = (await this.systemConfig.getSystemConfig('unregisterUser'))?.value;
      if (typeof template !== 'string' || template === '') {
        log(this, 'no unregisterUser address');
        return false;
      }
      const userId = this.pelixUserId;
      // without a user there is nothing to remove at the backend, and an id of another form
      // is never put into an address
      if (
        isUserId(userId) &&
        isUserIdText(userId) &&
        !(await this.requestRemoval(template, userId))
      ) {
        return false;
      }
      await this.removePelixUserId();
      await this.push.unregisterPush();
      return true;
    } catch (error) {
      log(this, 'user not removed', error);
      return false;
    }
  }

  async removePelixUserId(): Promise<void> {
    const stored = await this.settings.upsert(
      this.settings.initObject({ id: 'pelixUserId', value: '' }),
    );
    if (!stored) {
      throw new Error('pelixUserId not cleared');
    }
    this.pelixUserId = undefined;
    this.isRequested = false;
    this.pelixUserIdSubject.next(0);
  }

  private async init(): Promise<void> {
    if (!this.pushToken) {
      const token = await this.readSetting('yvoPushToken');
      if (typeof token === 'string' && token.length > 4) {
        this.pushToken = token;
      }
    }
    const stored = await this.readSetting('pelixUserId');
    if (isUserId(stored)) {
      this.pelixUserId = stored;
      this.pelixUserIdSubject.next(stored);
    } else {
      this.pelixUserIdSubject.next(0);
    }
    // the start-up copy from the older store may bring an older user over
    this.settings.migrationSubject.subscribe((mark) => {
      if (mark > 0) {
        void this.readSetting('pelixUserId').then((id) => {
          if (isUserId(id)) {
            this.pelixUserId = id;
            this.pelixUserIdSubject.next(id);
          }
        });
      }
    });
    this.observePushPin();
  }

  private onPush(push: PushMessage | undefined): void {
    const route = push?.userData?.route;
    if (typeof route !== 'string') {
      return;
    }
    const parts = route.split('/');
    if (parts.length <= 2 || parts[2] !== 'register') {
      return;
    }
    if (!this.isPinPending()) {
      log(this, 'PIN push without a pending request, not taken');
      return;
    }
    const pin = parts[3];
    if (!PIN_FORMAT.test(pin ?? '')) {
      log(this, 'PIN push of another form, not taken');
      return;
    }
    void this.authenticate(pin);
  }

  /** The PIN request address; nothing when the template does not make a web address. */
  private prepareRequestUrl(template: string, token: string, email?: string): string | null {
    const url = fillPlaceholder(
      Helper.getNormalizedAbsoluteUrl(fillPlaceholder(template, '{SALT}', token)),
      '{APPNAME}',
      this.env.config.id,
    );
    return email === undefined ? url : Helper.addParamToUrl(url, 'email', email);
  }

  private async configText(key: string): Promise<string | undefined> {
    const value = (await this.systemConfig.getSystemConfig(key))?.value;
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /** True once the backend confirmed the removal. */
  private async requestRemoval(template: string, userId: PelixUserId): Promise<boolean> {
    const url = fillPlaceholder(
      Helper.getNormalizedAbsoluteUrl(fillPlaceholder(template, '{SALT}', this.pushToken)),
      '{USER_ID_STRING}',
      String(userId),
    );
    try {
      const answer = await this.http.get<Record<string, unknown>>(url);
      if (answer && typeof answer === 'object' && answer['error']) {
        log(this, 'removal refused', answer['error']);
        return false;
      }
      return true;
    } catch (error) {
      if (isSuccessStatus(error)) {
        return true;
      }
      log(this, 'removal failed', error);
      return false;
    }
  }

  private async readSetting(key: string): Promise<unknown> {
    try {
      return (await this.settings.get(key))?.value;
    } catch (error) {
      log(this, 'setting not read', key, error);
      return undefined;
    }
  }
}
