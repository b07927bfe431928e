import { inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { isRecord } from '../helpers/values';
import { TrackingMethod } from '../tracking/tracking-types';
import { TrackerServiceService } from '../tracking/tracking.service';
import { PushMessage, PushNotificationRecord, PushUserData } from './push-plugin';
import { TappedPushOpener } from './tapped-push-opener.service';

/** Copies the iOS alert fields into the data map. */
export function prepareUserData(data: unknown): PushUserData {
  const userData: PushUserData = isRecord(data) ? (data as PushUserData) : {};
  const alert = isRecord(userData.aps) ? userData.aps['alert'] : undefined;
  if (isRecord(alert)) {
    Object.assign(userData, alert);
  }
  return userData;
}

/**
 * What a received or tapped notification does in the app: a tracking request, the received and
 * opened value holders, and for a tapped one the route it opens. Created by the push service,
 * whose side is the plugin and the push API.
 */
export class PushPayloads {
  private readonly tracker = inject(TrackerServiceService);
  private readonly opener = inject(TappedPushOpener);

  /** Every received and every tapped notification. */
  readonly pushSubject = new BehaviorSubject<PushMessage>({ message: '', userData: {} });
  /** The last tapped notification, after it was routed. */
  readonly openedPushSubject = new BehaviorSubject<PushMessage | undefined>(undefined);

  handleNotification(notification: PushNotificationRecord, data: unknown): void {
    const userData = prepareUserData(data);
    this.tracker.trackSubject.next({
      method: TrackingMethod.click,
      event: 'PUSH_NOTIFICATION_CLICKED',
      article: notification?.body,
      additional: { title: notification?.title, routingUrl: notification?.url },
    });
    this.pushSubject.next({ message: notification, userData });
  }

  async handleOpenedNotification(
    notification: PushNotificationRecord,
    data: unknown,
  ): Promise<void> {
    const userData = prepareUserData(data);
    const opened: PushMessage = { message: notification?.body, userData };
    this.handleNotification(notification, userData);
    await this.opener.open(userData);
    this.openedPushSubject.next(opened);
  }
}
