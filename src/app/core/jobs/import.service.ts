import { Injectable, OnDestroy, inject } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { Helper } from '../helpers/helper';
import { HttpHandlerService } from './http-handler.service';
import { Loggable, log } from '../helpers/log';
import { ManifestImportService, RootManifest } from './manifest-import.service';
import { NetworkService } from '../device/network.service';
import { PlatformService } from '../device/platform.service';

/**
 * The longest delay `setTimeout` takes; a longer one (about 24.8 days) fires at once, so every
 * computed delay is held to it.
 */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** What a job loads or posts, and how often. */
export interface ImportJobConfig {
  /** The manifest key of the job's document; a plain name for post jobs. */
  type?: string;
  /** Whole seconds between runs. */
  every: number;
  url?: string;
}

/**
 * Base of the polling import jobs: the document URL comes from the job's manifest entry,
 * the document is loaded on a fixed interval with retries, checked, and published.
 * `TData` is what the job holds and publishes, `TDoc` what it loads.
 */
@Injectable()
export abstract class ImportService<TData = unknown, TDoc = TData> implements Loggable, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  jobConfig: ImportJobConfig = { every: 99999999, url: '' };

  data?: TData;
  readonly subject = new BehaviorSubject<TData | 0 | undefined>(0);
  readonly updateSubject = new BehaviorSubject<number>(0);
  readonly errorSubject = new BehaviorSubject<boolean | undefined>(undefined);

  initialized = false;
  lastImport = 0;
  isUnified = false;
  postUnifiedStatus?: boolean;
  isLoading = false;
  retryCount = 0;
  maxRetries = 5;
  changeBlacklist: string[] = [
    'importTimestamp',
    'last_modified',
    'lastModifiedHeader',
    't',
    'tracking',
  ];

  protected readonly manifestImport = inject(ManifestImportService);
  protected readonly http = inject(HttpHandlerService);
  protected readonly platform = inject(PlatformService);
  protected readonly lifecycle = inject(AppLifecycleService);
  protected readonly network = inject(NetworkService);

  private runTimer?: ReturnType<typeof setTimeout>;
  private manifestSubscription?: Subscription;
  private eventSubscription?: Subscription;
  private lastNetworkStatus?: ConnectionStatus;
  private destroyed = false;

  baseInit(): void {
    this.resetData();
    this.initManifestHandling();
    this.initEventHandling();
  }

  resetData(): void {}

  initManifestHandling(): void {
    this.manifestSubscription?.unsubscribe();
    this.manifestSubscription = this.manifestImport.subject.subscribe((manifest) =>
      this.onManifest(manifest),
    );
  }

  initEventHandling(): void {
    this.eventSubscription?.unsubscribe();
    const events = new Subscription();
    this.eventSubscription = events;
    events.add(this.lifecycle.pause$.subscribe(() => this.stopScheduler()));
    events.add(this.lifecycle.resume$.subscribe(() => void this.initScheduler()));
    void this.network
      .getStatus()
      .then(
        (status) => (this.lastNetworkStatus = status),
        (error: unknown) => log(this, 'network status failed', error),
      )
      .then(() => {
        if (this.platform.isDevice() && !events.closed) {
          events.add(
            this.network.$networkStatusSubject.subscribe((status) => this.onNetworkStatus(status)),
          );
        }
      });
  }

  /** Takes the URL again from the job's own manifest entry, then runs at once. */
  async initScheduler(): Promise<void> {
    const type = this.jobConfig.type;
    if (!type) {
      return;
    }
    let entry: unknown;
    try {
      entry = await this.manifestImport.getByType(type);
    } catch (error) {
      log(this, 'no manifest entry', type, error);
      return;
    }
    const u = (entry as { u?: unknown } | null)?.u;
    const url = typeof u === 'string' ? u : '';
    if (!Helper.isWithinAddressBound(url)) {
      // the address the job had stays, and so does its schedule
      log(this, 'refused a document address of', url.length, 'characters', type);
      return;
    }
    this.jobConfig.url = await this.prepareUrl(url);
    this.startScheduler();
  }

  prepareUrl(u: string): Promise<string> {
    return Promise.resolve(u);
  }

  startScheduler(): void {
    this.clearRunTimer();
    void this.schedulerHandler();
  }

  async schedulerHandler(): Promise<void> {
    const data = await this.loadData();
    if (data !== undefined && data !== null) {
      void this.import(data).catch((error: unknown) => log(this, 'import failed', error));
    }
    this.scheduleNext();
  }

  scheduleNext(): void {
    this.clearRunTimer();
    if (this.destroyed) {
      return;
    }
    this.runTimer = setTimeout(
      () => void this.schedulerHandler(),
      Math.min(this.jobConfig.every * 1000, MAX_TIMER_DELAY_MS),
    );
  }

  stopScheduler(): void {
    this.clearRunTimer();
  }

  async loadData(force = false): Promise<TDoc | undefined> {
    const url = this.jobConfig.url;
    if (!url) {
      return undefined;
    }
    if (this.isLoading && !force) {
      log(this, 'load already in request', url);
      return undefined;
    }
    this.isLoading = true;
    let result: TDoc | undefined;
    try {
      result = (await this.http.get<TDoc>(url)) ?? undefined;
      this.retryCount = 0;
    } catch (error) {
      log(this, 'load failed', url, (error as { status?: unknown } | null)?.status);
      if (this.retryCount < this.maxRetries) {
        this.retryCount++;
        await this.retryDelay(this.retryCount);
        result = await this.loadData(true);
      } else {
        this.errorSubject.next(true);
      }
    }
    if (result === undefined && this.data === undefined) {
      this.errorSubject.next(true);
    }
    this.isLoading = false;
    return result;
  }

  retryDelay(n = 1): Promise<void> {
    const ms = Math.min(10000, 2000 * 2 ** (n - 1));
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  async import(data: TDoc): Promise<void> {
    let healthy: boolean;
    try {
      healthy = await this.healthCheck(data);
    } catch (error) {
      log(this, 'health check refused the document', error);
      this.raiseErrorWithoutData();
      return;
    }
    if (!healthy) {
      return;
    }
    try {
      await this.changeDetection(data);
    } catch (error) {
      log(this, 'change detection refused the document', error);
      this.raiseErrorWithoutData();
      return;
    }
    this.lastImport = Helper.getTimeStamp();
    this.data = data as unknown as TData;
    this.initialized = true;
    this.subject.next(this.data);
  }

  /** Resolves true for acceptable data; false drops it without a signal, a rejection raises `errorSubject`. */
  healthCheck(data: TDoc): Promise<boolean> {
    return Promise.resolve(data !== undefined && data !== null);
  }

  /** Resolving lets the data through, rejecting refuses it. */
  changeDetection(_data: TDoc): Promise<unknown> {
    return Promise.resolve(true);
  }

  initManual(data: TData): void {
    this.data = data;
    this.initialized = true;
    this.updateSubject.next(1);
    this.subject.next(data);
  }

  initDbData(): void {
    this.data = undefined;
    this.initialized = true;
    this.updateSubject.next(1);
    this.subject.next(undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clearRunTimer();
    this.manifestSubscription?.unsubscribe();
    this.eventSubscription?.unsubscribe();
  }

  protected raiseErrorWithoutData(): void {
    if (this.data === undefined) {
      this.errorSubject.next(true);
    }
  }

  private onManifest(manifest: RootManifest): void {
    this.postUnifiedStatus = this.isUnified;
    this.isUnified = manifest.apiVersion !== undefined && manifest.apiVersion !== null;
    const type = this.jobConfig.type;
    if (type && manifest[type]) {
      void this.initScheduler();
    }
  }

  private onNetworkStatus(status: ConnectionStatus): void {
    const wasConnected = this.lastNetworkStatus?.connected;
    if (
      status.connected &&
      wasConnected === false &&
      Helper.getTimeStamp() - this.lastImport > this.jobConfig.every
    ) {
      void this.initScheduler();
    }
    if (status.connected !== wasConnected) {
      this.lastNetworkStatus = status;
    }
  }

  private clearRunTimer(): void {
    if (this.runTimer !== undefined) {
      clearTimeout(this.runTimer);
      this.runTimer = undefined;
    }
  }
}
