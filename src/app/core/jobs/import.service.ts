import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { Helper } from '../helpers/helper';
import { HttpHandlerService } from './http-handler.service';
import { JobScheduler } from './job-scheduler';
import { Loggable, log } from '../helpers/log';
import { ManifestImportService, RootManifest } from './manifest-import.service';

export { MAX_TIMER_DELAY_MS } from './job-scheduler';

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

  private readonly schedule = new JobScheduler(this);
  private manifestSubscription?: Subscription;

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

  /** Pause stops the job; resume, and a reconnect `every` seconds after the last import, restart it. */
  initEventHandling(): void {
    this.schedule.follow({
      stop: () => this.stopScheduler(),
      restart: () => void this.initScheduler(),
      dueOnReconnect: () => Helper.getTimeStamp() - this.lastImport > this.jobConfig.every,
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
    this.schedule.stop();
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
    this.schedule.runIn(this.jobConfig.every, () => void this.schedulerHandler());
  }

  stopScheduler(): void {
    this.schedule.stop();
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
    this.schedule.end();
    this.manifestSubscription?.unsubscribe();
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
}
