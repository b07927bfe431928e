import { SystemConfigAccessService } from '../core/store/system-config-access.service';

/** The content API generation from which documents are unified. */
export const UNIFIED_API_VERSION = 4;

/** Whether the stored system configuration names the unified content API; false when unreadable. */
export async function readUnifiedSwitch(access: SystemConfigAccessService): Promise<boolean> {
  try {
    const row = await access.get('apiVersion');
    const version = Number(row?.value);
    return Number.isFinite(version) && version >= UNIFIED_API_VERSION;
  } catch {
    return false;
  }
}

/** A system-configuration value that is set: present, not null and not the empty text. */
export async function readConfigValue(
  access: SystemConfigAccessService,
  key: string,
): Promise<unknown> {
  try {
    const value = (await access.get(key))?.value;
    return value === undefined || value === null || value === '' ? undefined : value;
  } catch {
    return undefined;
  }
}
