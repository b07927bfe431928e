import { InjectionToken } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { withoutTeardown } from './plugin-value';

/** A notification as the push plugin hands it over; the fields the app reads. */
export interface PushNotificationRecord {
  id?: string;
  title?: string;
  body?: string;
  url?: string;
  data?: PushUserData;
}

/** The notification's data map; on iOS the fields of `aps` → `alert` are copied into it. */
export type PushUserData = Record<string, unknown> & {
  route?: unknown;
  messageType?: unknown;
  sdk_messageId?: unknown;
  aps?: { alert?: unknown };
};

/** What the received and opened value holders carry. */
export interface PushMessage {
  /** On `pushSubject` the notification record; on `openedPushSubject` its body text. */
  message: unknown;
  userData: PushUserData;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushListenerHandle {
  remove(): Promise<void>;
}

/** The part of the platform's push plugin the push service uses. */
export interface PushPlugin {
  checkPermissions(): Promise<{ receive: PushPermission }>;
  requestPermissions(): Promise<{ receive: PushPermission }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(
    event: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<PushListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: { error: unknown }) => void,
  ): Promise<PushListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationRecord) => void,
  ): Promise<PushListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: { actionId?: string; notification: PushNotificationRecord }) => void,
  ): Promise<PushListenerHandle>;
}

export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PushPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(PushNotifications as unknown as PushPlugin),
});
