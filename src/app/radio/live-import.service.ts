import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { ImportService } from '../core/jobs/import.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';

/**
 * Base of the two live jobs (show and played titles). They begin to follow the manifest only
 * once the system configuration has been published, and start over whenever the content API
 * generation changed since the last manifest. Every healthy, changed document is kept and its
 * parsed form published on `dataSubject`.
 */
@Injectable()
export abstract class LiveImportService<TData, TDoc> extends ImportService<undefined, TDoc> {
  readonly dataSubject = new BehaviorSubject<TData | undefined>(undefined);
  /** The latest document that passed the checks. */
  liveData?: TDoc;

  protected readonly env = inject(ENVIRONMENT);
  protected readonly systemConfig = inject(SystemConfigAccessService);
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private configSubscription?: Subscription;
  private inFlight?: { url: string; done: Promise<unknown> };

  abstract parseLiveDataJson(doc: TDoc): TData;

  /** Called by the subclass once its job configuration is set. */
  protected followConfiguration(): void {
    this.configSubscription?.unsubscribe();
    this.configSubscription = this.systemConfigImport.updateSubject.subscribe((value) => {
      if (value > 0) {
        void this.onConfiguration();
      }
    });
  }

  /** Starts over when the content API generation changed since before the last manifest. */
  protected async onConfiguration(): Promise<void> {
    if (this.postUnifiedStatus !== this.isUnified) {
      this.baseInit();
    }
  }

  /**
   * A start-over while a load of the old address is under way would otherwise lose its
   * immediate load to the in-request guard: the new address is loaded once the old one is done.
   */
  override async loadData(force = false): Promise<TDoc | undefined> {
    const url = this.jobConfig.url ?? '';
    const running = this.inFlight;
    if (!force && running && running.url !== url) {
      await running.done;
      return this.loadData();
    }
    const load = super.loadData(force);
    if (!force && url && !running) {
      const entry = { url, done: load.catch(() => undefined) };
      this.inFlight = entry;
      void entry.done.then(() => {
        if (this.inFlight === entry) {
          this.inFlight = undefined;
        }
      });
    }
    return load;
  }

  override resetData(): void {
    this.data = undefined;
  }

  override async import(doc: TDoc): Promise<void> {
    if (!(await this.healthCheck(doc))) {
      return;
    }
    if (!(await this.changeDetection(doc))) {
      return;
    }
    // no import time is kept: a reconnect brings the live documents at once, however recent
    this.liveData = doc;
    this.dataSubject.next(this.parseLiveDataJson(doc));
  }

  override changeDetection(_doc: TDoc): Promise<boolean> {
    return Promise.resolve(true);
  }

  override ngOnDestroy(): void {
    this.configSubscription?.unsubscribe();
    super.ngOnDestroy();
  }
}
