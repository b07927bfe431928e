import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { Loggable, log } from '../helpers/log';
import { isRecord } from '../helpers/values';

export interface PushApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  data?: unknown;
}

export interface PushApiResponse {
  status: number;
  data?: unknown;
}

/** The platform's native HTTP client, through which the push API is reached. */
export const PUSH_HTTP = new InjectionToken<(request: PushApiRequest) => Promise<PushApiResponse>>(
  'PushHttp',
  { providedIn: 'root', factory: () => (request) => CapacitorHttp.request(request) },
);

/** Ids of pushed messages that may go into the report's path. */
const MESSAGE_ID = /^[A-Za-z0-9_-]+$/;

/** A call the push API has not answered by then counts as failed. */
export const PUSH_API_TIMEOUT = 15_000;

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The broadcasting network's push API: registering the device, telling it the messenger user,
 * and reporting opened messages. Until `configure` gave it an address, every call rejects; a
 * call the API cannot be reached for, or does not answer within `PUSH_API_TIMEOUT`, rejects as
 * well, so that no caller waits for it for the rest of the run.
 *
 * Tokens are never written to the log.
 */
@Injectable({ providedIn: 'root' })
export class PushApiClient implements Loggable {
  readonly TAG = 'PushApiClient';
  debug = false;

  readonly configRoute = '/app/config';
  readonly registrationRoute = '/device/register/mobile';
  readonly updateDeviceRoute = '/device/update/mobile';
  readonly trackOpenNotificationRoute = '/insights/message/opened/';
  readonly defaultSubscriptionChannel = 'pelix_all';

  /** The app's settings at the push API, fetched before the first report of an opened message. */
  appConfig?: unknown;

  private readonly pushHttp = inject(PUSH_HTTP);
  private baseUrl = '';
  private appId = '';

  configure(url: string, appId: string): void {
    this.baseUrl = url.replace(/\/+$/, '');
    this.appId = appId;
  }

  /** True when the push API took the registration. */
  async registerDevice(token: string, os: 1 | 2, externalId: unknown): Promise<boolean> {
    const response = await this.request('POST', this.registrationRoute, {
      deviceToken: token,
      os,
      externalDeviceID: externalId,
      channels: [this.defaultSubscriptionChannel],
    });
    if (!isSuccess(response.status)) {
      log(this, 'registration refused', response.status);
      return false;
    }
    return true;
  }

  /** Tells the push API the messenger user of the device with this token. */
  async updateDevice(token: string, externalId: unknown): Promise<void> {
    const response = await this.request('PUT', this.updateDeviceRoute, {
      deviceToken: token,
      newExternalDeviceID: externalId,
    });
    log(this, 'device updated', response.status);
  }

  /** Reports an opened message; an id that is no plain name is not sent. */
  async reportOpened(messageId: unknown): Promise<void> {
    if (this.appConfig === undefined) {
      const reply = await this.request('GET', this.configRoute);
      const config = isRecord(reply.data) ? reply.data['data'] : undefined;
      if (config !== undefined) {
        this.appConfig = config;
      }
    }
    if (
      (typeof messageId !== 'string' && typeof messageId !== 'number') ||
      !MESSAGE_ID.test(String(messageId))
    ) {
      log(this, 'opened message without a usable id');
      return;
    }
    const response = await this.request('PATCH', this.trackOpenNotificationRoute + messageId, {});
    log(this, 'opened message reported', response.status);
  }

  private request(
    method: PushApiRequest['method'],
    route: string,
    data?: unknown,
  ): Promise<PushApiResponse> {
    if (this.baseUrl === '') {
      return Promise.reject(new Error('push API unknown'));
    }
    log(this, method, route);
    const request: PushApiRequest = {
      method,
      url: this.baseUrl + route,
      headers: { 'Qolt-Token': this.appId, 'Content-Type': 'application/json' },
    };
    if (data !== undefined) {
      request.data = data;
    }
    let answer: Promise<PushApiResponse>;
    try {
      answer = this.pushHttp(request);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<PushApiResponse>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('push API did not answer: ' + method + ' ' + route)),
        PUSH_API_TIMEOUT,
      );
      answer.then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
