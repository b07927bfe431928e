import { Injectable } from '@angular/core';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { ImportJobConfig } from '../core/jobs/import.service';
import { LiveImportService } from './live-import.service';
import { LiveShow, LiveShowDocument, hasError } from './radio-types';
import { readConfigValue, readUnifiedSwitch } from './unified-switch';

/** While the configuration names no station, the unified show address is looked at again this often. */
export const STATION_RETRY_MS = 2000;

/** Loads the show now on air every 159 s. */
@Injectable({ providedIn: 'root' })
export class LiveShowImportService extends LiveImportService<LiveShow, LiveShowDocument> {
  readonly TAG = 'LiveShowImportService';
  override debug = false;

  override jobConfig: ImportJobConfig = { type: 'show', every: 159, url: '' };

  private stationRetry?: ReturnType<typeof setTimeout>;
  /** Counts URL preparations, so that a late retry never overwrites a newer address. */
  private preparation = 0;
  private preparing?: Promise<string>;

  constructor() {
    super();
    this.followConfiguration();
  }

  /**
   * Also starts over when the configuration's switch no longer matches the address in use: on a
   * first start the configuration is published empty before the server's arrives, and the
   * address would otherwise keep the wrong form until the next manifest.
   */
  protected override async onConfiguration(): Promise<void> {
    if (this.postUnifiedStatus !== this.isUnified) {
      this.baseInit();
      return;
    }
    if (!this.preparing) {
      return;
    }
    // a preparation that read the store before this configuration was written decides late
    await this.preparing.catch(() => undefined);
    if ((await readUnifiedSwitch(this.systemConfig)) !== this.isUnified) {
      log(this, 'content API switch changed, preparing the address again');
      this.baseInit();
    }
  }

  /** The system configuration's switch decides the form; the manifest's flag does not. */
  override prepareUrl(u: string): Promise<string> {
    this.preparing = this.prepare(u);
    return this.preparing;
  }

  private async prepare(u: string): Promise<string> {
    this.clearStationRetry();
    const preparation = ++this.preparation;
    this.isUnified = await readUnifiedSwitch(this.systemConfig);
    if (!this.isUnified) {
      return Helper.addUrlParamToUrl(u, 'station', this.env.config.station);
    }
    const withStation = await this.unifiedUrl(u);
    if (withStation !== undefined) {
      return withStation;
    }
    if (preparation === this.preparation) {
      this.retryStation(u, preparation);
    }
    return u;
  }

  override healthCheck(doc: LiveShowDocument): Promise<boolean> {
    const healthy =
      typeof doc === 'object' &&
      doc !== null &&
      !hasError(doc) &&
      typeof doc.onair === 'object' &&
      doc.onair !== null;
    if (!healthy) {
      log(this, 'show document refused');
    }
    return Promise.resolve(healthy);
  }

  parseLiveDataJson(doc: LiveShowDocument): LiveShow {
    const onair = doc.onair ?? {};
    const first = Array.isArray(onair.broadcastdates) ? onair.broadcastdates[0] : undefined;
    const show: LiveShow = { title: onair.h1 ?? '', onair };
    const start = this.timeText(first?.start);
    const end = this.timeText(first?.end);
    if (start !== undefined) {
      show.planin_time = start;
    }
    if (end !== undefined) {
      show.planout_time = end;
    }
    return show;
  }

  override ngOnDestroy(): void {
    this.clearStationRetry();
    super.ngOnDestroy();
  }

  private timeText(value: number | string | undefined): string | undefined {
    if (value === undefined || value === null || value === '') {
      return undefined;
    }
    return this.isUnified
      ? Helper.formatUnifiedTime(String(value))
      : Helper.getTimeFormatted(Number(value));
  }

  private async unifiedUrl(u: string): Promise<string | undefined> {
    const station = await readConfigValue(this.systemConfig, 'station');
    if (station === undefined) {
      return undefined;
    }
    return Helper.addParamToUrl(u, 'station', String(station)) ?? u;
  }

  private retryStation(u: string, preparation: number): void {
    this.clearStationRetry();
    this.stationRetry = setTimeout(() => {
      this.stationRetry = undefined;
      void this.unifiedUrl(u).then((url) => {
        if (preparation !== this.preparation) {
          return;
        }
        if (url === undefined) {
          this.retryStation(u, preparation);
        } else {
          this.jobConfig.url = url;
        }
      });
    }, STATION_RETRY_MS);
  }

  private clearStationRetry(): void {
    if (this.stationRetry !== undefined) {
      clearTimeout(this.stationRetry);
      this.stationRetry = undefined;
    }
  }
}
