import { Injectable } from '@angular/core';
import { DbManagerService } from './db-manager.service';
import { DbOperator } from './db-types';
import { log } from '../helpers/log';
import type { SqlResultSet } from './sql-driver';

export interface SystemConfigEntry {
  id: string;
  value?: unknown;
}

/** The server's system configuration in the table `systemConfig`, one row per key. */
@Injectable({ providedIn: 'root' })
export class SystemConfigAccessService extends DbManagerService<SystemConfigEntry> {
  override readonly TAG = 'SystemConfigAccessService';
  override debug = false;
  override supportsMigration = false;
  override dropDbOnBoot = false;

  override getKeysObject(): Record<string, string> {
    return { id: 'text', value: 'text' };
  }

  override initObject(data: { id: string; value?: unknown }): SystemConfigEntry {
    const value = data.value;
    return {
      id: data.id,
      value: value !== null && typeof value === 'object' ? JSON.stringify(value) : value,
    };
  }

  override getTableName(): string {
    return 'systemConfig';
  }

  /** Values that parse as JSON come back parsed: "4" as 4, "abc" stays "abc". */
  override dbResultParser(result?: SqlResultSet): SystemConfigEntry[] {
    return this.originalDbResultParser(result).map((row) => {
      const value = row['value'];
      if (typeof value !== 'string') {
        return row as unknown as SystemConfigEntry;
      }
      try {
        return { ...row, value: JSON.parse(value) } as SystemConfigEntry;
      } catch {
        return row as unknown as SystemConfigEntry;
      }
    });
  }

  async getSystemConfig(key: string): Promise<SystemConfigEntry | null> {
    try {
      return (await this.get(key)) ?? null;
    } catch (error) {
      log(this, `Error fetching system config for key "${key}":`, error);
      return null;
    }
  }

  /**
   * The value of a key as it is stored, without the JSON decoding of `get`: a server value "2.0"
   * stays "2.0" rather than turning into the number 2. Null when the key is missing or unreadable.
   */
  async getSystemConfigText(key: string): Promise<string | null> {
    try {
      const result = await this.where([{ fieldName: 'id', operator: DbOperator.EQ, value: key }]);
      const value = this.prepareDbResultParser(result).at(-1)?.['value'];
      return value === undefined || value === null ? null : String(value);
    } catch (error) {
      log(this, `Error fetching system config for key "${key}":`, error);
      return null;
    }
  }

  /**
   * Walks a dotted path from the value of the row named by its first part, that part included:
   * "salutations.alert" reads `value.salutations.alert` of the row `salutations`.
   */
  async getConfig<R = unknown>(path: string): Promise<R | null> {
    try {
      const parts = path.split('.');
      const row = await this.getSystemConfig(parts[0]);
      if (!row) {
        log(this, `No configuration found for base path "${parts[0]}".`);
        return null;
      }
      let current: unknown = row.value;
      for (const part of parts) {
        if (
          current === null ||
          typeof current !== 'object' ||
          !Object.prototype.hasOwnProperty.call(current, part)
        ) {
          return null;
        }
        current = (current as Record<string, unknown>)[part];
      }
      return current === undefined ? null : (current as R);
    } catch (error) {
      log(this, `Error getting configuration for path "${path}":`, error);
      return null;
    }
  }
}
