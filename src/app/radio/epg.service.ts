/*
 * Builds the address of one day's programme guide and loads it. `getDay` gets the address from
 * `dayUrl`, which reads `epgUrl` from the system configuration at each call and adds date, station
 * and app parameters. `update` loads nothing itself: it publishes the current second, and
 * subscribers start the load.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { EpgDayDocument, EpgProgram } from './radio-types';
import { readConfigValue, readUnifiedSwitch } from './unified-switch';

/** Loads the programme guide of one day on demand; nothing polls it. */
@Injectable({ providedIn: 'root' })
export class EpgService {
  readonly TAG = 'EpgService';
  debug = false;

  /**
   * `dayUrl` sets this and nothing here sets it back, so the query form stays for the life of the
   * service.
   */
  isUnified = false;
  /** The programme list loads today's guide on every value above 0. */
  readonly updateSubject = new BehaviorSubject<number>(0);

  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(HttpHandlerService);
  private readonly access = inject(SystemConfigAccessService);

  update(): void {
    this.updateSubject.next(Helper.getTimeStamp());
  }

  /** The programmes of the day of `seconds`; nothing without a guide address, after a failed load or without `programs`. */
  async getDay(seconds: number): Promise<EpgProgram[] | undefined> {
    const url = await this.dayUrl(seconds);
    if (!url) {
      return undefined;
    }
    let doc: EpgDayDocument | null | undefined;
    try {
      doc = await this.http.get<EpgDayDocument>(url);
    } catch (error) {
      log(this, 'guide failed', error);
      return undefined;
    }
    // An empty `programs` list is passed on as a result, so it replaces the programmes shown,
    // unlike undefined.
    return Array.isArray(doc?.programs) ? doc.programs : undefined;
  }

  async dayUrl(seconds: number): Promise<string | undefined> {
    let row: { value?: unknown } | undefined;
    try {
      row = await this.access.get('epgUrl');
    } catch (error) {
      log(this, 'guide address not readable', error);
      return undefined;
    }
    if (!row) {
      return undefined;
    }
    if (await readUnifiedSwitch(this.access)) {
      this.isUnified = true;
    }
    const base = typeof row.value === 'string' ? row.value : '';
    const date = Helper.getDateFormatted(seconds) ?? '';
    let url: string | null;
    if (this.isUnified) {
      url = Helper.addParamToUrl(base, 'date', date);
      const station = await readConfigValue(this.access, 'station');
      // Without a configured station the parameter is left out; the edition's station is used in
      // the legacy form only.
      if (url && station !== undefined) {
        url = Helper.addParamToUrl(url, 'station', String(station));
      }
    } else {
      const withDate = Helper.addUrlParamToUrl(base, 'date', date);
      url = Helper.addUrlParamToUrl(withDate, 'station', this.env.config.station);
    }
    // `&&` hands on null or an empty string. `??` turns only null into undefined, so an empty
    // string leaves as it is and is stopped by the `!url` check in `getDay`.
    return (
      (url && Helper.getUrlWithAppParams(url, this.env.config.id, this.env.config.mode)) ??
      undefined
    );
  }
}
