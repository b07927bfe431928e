import { Injectable } from '@angular/core';
import { DbManagerService } from '../../core/store/db-manager.service';
import { DbOperator } from '../../core/store/db-types';
import type { SqlResultSet } from '../../core/store/sql-driver';
import { Bookmark } from './bookmark';

const JSON_COLUMNS = ['teaser', 'article', 'mediaItem'] as const;
const KEY_COLUMNS = ['id', 'type'];

/**
 * The table "bookmark". A row is named by its id and its type together; the table is new in
 * this store and is not copied from the older one.
 */
@Injectable({ providedIn: 'root' })
export class BookmarkAccessService extends DbManagerService<Bookmark> {
  override supportsMigration = false;

  override getTableName(): string {
    return 'bookmark';
  }

  override getKeysObject(): Record<string, string> {
    return {
      id: 'text',
      teaser: 'text',
      article: 'text',
      mediaItem: 'text',
      type: 'text',
      status: 'integer',
      notification: 'integer',
      timestamp: 'integer',
    };
  }

  override createTableStatement(): string {
    const columns = Object.entries(this.getKeysObject())
      .map(([column, type]) => column + ' ' + type)
      .join(',');
    return (
      'create table if not exists ' +
      this.getTableName() +
      ' (' +
      columns +
      ', primary key (' +
      KEY_COLUMNS.join(',') +
      '))'
    );
  }

  /** Inserts the row or overwrites the row of the same id and type in place. */
  override getUpsertQuery(): string {
    const others = this.getKeysArray().filter((column) => !KEY_COLUMNS.includes(column));
    return (
      this.getInsertQuery() +
      ' on conflict(' +
      KEY_COLUMNS.join(',') +
      ') do update set ' +
      others.map((column) => column + '=excluded.' + column).join(',')
    );
  }

  /** Non-empty texts of the object columns come back decoded; a text that is no JSON stays text. */
  override dbResultParser(result?: SqlResultSet): Bookmark[] {
    return this.originalDbResultParser(result).map((row) => {
      for (const column of JSON_COLUMNS) {
        const value = row[column];
        if (typeof value === 'string' && value !== '') {
          try {
            row[column] = JSON.parse(value);
          } catch {
            // stays as it was stored
          }
        }
      }
      return row as unknown as Bookmark;
    });
  }

  async getRow(id: string, type: string): Promise<Bookmark | undefined> {
    return this.dbResultParser(await this.where(this.keyConditions(id, type)))[0];
  }

  async deleteRow(id: string, type: string): Promise<boolean> {
    await this.where(this.keyConditions(id, type), 'delete');
    return true;
  }

  /** Writes the row in one statement: a new one, or over the row of its id and type. */
  async save(row: Bookmark): Promise<boolean> {
    if (row?.id === undefined || row.id === null || row.id === '') {
      throw new Error('Invalid data upsert failed');
    }
    const stored = this.initObject(row) as unknown as Record<string, unknown>;
    for (const column of JSON_COLUMNS) {
      const value = stored[column];
      if (typeof value === 'object' && value !== null) {
        stored[column] = JSON.stringify(value);
      }
    }
    return this.upsertBatch([stored as unknown as Bookmark]);
  }

  private keyConditions(id: string, type: string) {
    return [
      { fieldName: 'id', operator: DbOperator.EQ, value: id },
      { fieldName: 'type', operator: DbOperator.EQ, value: type },
    ];
  }
}
