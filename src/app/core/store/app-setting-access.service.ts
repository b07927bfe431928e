/*
 * Describes a key/value table with two text columns to `DbManagerService`, which does the reading
 * and writing. `initObject` brings a value into storable form before a write, and
 * `prepareForMigration` renames or drops rows of an older table while they are copied.
 * `getProfile` sits on top and collects single settings through the inherited `get`.
 */
import { Injectable } from '@angular/core';
import { DbManagerService } from './db-manager.service';
import { DbRow } from './db-table-model';

/** As read back: "true"/"false" are booleans, every other stored value is text. */
export type AppSettingValue = string | number | boolean | null;

/**
 * An entry without `value` is a setting stored as null, which differs from a setting that has no
 * row.
 */
export interface AppSettingEntry {
  id: string;
  value?: AppSettingValue;
}

export type ProfileFieldId =
  'avatar' | 'userName' | 'firstName' | 'lastName' | 'email' | 'city' | 'dob' | 'phone' | 'name';

/**
 * Fields without a setting are left out, except `name`, which `getProfile` then builds itself.
 */
export type AppSettingProfile = Partial<Record<ProfileFieldId, AppSettingValue>>;

/** Keys of the first app generation's settings and the settings they became. */
const OLDER_KEYS: Readonly<Record<string, string>> = {
  dbVersion: 'dbVersion',
  appCurrentPrivacyPolicyAccepted: 'privacyPolicyAccepted',
  appAllowTracking: 'allowTracking',
  appUserChatName: 'userName',
  appUserFormDataForName: 'firstName',
  appUserFormDataLastName: 'lastName',
  appUserFormDataEmail: 'email',
  appUserFormDataCity: 'city',
  appUserFormDataDOB: 'dob',
  appUserFormDataPhone: 'phone',
  appUserRegistrationTimestamp: 'registrationTimestamp',
  appUserId: 'pelixUserId',
  notificationTimestamp: 'notificationTimestamp',
};

/** The per-device key/value settings in the table `appSetting`. */
@Injectable({ providedIn: 'root' })
export class AppSettingAccessService extends DbManagerService<AppSettingEntry> {
  override readonly TAG = 'AppSettingAccessService';
  override debug = false;
  override supportsMigration = true;
  override dropDbOnBoot = false;

  /** The user's own data. */
  readonly userTypeKeys: readonly string[] = [
    'lastClean',
    'privacyPolicyAccepted',
    'allowTracking',
    'avatar',
    'userName',
    'firstName',
    'lastName',
    'email',
    'city',
    'dob',
    'phone',
    'pushUserId',
    'pelixUserId',
    'yvoPushToken',
    'registrationTimestamp',
    'currentStream',
    'showProfile',
    'notificationTimestamp',
    'qaShowArticleInfo',
    'qaStartPage',
    'qaCmsVersion',
    'qaUnifiedUserInfoEnabled',
  ];
  readonly systemTypeKeys: readonly string[] = ['dbVersion'];
  /**
   * `getProfile` looks up one setting per entry, in this order.
   */
  readonly profileFieldIds: readonly ProfileFieldId[] = [
    'avatar',
    'userName',
    'firstName',
    'lastName',
    'email',
    'city',
    'dob',
    'phone',
    'name',
  ];
  /** Profile field to the form field names that carry it (exact match). */
  readonly profileFieldMatchingTable: Readonly<Partial<Record<ProfileFieldId, readonly string[]>>> =
    {
      name: ['name', 'realname'],
      firstName: ['firstname', 'vorname', 'appuserformdataforname'],
      lastName: ['lastname', 'nachname', 'appuserformdatalastname'],
      email: ['email', 'e-mail', 'appuserformdataemail'],
      city: ['city', 'stadt', 'appuserformdatacity'],
      dob: ['dob', 'appuserformdatadob', 'wannsindsiegeboren'],
      phone: ['phone', 'appuserformdataphone', 'telefonnummer'],
    };

  /**
   * Returning undefined leaves the row out of the copy. { key: 'appUserId', value: '4711' }
   * becomes { id: 'pelixUserId', value: '4711' }; the value passes through unchanged.
   */
  override prepareForMigration(row: DbRow): AppSettingEntry | undefined {
    const key = row['key'];
    // The own-property check keeps inherited names such as 'toString' from yielding a function as
    // the new id.
    if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(OLDER_KEYS, key)) {
      return undefined;
    }
    return { id: OLDER_KEYS[key], value: row['value'] as AppSettingValue | undefined };
  }

  /**
   * Column names with their SQL types; `id` becomes the primary key in the create statement.
   */
  override getKeysObject(): Record<string, string> {
    return { id: 'text', value: 'text' };
  }

  override initObject(data: { id: string; value?: unknown }): AppSettingEntry {
    // Objects and arrays become JSON text and are not parsed again on reading. The null check is
    // needed because typeof null is 'object', and null would otherwise be stored as the text
    // "null".
    const value = data.value;
    return {
      id: data.id,
      value:
        value !== null && typeof value === 'object'
          ? JSON.stringify(value)
          : (value as AppSettingValue | undefined),
    };
  }

  override getTableName(): string {
    return 'appSetting';
  }

  /** The profile fields that have a setting; `name` from first and last name when there is none. */
  async getProfile(): Promise<AppSettingProfile> {
    const profile: AppSettingProfile = {};
    // Records that a `name` row exists, not that it holds text: a stored empty name is kept and
    // not replaced by the built one.
    let hasName = false;
    for (const field of this.profileFieldIds) {
      const row = await this.get(field);
      if (row) {
        profile[field] = row.value;
        hasName ||= field === 'name';
      }
    }
    if (!hasName) {
      // Missing or null parts count as empty and the blank stays: only a first name 'Ada' gives
      // 'Ada ', no parts at all give ' '.
      profile.name = String(profile.firstName ?? '') + ' ' + String(profile.lastName ?? '');
    }
    return profile;
  }
}
