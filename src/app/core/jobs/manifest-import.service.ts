import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { ENVIRONMENT } from '../helpers/environment';
import { Helper } from '../helpers/helper';
import { manifestStructureFault } from '../helpers/document-structure';
import { HttpHandlerService } from './http-handler.service';
import { JobScheduler } from './job-scheduler';
import { UNVERSIONED_APP_ID, defaultManifestUrl, versionedManifestUrl } from './manifest-address';
import { Loggable, log } from '../helpers/log';
import { NetworkService } from '../device/network.service';

export interface ManifestEntry {
  u?: string;
  [key: string]: unknown;
}

/** The server document naming where each of the app's other documents lives. */
export interface RootManifest {
  systemconfig: ManifestEntry;
  menu: ManifestEntry;
  show?: ManifestEntry;
  playlist?: ManifestEntry;
  messenger?: ManifestEntry;
  messengerMessage?: ManifestEntry;
  /** Present when the documents follow the unified content API. */
  apiVersion?: unknown;
  [key: string]: unknown;
}

const FAILED_LOAD_PAUSE = 5005;
/** While a server keeps failing, a run gives up after this many extra rounds and waits for the schedule. */
const MAX_FAILED_LOAD_REPEATS = 5;
/** The QA content version ends up as a path segment of the manifest URL. */
const CMS_VERSION_PATTERN = /^[A-Za-z0-9._-]{1,32}$/;

function isEmptyEntry(entry: unknown): boolean {
  if (entry === undefined || entry === null || entry === '') {
    return true;
  }
  return typeof entry === 'object' && Object.keys(entry).length === 0;
}

@Injectable({ providedIn: 'root' })
export class ManifestImportService implements Loggable, OnDestroy {
  readonly TAG = 'ManifestImportService';
  debug = false;

  url = '';
  readonly every = 290;
  lastLoad = 0;
  manifest?: RootManifest;
  readonly subject = new ReplaySubject<RootManifest>(1);
  readonly errorSubject = new BehaviorSubject<boolean | undefined>(undefined);

  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(HttpHandlerService);
  private readonly settings = inject(AppSettingAccessService);
  private readonly network = inject(NetworkService);

  private readonly schedule = new JobScheduler(this);
  private destroyed = false;

  constructor() {
    void this.init();
  }

  getByType(key: string): Promise<unknown> {
    const entry = this.manifest?.[key];
    if (isEmptyEntry(entry)) {
      return Promise.reject(this.TAG + ' type not found');
    }
    return Promise.resolve(entry);
  }

  initManual(manifest: unknown): void {
    if (this.isHealthy(manifest)) {
      this.hold(manifest);
    }
  }

  toggleManifestUrl(version?: string): void {
    if (version) {
      if (this.isCmsVersion(version)) {
        const url = this.versionedUrl(version);
        if (url !== this.url) {
          this.url = url;
        }
      } else {
        log(this, 'ignoring a content version that is not version-like');
      }
    }
    this.startScheduler();
  }

  startScheduler(): void {
    this.schedule.stop();
    void this.run();
  }

  stopScheduler(): void {
    this.schedule.stop();
  }

  scheduleNext(): void {
    this.schedule.runIn(this.every, () => void this.run());
  }

  async loadManifest(url = this.url): Promise<unknown> {
    for (let round = 0; ; round++) {
      let result: unknown = null;
      let failed = false;
      try {
        result = await this.http.get(url);
      } catch (error) {
        failed = true;
        log(this, 'manifest load failed', (error as { status?: unknown } | null)?.status);
      }
      if ((result === null || result === undefined) && !this.manifest) {
        this.errorSubject.next(true);
      }
      if (!failed) {
        return result ?? undefined;
      }
      if (
        round >= MAX_FAILED_LOAD_REPEATS ||
        this.destroyed ||
        url !== this.url ||
        !(await this.isConnected())
      ) {
        return undefined;
      }
      await new Promise((resolve) => setTimeout(resolve, FAILED_LOAD_PAUSE));
    }
  }

  import(manifest: unknown): void {
    if (!this.isHealthy(manifest)) {
      log(this, 'manifest is not healthy, keeping the one held:', manifestStructureFault(manifest));
      // a refused manifest counts as a failed load, so that the stored copy can take over
      if (!this.manifest) {
        this.errorSubject.next(true);
      }
      return;
    }
    this.lastLoad = Helper.getTimeStamp();
    this.hold(manifest);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.schedule.end();
  }

  /**
   * Outside QA builds the manifest almost always has the app's own version, so its load
   * starts at once, beside the store's opening; the developer switch, once read, may still
   * move it to another content version, and the first answer then counts no more.
   */
  private async init(): Promise<void> {
    const speculative = this.env.config.mode !== 'qa';
    // whoever created the service subscribes in the same turn
    await Promise.resolve();
    if (speculative && !this.destroyed) {
      this.url = this.defaultUrl();
      this.startScheduler();
    }
    const url = await this.manifestUrl();
    if (this.destroyed) {
      return;
    }
    this.initEventHandling();
    if (!speculative || url !== this.url) {
      this.url = url;
      this.startScheduler();
    }
  }

  private defaultUrl(): string {
    return defaultManifestUrl(this.env.config);
  }

  private async manifestUrl(): Promise<string> {
    const config = this.env.config;
    const devEnabled = await this.readSetting('devEnabled');
    if (config.id === UNVERSIONED_APP_ID) {
      return config.manifestUrl;
    }
    let version = config.version;
    if (config.mode === 'qa' || devEnabled === true) {
      const cmsVersion = await this.readSetting('qaCmsVersion');
      if (cmsVersion !== undefined && cmsVersion !== null && cmsVersion !== '') {
        if (this.isCmsVersion(cmsVersion)) {
          version = cmsVersion;
        } else {
          log(this, 'ignoring a stored content version that is not version-like');
        }
      }
    }
    return this.versionedUrl(version);
  }

  private versionedUrl(version: string): string {
    return versionedManifestUrl(this.env.config, version);
  }

  private isCmsVersion(value: unknown): value is string {
    return typeof value === 'string' && CMS_VERSION_PATTERN.test(value);
  }

  private async readSetting(key: string): Promise<unknown> {
    try {
      return (await this.settings.get(key))?.value;
    } catch (error) {
      log(this, 'setting not readable', key, error);
      return undefined;
    }
  }

  /** Pause stops the loads; resume, and a reconnect 290 s after the last load, load at once. */
  private initEventHandling(): void {
    this.schedule.follow({
      stop: () => this.stopScheduler(),
      restart: () => this.startScheduler(),
      dueOnReconnect: () => Helper.getTimeStamp() - this.lastLoad > this.every,
    });
  }

  private async run(): Promise<void> {
    const url = this.url;
    const manifest = await this.loadManifest(url);
    if (url !== this.url) {
      // the URL moved while this load ran; the run for the new one holds the schedule
      return;
    }
    if (manifest !== undefined && manifest !== null) {
      this.import(manifest);
    }
    this.scheduleNext();
  }

  private async isConnected(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected;
    } catch {
      return false;
    }
  }

  private isHealthy(manifest: unknown): manifest is RootManifest {
    return manifestStructureFault(manifest) === undefined;
  }

  private hold(manifest: RootManifest): void {
    this.manifest = manifest;
    this.subject.next(manifest);
  }
}
