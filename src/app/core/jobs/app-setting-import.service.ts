import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { ENVIRONMENT } from '../helpers/environment';
import { Helper } from '../helpers/helper';
import { Loggable, log } from '../helpers/log';
import { ManifestImportService } from './manifest-import.service';

export type AppSettingImportKind = 'all' | 'user' | 'system';

/**
 * Seeds the app settings with the edition's defaults after every install and upgrade, and
 * keeps a copy of each healthy manifest for starts without network.
 */
@Injectable({ providedIn: 'root' })
export class AppSettingImportService implements Loggable, OnDestroy {
  readonly TAG = 'AppSettingImportService';
  debug = false;

  /** 0, then the epoch second at which the start-up import of the defaults finished. */
  readonly updateSubject = new BehaviorSubject<number>(0);

  private readonly env = inject(ENVIRONMENT);
  private readonly settings = inject(AppSettingAccessService);
  private readonly manifestImport = inject(ManifestImportService);
  private readonly subscriptions = new Subscription();

  constructor() {
    void this.updateHandler();
    this.manifestHandler();
  }

  /**
   * Writes the chosen entries; with `insertOnly` only keys that are not stored yet.
   * Resolves false when a write failed; the update mark is published either way, since
   * the readers that wait for it would otherwise wait until the next start.
   */
  async import(
    settings: Record<string, unknown>,
    kind: AppSettingImportKind = 'all',
    insertOnly = false,
  ): Promise<boolean> {
    let keys = Object.keys(settings).filter((key) => this.isOfKind(key, kind));
    let succeeded = true;
    if (insertOnly) {
      try {
        const stored = new Set((await this.settings.getAll()).map((row) => row.id));
        keys = keys.filter((key) => !stored.has(key));
      } catch (error) {
        log(this, 'stored settings not readable', error);
        keys = [];
        succeeded = false;
      }
    }
    const writes = keys.map((key) => {
      const row = this.settings.initObject({ id: key, value: settings[key] });
      return insertOnly ? this.settings.insert(row) : this.settings.upsert(row);
    });
    const results = await Promise.allSettled(writes);
    for (const [index, result] of results.entries()) {
      if (result.status === 'rejected' || result.value !== true) {
        succeeded = false;
        log(this, 'setting not written', keys[index]);
      }
    }
    this.updateSubject.next(Helper.getTimeStamp());
    return succeeded;
  }

  async updateHandler(): Promise<void> {
    const defaults = this.env.settings;
    let stored: unknown;
    try {
      const rows = await this.settings.getByKey('id', 'dbVersion');
      stored = rows[rows.length - 1]?.value;
    } catch (error) {
      log(this, 'dbVersion not readable', error);
      await this.import(defaults, 'all');
      return;
    }
    if (stored === undefined || stored === null || stored === '') {
      await this.seed(defaults);
    } else if (String(stored) === defaults['dbVersion']) {
      this.updateSubject.next(Helper.getTimeStamp());
    } else if (parseInt(String(stored), 10) === 1) {
      await this.import(defaults, 'all', true);
      await this.import(defaults, 'system');
    } else {
      await this.import(defaults, 'system');
    }
  }

  /**
   * A first install writes every default in one trip to the store: a start waits for it
   * before its first screen, and 22 single writes stand in the store's queue before the
   * start page's own reads. Should the batch fail, each key is tried on its own.
   */
  private async seed(defaults: Record<string, unknown>): Promise<void> {
    const rows = Object.keys(defaults).map((key) =>
      this.settings.initObject({ id: key, value: defaults[key] }),
    );
    try {
      if (await this.settings.upsertBatch(rows)) {
        this.updateSubject.next(Helper.getTimeStamp());
        return;
      }
    } catch (error) {
      log(this, 'defaults not written in one batch', error);
    }
    await this.import(defaults, 'all');
  }

  manifestHandler(): void {
    this.subscriptions.add(
      this.manifestImport.subject.subscribe((manifest) => void this.keepManifest(manifest)),
    );
    this.subscriptions.add(
      this.manifestImport.errorSubject.subscribe((error) => {
        if (error === true && !this.manifestImport.manifest) {
          void this.replayManifest();
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private isOfKind(key: string, kind: AppSettingImportKind): boolean {
    if (kind === 'user') {
      return this.settings.userTypeKeys.includes(key);
    }
    if (kind === 'system') {
      return this.settings.systemTypeKeys.includes(key);
    }
    return true;
  }

  private async keepManifest(manifest: unknown): Promise<void> {
    if (typeof manifest !== 'object' || manifest === null) {
      return;
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(manifest);
    } catch {
      return;
    }
    if (!text || text === 'undefined' || text === '{}') {
      return;
    }
    try {
      await this.settings.upsert(this.settings.initObject({ id: 'rootManifest', value: text }));
    } catch (error) {
      log(this, 'manifest copy not written', error);
    }
  }

  private async replayManifest(): Promise<void> {
    const row = await this.settings.get('rootManifest').catch(() => undefined);
    if (typeof row?.value !== 'string' || row.value === '') {
      return;
    }
    let copy: unknown;
    try {
      copy = JSON.parse(row.value);
    } catch {
      log(this, 'manifest copy not readable');
      return;
    }
    // a load may have brought a manifest while the copy was read
    if (!this.manifestImport.manifest) {
      this.manifestImport.initManual(copy);
    }
  }
}
