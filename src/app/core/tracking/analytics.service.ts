/*
 * Turns each request on trackSubject into at most one event for the analytics client. dispatch has
 * the tracker resolve the request into a record and reads the gates, then checks client, whitelist
 * and repeats. A record that passes gets its app-start mark, goes to the client and is stored as
 * sent, which later repeat checks rely on.
 */
import { Injectable, inject } from '@angular/core';
import { AnalyticsClientService } from './analytics-client';
import { ENVIRONMENT } from '../helpers/environment';
import { log } from '../helpers/log';
import { TrackerServiceService } from './tracking.service';
import { TrackerProviderInterface, TrackerRequest } from './tracking-types';

/** Sends every tracking request that the user, the server and the edition allow. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  readonly TAG = 'AnalyticsService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly tracker = inject(TrackerServiceService);
  private readonly client = inject(AnalyticsClientService);

  appStartReported = false;

  constructor() {
    this.tracker.trackSubject.subscribe((request) => void this.dispatch(request));
  }

  private async dispatch(request: TrackerRequest | undefined): Promise<void> {
    if (!request) {
      return;
    }
    let record: TrackerProviderInterface | undefined;
    let allowed: boolean;
    try {
      record = await this.tracker.resolveTrackingData(request);
      if (!record) {
        return;
      }
      const gates = await Promise.all([
        this.tracker.checkUserAllowsTracking(),
        this.tracker.checkServerAllowsTracking(),
        this.tracker.checkAppVersionMatchesMinTracking(),
      ]);
      allowed = gates.every(Boolean);
    } catch (error) {
      log(this, 'dropped: tracking could not be resolved or checked', error);
      return;
    }
    // From here on nothing waits: the app-start mark and the sent mark go to this record alone.
    if (!this.client.trackerLoaded || !allowed) {
      return;
    }
    // Must follow the trackerLoaded test: isWhitelisted reads env.tracking, which may be undefined
    // when the client isn't configured.
    if (!this.isWhitelisted(record.event) || this.tracker.isAlreadyTracked(record)) {
      log(this, 'dropped', record.event);
      return;
    }
    // Reads the flag before the next line sets it, so only the first record handed on gets true.
    record.internals.isAppStart = !this.appStartReported;
    this.appStartReported = true;
    this.client.track(record);
    this.tracker.setSuccessfulSent(record);
  }

  private isWhitelisted(event: string): boolean {
    const events = this.env.tracking.analytics.events;
    // hasOwn keeps inherited names such as 'toString' from matching. An entry of false counts as
    // not listed; other defined values, such as an object, admit the event.
    const entry: unknown = Object.hasOwn(events, event) ? events[event] : undefined;
    return entry !== undefined && entry !== false;
  }
}
