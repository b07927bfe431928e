import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { PushService } from '../core/device/push.service';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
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

function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/** A 2xx answer whose body is no JSON (a plain "OK") still confirms the removal. */
function isSuccessStatus(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300;
}

/**
 * The listener's identity in the messenger backend: the user id kept in the setting
 * `pelixUserId`, published for the messenger's readers, and its removal when the listener
 * withdraws the consent to share data.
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
  isRequested = false;

  private readonly settings = inject(AppSettingAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly http = inject(HttpHandlerService);
  private readonly push = inject(PushService);

  /** Settles once the stored user has been published. */
  readonly ready: Promise<void>;

  constructor() {
    this.pelixUserIdSubject.subscribe((id) => (this.isRegistered = isUserId(id)));
    this.ready = this.init();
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
      // without a user there is nothing to remove at the backend
      if (isUserId(userId) && !(await this.requestRemoval(template, userId))) {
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
  }

  /** True once the backend confirmed the removal. */
  private async requestRemoval(template: string, userId: PelixUserId): Promise<boolean> {
    const url = replaceAll(
      Helper.getNormalizedAbsoluteUrl(
        replaceAll(template, '{SALT}', encodeURIComponent(this.pushToken)),
      ),
      '{USER_ID_STRING}',
      encodeURIComponent(String(userId)),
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
