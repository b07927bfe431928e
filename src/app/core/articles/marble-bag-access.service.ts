import { Injectable } from '@angular/core';
import { DbManagerService } from '../store/db-manager.service';
import { DbRow } from '../store/db-table-model';
import { DbOperator } from '../store/db-types';
import { Helper } from '../helpers/helper';
import { MarbleBag } from './marble-bag';
import type { SqlResultSet } from '../store/sql-driver';

function isUnset(value: unknown): boolean {
  return value === undefined || value === null;
}

function isUnsetOrEmpty(value: unknown): boolean {
  return isUnset(value) || value === '';
}

function isEmptyValue(value: unknown): boolean {
  return isUnsetOrEmpty(value) || (typeof value === 'object' && Helper.isEmpty(value));
}

/** A fresh id that no other bag can have. */
export function newMarbleBagId(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Helper.generateRandomId();
}

/** The stored marble bags in the table "marbleBag", with the local state of the user's throws. */
@Injectable({ providedIn: 'root' })
export class MarbleBagAccessService extends DbManagerService<MarbleBag> {
  override supportsMigration = true;
  override dropDbOnBoot = false;
  /** A bag without an end stays open this many seconds. */
  readonly maxLifespan = 31536000;

  override getTableName(): string {
    return 'marbleBag';
  }

  override getKeysObject(): Record<string, string> {
    return {
      id: 'text',
      cmsid: 'text',
      type: 'text',
      start: 'integer',
      end: 'integer',
      behaviour: 'text',
      text: 'text',
      marbles: 'text',
      status: 'integer',
      request: 'text',
      result: 'text',
    };
  }

  override prepareForMigration(row: DbRow): MarbleBag | undefined {
    return row as MarbleBag;
  }

  /** `marbles` and a JSON `result` come back decoded; a text that is no JSON stays a text. */
  override dbResultParser(result?: SqlResultSet): MarbleBag[] {
    return this.originalDbResultParser(result).map((row) => {
      for (const name of ['marbles', 'result']) {
        const value = row[name];
        if (typeof value === 'string') {
          try {
            row[name] = JSON.parse(value);
          } catch {
            // a plain text such as "success"
          }
        }
      }
      return row as MarbleBag;
    });
  }

  /** Fills what the bag lacks with the column defaults. */
  prepareMarbleBag(bag: MarbleBag): Promise<MarbleBag> {
    const now = Helper.getTimeStamp();
    if (isUnsetOrEmpty(bag.id)) {
      bag.id = newMarbleBagId();
    }
    if (isUnset(bag.cmsid)) {
      bag.cmsid = '';
    }
    if (isUnset(bag.type)) {
      bag.type = 'default';
    }
    if (isUnsetOrEmpty(bag.start)) {
      bag.start = now;
    }
    if (isUnsetOrEmpty(bag.end)) {
      bag.end = now + this.maxLifespan;
    }
    if (isUnsetOrEmpty(bag.behaviour)) {
      bag.behaviour = this.getBehaviourByType(bag.type);
    }
    if (isUnsetOrEmpty(bag.text)) {
      bag.text = '';
    }
    if (isEmptyValue(bag.marbles)) {
      delete bag.marbles;
    }
    if (isUnset(bag.status)) {
      bag.status = 0;
    }
    if (isUnset(bag.request)) {
      bag.request = '';
    }
    if (isUnset(bag.result)) {
      bag.result = '';
    }
    return Promise.resolve(bag);
  }

  getBehaviourByType(type: unknown): 'single' | 'multi' {
    return type === 'poll' ? 'single' : 'multi';
  }

  /** Deletes the bags whose end has passed; bags without an end (-1) stay. */
  async deleteOld(): Promise<boolean> {
    let result: SqlResultSet;
    try {
      result = await this.where([
        { fieldName: 'end', operator: DbOperator.LT, value: Helper.getTimeStamp() },
        { fieldName: 'end', operator: DbOperator.NEQ, value: -1 },
      ]);
    } catch {
      throw new Error(this.TAG + ' deleteOld failed');
    }
    for (const bag of this.dbResultParser(result)) {
      if (!(await this.delete(bag.id))) {
        throw new Error(this.TAG + ' deleteOld failed');
      }
    }
    return true;
  }
}
