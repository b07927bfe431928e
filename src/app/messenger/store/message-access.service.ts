import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { DbManagerService } from '../../core/store/db-manager.service';
import { DbRow } from '../../core/store/db-table-model';
import { DbOperator } from '../../core/store/db-types';
import type { SqlResultSet } from '../../core/store/sql-driver';
import { MessageRecord } from './message-record';

/** The columns in order; the order is also the parameter order of every write. */
const MESSAGE_COLUMNS: Readonly<Record<string, string>> = {
  id: 'text',
  messageId: 'integer',
  timestamp: 'integer',
  posted: 'integer',
  text: 'text',
  messageType: 'text',
  status: 'text',
  read: 'integer',
  isCreated: 'integer',
  avatar: 'text',
  avatarName: 'text',
  marbleBagIds: 'text',
  media: 'text',
  clearance: 'integer',
  route: 'text',
  context: 'text',
};

const JSON_COLUMNS = ['marbleBagIds', 'media'];

/** Columns that stay unset unless the message carries a value. */
const OPTIONAL_COLUMNS = [
  'avatar',
  'avatarName',
  'marbleBagIds',
  'media',
  'clearance',
  'route',
  'context',
];

/**
 * Line breaks as the chat shows and the station receives them: two closing line feeds go,
 * every other line feed becomes "<br>". The text is not escaped here: received texts carry the
 * station's own markup, and every view sanitises what it shows.
 */
export function lineBreaksToMarkup(text: string): string {
  const trimmed = text.endsWith('\n\n') ? text.slice(0, -2) : text;
  return trimmed.replaceAll('\n', '<br>');
}

function asNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The table "message": the listener's chat with the station, and the queue of what is still to
 * be posted ("new" and "error" rows).
 */
@Injectable({ providedIn: 'root' })
export class MessageAccessService extends DbManagerService<MessageRecord> {
  override readonly TAG = 'MessageAccessService';
  override debug = false;
  override supportsMigration = true;

  static readonly STATUS_NEW = 'new';
  static readonly STATUS_SENT = 'sent';
  static readonly STATUS_RECEIVED = 'received';
  static readonly STATUS_ERROR = 'error';
  static readonly TYPE_WELCOME = 'welcome';
  static readonly TYPE_TEXT = 'text';

  /** Seven days, in milliseconds: how long messages are kept in mode "release". */
  readonly maxAge = 604800000;

  private readonly env = inject(ENVIRONMENT);
  /** The last local id handed out in this run, so that two in one millisecond differ. */
  private lastLocalId = 0;

  override getTableName(): string {
    return 'message';
  }

  override getKeysObject(): Record<string, string> {
    return { ...MESSAGE_COLUMNS };
  }

  /** A storable row: only the table's columns, records as JSON text, falsy values defaulted. */
  override initObject(data: object): MessageRecord {
    const source = (data ?? {}) as DbRow;
    const row: DbRow = {};
    for (const column of this.getKeysArray()) {
      const value = source[column];
      if (value === undefined) {
        continue;
      }
      row[column] = typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
    }
    const now = Helper.getTimeStamp();
    row['id'] = row['id'] ? String(row['id']) : String(now);
    for (const column of ['messageId', 'timestamp', 'posted']) {
      row[column] = row[column] || now;
    }
    row['text'] = row['text'] ? lineBreaksToMarkup(String(row['text'])) : '';
    row['messageType'] = row['messageType'] || MessageAccessService.TYPE_TEXT;
    row['status'] = row['status'] || MessageAccessService.STATUS_NEW;
    row['read'] = row['read'] || 0;
    row['isCreated'] = row['isCreated'] || false;
    for (const column of OPTIONAL_COLUMNS) {
      if (!row[column]) {
        delete row[column];
      }
    }
    return row as unknown as MessageRecord;
  }

  /** `marbleBagIds` and `media` come back as list and record. */
  override dbResultParser(result?: SqlResultSet): MessageRecord[] {
    return this.originalDbResultParser(result).map((row) => {
      for (const column of JSON_COLUMNS) {
        const value = row[column];
        if (typeof value === 'string') {
          try {
            row[column] = JSON.parse(value);
          } catch {
            delete row[column];
          }
        }
      }
      return row as unknown as MessageRecord;
    });
  }

  /** One message of the older store in the new layout; the older store's placeholders (-1) stay behind. */
  override prepareForMigration(older: DbRow): MessageRecord | undefined {
    if (asNumber(older['messageId']) === -1) {
      return undefined;
    }
    const row: DbRow = {
      id: older['id'] === undefined || older['id'] === null ? undefined : String(older['id']),
      messageId: asNumber(older['messageId']),
      timestamp: asNumber(older['timestamp']),
      posted: asNumber(older['timestamp']),
      text: older['message'],
      messageType: older['type'],
      status: older['status'],
      read: older['read'],
      isCreated: older['isCreated'],
      avatar: older['avatarUrl'],
      avatarName: older['avatarName'],
      clearance: older['clearance'],
      route: older['route'],
      context: older['context'],
    };
    return row as unknown as MessageRecord;
  }

  /** In epoch seconds; 0 outside mode "release", where nothing ages out. */
  getOldestAllowedTimestamp(): number {
    if (this.env.config.mode !== 'release') {
      return 0;
    }
    return Math.ceil((Date.now() - this.maxAge) / 1000);
  }

  /**
   * Deletes what is older than the retention allows. The welcome message stays, and so does
   * every message still waiting to go out: an unsent message is never lost by age.
   */
  async removeOldMessages(): Promise<boolean[] | false> {
    let rows: MessageRecord[];
    try {
      rows = this.dbResultParser(
        await this.where([
          {
            fieldName: 'timestamp',
            operator: DbOperator.LT,
            value: this.getOldestAllowedTimestamp(),
          },
        ]),
      );
    } catch (error) {
      log(this, 'old messages not read', error);
      return false;
    }
    const kept = [
      MessageAccessService.STATUS_NEW,
      MessageAccessService.STATUS_ERROR,
    ] as readonly string[];
    const results: boolean[] = [];
    try {
      for (const row of rows) {
        if (row.messageType === MessageAccessService.TYPE_WELCOME || kept.includes(row.status)) {
          continue;
        }
        results.push(await this.deleteByKey('id', row.id));
      }
    } catch (error) {
      log(this, 'old message not deleted', error);
      return false;
    }
    return results;
  }

  /** The "new" and "error" rows; none when the store cannot answer. */
  async getUnsentMessages(): Promise<MessageRecord[]> {
    try {
      return this.dbResultParser(
        await this.where(
          [
            {
              fieldName: 'status',
              operator: DbOperator.EQ,
              value: MessageAccessService.STATUS_NEW,
            },
            {
              fieldName: 'status',
              operator: DbOperator.EQ,
              value: MessageAccessService.STATUS_ERROR,
            },
          ],
          'select',
          false,
        ),
      );
    } catch (error) {
      log(this, 'unsent messages not read', error);
      return [];
    }
  }

  /**
   * An id for a message made on this device: the epoch milliseconds, moved past every stored
   * id and every id handed out before, so that no two messages share one.
   */
  async nextLocalId(): Promise<string> {
    let highest = 0;
    try {
      for (const row of await this.getAll()) {
        const id = Number.parseInt(String(row.id), 10);
        if (Number.isSafeInteger(id) && id > highest) {
          highest = id;
        }
      }
    } catch (error) {
      log(this, 'ids not read', error);
    }
    const id = Math.max(Date.now(), highest + 1, this.lastLocalId + 1);
    this.lastLocalId = id;
    return String(id);
  }
}
