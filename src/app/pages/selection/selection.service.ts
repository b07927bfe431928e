import { Injectable, inject } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { log } from '../../core/helpers/log';
import { isRecord } from '../../core/helpers/values';
import {
  AppSettingAccessService,
  AppSettingEntry,
} from '../../core/store/app-setting-access.service';

export const PAGE_SELECTIONS = 'pageSelections';

/** The listener's picks: container id to the teaser picked there, with all its fields. */
export interface PageSelections {
  id: string;
  value: Record<string, Record<string, unknown>>;
}

/**
 * The app setting "pageSelections". Every write is announced; picks go one after another
 * through one chain, each on the object as stored at its turn, so that no pick is lost.
 */
@Injectable({ providedIn: 'root' })
export class SelectionService {
  readonly TAG = 'SelectionService';
  debug = false;

  /** Every stored row, as stored; subscribers only test that a value is set. */
  readonly selectionsSubject = new ReplaySubject<AppSettingEntry>(1);

  private readonly appSettings = inject(AppSettingAccessService);
  private chain: Promise<unknown> = Promise.resolve();

  /** A missing, empty or unreadable setting is the empty object; each call reads anew. */
  async getAll(): Promise<PageSelections> {
    const row = await this.appSettings.get(PAGE_SELECTIONS);
    let value: unknown = {};
    if (typeof row?.value === 'string' && row.value !== '') {
      try {
        value = JSON.parse(row.value);
      } catch {
        log(this, 'stored selections unreadable');
      }
    }
    return {
      id: PAGE_SELECTIONS,
      value: isRecord(value) ? (value as PageSelections['value']) : {},
    };
  }

  /** Writes the whole object with bound parameters, then announces the row. */
  async setAll(record: PageSelections): Promise<true> {
    const row = this.appSettings.initObject({ id: PAGE_SELECTIONS, value: record.value });
    const stored = await this.appSettings.upsert(row);
    if (stored === false) {
      throw new Error('page selections not stored');
    }
    this.selectionsSubject.next(row);
    return true;
  }

  /** Stores the teaser under the key only: the rest of the object is read at this pick's turn. */
  pick(key: string, teaser: Record<string, unknown>): Promise<PageSelections> {
    const turn = this.chain.then(async () => {
      const record = await this.getAll();
      record.value[key] = teaser;
      await this.setAll(record);
      return record;
    });
    // a failed pick does not hold up the next one
    this.chain = turn.catch(() => undefined);
    return turn;
  }
}
