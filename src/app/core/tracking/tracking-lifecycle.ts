/*
 * Asks for a new count when the app resumes, and restores the stored page selection into the
 * shared processing state. The resume listener sends nothing itself: it puts a request on
 * trackSubject, where subscribers pick it up. The restored selection is what later story records
 * take their region from.
 */
import { Subject } from 'rxjs';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { log } from '../helpers/log';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import {
  TrackerRequest,
  TrackerServiceServiceProcessing,
  TrackingEvent,
  TrackingMethod,
} from './tracking-types';
import { asRecord, isNonEmptyText, isUsable, metricsOf } from './tracking-values';

/** What the lifecycle part reads and calls on the tracking service. */
export interface TrackingLifecycleHost {
  readonly processing: TrackerServiceServiceProcessing;
  readonly lifecycleEvents: Pick<AppLifecycleService, 'resume$'>;
  readonly appSettings: Pick<AppSettingAccessService, 'get'>;
  readonly trackSubject: Subject<TrackerRequest | undefined>;
}

/** Counts again on resume, and reads the stored page selection. */
export class TrackerServiceServiceLifecycle {
  readonly TAG = 'TrackerServiceServiceLifecycle';
  debug = false;

  constructor(private readonly service: TrackingLifecycleHost) {}

  initOnResumeListener(): void {
    this.service.lifecycleEvents.resume$.subscribe(() => {
      // After an external link the page before it is counted again; repeating the last record
      // would report the link click a second time.
      const method =
        this.service.processing.sent?.event === TrackingEvent.ACTION_OPEN_EXTERN_LINK
          ? TrackingMethod.trackBeforeAgain
          : TrackingMethod.trackSentAgain;
      this.service.trackSubject.next({ method });
    });
  }

  /**
   * Returns undefined when the row is missing or can't be read, but an empty object when its text
   * is empty or invalid JSON.
   */
  async getPageSelectionFromAppSettings(): Promise<
    { id: string; value: Record<string, unknown> } | undefined
  > {
    let row: { id: string; value?: unknown } | undefined;
    try {
      row = await this.service.appSettings.get('pageSelections');
    } catch (error) {
      log(this, 'page selection not readable', error);
      return undefined;
    }
    if (!row) {
      return undefined;
    }
    let value: unknown;
    try {
      value = isNonEmptyText(row.value) ? JSON.parse(row.value) : {};
    } catch {
      value = {};
    }
    // Valid JSON need not be an object: the text 5 parses without error and ends as {} here.
    return { id: row.id, value: asRecord(value) ?? {} };
  }

  async getPageSelectionAtStart(): Promise<void> {
    const row = await this.getPageSelectionFromAppSettings();
    const selections = row?.value ?? {};
    const keys = Object.keys(selections);
    if (keys.length === 0) {
      return;
    }
    // Only the first key counts, and Object.keys lists integer-like keys first, in ascending
    // order.
    const teaser = asRecord(selections[keys[0]]);
    const h1 = teaser?.['h1'];
    const contentId = metricsOf(teaser)?.['content_id'];
    // Both parts are required; if either is unusable, the selection becomes null.
    this.service.processing.currentPageSelection =
      isUsable(h1) && isUsable(contentId) ? { h1, content_id: contentId } : null;
  }
}
