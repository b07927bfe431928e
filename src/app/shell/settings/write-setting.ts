import { Loggable, log } from '../../core/helpers/log';
import {
  AppSettingAccessService,
  AppSettingEntry,
} from '../../core/store/app-setting-access.service';

/**
 * Writes the setting unless its stored truthiness already equals the boolean given; a text
 * never equals a boolean and is always written. Resolves whether it wrote.
 */
export async function writeSetting(
  owner: Loggable,
  settings: AppSettingAccessService,
  key: string,
  value: boolean | string,
): Promise<boolean> {
  try {
    const row = await settings.get(key);
    if (Boolean(row?.value) === value) {
      return false;
    }
    await settings.upsert(settings.initObject({ id: key, value }));
    return true;
  } catch (error) {
    log(owner, 'setting not written', key, error);
    return false;
  }
}

/** Whether the stored settings hold a truthy value under the key. */
export function storedFlag(rows: readonly AppSettingEntry[], key: string): boolean {
  return Boolean(rows.find((row) => row.id === key)?.value);
}
