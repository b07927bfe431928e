/*
 * Turns a server document into key/value rows and swaps them for the stored table when something
 * differs. `import` runs a health check, a structure check and change detection before it rewrites
 * the table, reads it back and publishes the result. `initDbData` publishes the stored rows from
 * construction on, independently of a download. Both paths end in `handleApiVersion`, whose first
 * call only arms it, so that a later one can offer a restart.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { Helper } from '../helpers/helper';
import { systemConfigStructureFault } from '../helpers/document-structure';
import { ImportJobConfig, ImportService } from './import.service';
import { followStoredDataFallback } from './stored-data-fallback';
import { log } from '../helpers/log';
import { isRecord } from '../helpers/values';
import {
  SystemConfigAccessService,
  SystemConfigEntry,
} from '../store/system-config-access.service';

/**
 * Milliseconds between the start of the navigation to '/' and the reload.
 */
const RELOAD_DELAY = 500;

type ConfigDocument = Record<string, unknown>;

/** Absent, null and the texts "null"/"undefined" all read back from the store as absent. */
function storedForm(value: unknown): unknown {
  // With null folded into undefined, the strict comparison in `changeDetection` sees no difference
  // between a null in the document and a stored value that reads back as undefined.
  const corrected = Helper.correctDataType(value);
  return corrected === null ? undefined : corrected;
}

/** Loads the server's system configuration, keeps it in `systemConfig` and announces each change. */
@Injectable({ providedIn: 'root' })
export class SystemConfigImportService extends ImportService<SystemConfigEntry[], unknown> {
  readonly TAG = 'SystemConfigImportService';
  override debug = false;

  override jobConfig: ImportJobConfig = { type: 'systemconfig', every: 300, url: '' };

  private readonly access = inject(SystemConfigAccessService);
  private readonly appSettings = inject(AppSettingAccessService);
  private readonly toastController = inject(ToastController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  /**
   * Set by the first `handleApiVersion` call, which does nothing else.
   */
  private apiVersionCheckInitialized = false;

  constructor() {
    super();
    // Derived fields, the injected services among them, are assigned once super() has returned, so
    // start-up work that uses `access` has to stand here and not in the base constructor.
    this.baseInit();
    this.initManifestErrorHandler();
    this.initDbData();
  }

  /**
   * An array passes with one element; a record needs a `last_modified` other than undefined, null,
   * '' or 0. The comparison is strict, so the text '0' passes.
   */
  override healthCheck(data: unknown): Promise<boolean> {
    if (Array.isArray(data)) {
      return Promise.resolve(data.length > 0);
    }
    if (!isRecord(data)) {
      return Promise.resolve(false);
    }
    const lastModified = data['last_modified'];
    return Promise.resolve(
      lastModified !== undefined &&
        lastModified !== null &&
        lastModified !== '' &&
        lastModified !== 0,
    );
  }

  /** Resolves true when the rows this document would write differ, key by key, from the stored ones. */
  override async changeDetection(data: unknown): Promise<boolean> {
    const expected = this.buildRows(data as ConfigDocument);
    const stored = new Map((await this.access.getAll()).map((row) => [row.id, row.value]));
    // A change in one of these keys alone causes no rewrite; its new value reaches the table
    // together with another change, since a rewrite covers every row.
    const ignored = this.changeBlacklist;
    for (const row of expected) {
      if (ignored.includes(row.id)) {
        continue;
      }
      // `has` and not `get`, because a row stored without a value is still present and must not
      // count as added.
      if (!stored.has(row.id)) {
        log(this, 'key added', row.id);
        return true;
      }
      const value = storedForm(row.value);
      const before = stored.get(row.id);
      const changed =
        Helper.isObject(value) && Helper.isObject(before)
          ? Helper.jsonChanged(before, value)
          : before !== value;
      if (changed) {
        log(this, 'value changed', row.id);
        return true;
      }
    }
    // The loop above walks only the new rows: stored keys a and b against a document with just a
    // would pass it unnoticed, so removed keys need this second pass.
    const keys = new Set(expected.map((row) => row.id));
    for (const id of stored.keys()) {
      if (!keys.has(id) && !ignored.includes(id)) {
        log(this, 'key removed', id);
        return true;
      }
    }
    return false;
  }

  /**
   * An unhealthy document ends the run silently, while a structural fault or a failed write also
   * calls `raiseErrorWithoutData`. None of these exits touches `data` or publishes rows.
   */
  override async import(data: unknown): Promise<void> {
    if (!(await this.healthCheck(data))) {
      return;
    }
    const fault = systemConfigStructureFault(data);
    if (fault) {
      log(this, 'configuration refused, the stored one stays:', fault);
      this.raiseErrorWithoutData();
      return;
    }
    let changed: boolean;
    try {
      changed = await this.changeDetection(data);
    } catch (error) {
      log(this, 'change detection failed', error);
      // Without a comparison, rows already in memory count as current; only a job that holds none
      // goes on to write.
      changed = !this.hasRows();
    }
    if (!changed) {
      return;
    }
    if (!(await this.replaceAll(this.buildRows(data as ConfigDocument)))) {
      log(this, 'configuration not written, the stored one stays');
      this.raiseErrorWithoutData();
      return;
    }
    // Reading back gives subscribers the values in the form the store returns, the same form
    // `initDbData` publishes.
    const rows = await this.access.getAll();
    if (rows.length === 0) {
      return;
    }
    // State is set before the announcement, so a subscriber that reads `data` or `initialized` in
    // reaction finds the new rows.
    this.lastImport = Helper.getTimeStamp();
    this.data = rows;
    this.initialized = true;
    this.subject.next(rows);
    this.updateSubject.next(Helper.getTimeStamp());
    void this.handleApiVersion();
  }

  /** Publishes the stored rows (or none) while the job holds no data. */
  initManifestErrorHandler(): void {
    followStoredDataFallback(this, () => this.access.getAll());
  }

  override initDbData(): void {
    void this.access.getAll().then((rows) => {
      if (rows.length === 0) {
        return;
      }
      // `lastImport` stays as it is, because these rows come from the table and not from a
      // download.
      this.data = rows;
      this.initialized = true;
      void this.handleApiVersion();
      this.updateSubject.next(1);
      this.subject.next(rows);
    });
  }

  async handleApiVersion(): Promise<void> {
    // With stored rows at start, `initDbData` uses up this first call and the next changed import
    // reaches the checks below. With an empty table, the first import uses it up and only a second
    // changed one gets further.
    if (!this.apiVersionCheckInitialized) {
      this.apiVersionCheckInitialized = true;
      return;
    }
    if (this.isUnified) {
      return;
    }
    // A failed read counts as not enabled. The setting reads back as a boolean, hence the strict
    // comparison with true.
    const setting = await this.appSettings.get('qaUnifiedUserInfoEnabled').catch(() => undefined);
    if (setting?.value !== true) {
      return;
    }
    const toast = await this.toastController.create({
      header: 'Neustart nach App Update?',
      translucent: true,
      animated: true,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            void this.router.navigateByUrl('/');
            setTimeout(() => this.reloadApp(), RELOAD_DELAY);
          },
        },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
    await toast.present();
  }

  reloadApp(): void {
    this.document.location.reload();
  }

  /**
   * One row per top-level key, then one per key of `config`; a `config` key that repeats a
   * top-level key gives one row with the `config` value.
   */
  private buildRows(data: ConfigDocument): SystemConfigEntry[] {
    // A Map keeps one entry per key and lets the later value win: { a: 1, config: { a: 2, b: 3 } }
    // gives a = 2, the whole `config` object under its own key, and b = 3.
    const values = new Map<string, unknown>();
    for (const key of Object.keys(data)) {
      values.set(key, data[key]);
    }
    const config = data['config'];
    if (Helper.isObject(config)) {
      for (const key of Object.keys(config)) {
        values.set(key, (config as Record<string, unknown>)[key]);
      }
    }
    return [...values].map(([id, value]) => this.access.initObject({ id, value }));
  }

  /** Deletes and rewrites the table in one transaction, so readers never find it empty. */
  private replaceAll(rows: SystemConfigEntry[]): Promise<boolean> {
    // False stands both for a rejected rewrite and for one that `access` itself reports as not
    // done, so `import` needs a single check.
    return this.access.replaceAll(rows).catch((error) => {
      log(this, 'rewrite failed', error);
      return false;
    });
  }

  private hasRows(): boolean {
    return Array.isArray(this.data) && this.data.length > 0;
  }
}
