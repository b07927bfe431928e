import { Injectable } from '@angular/core';
import {
  ARTICLE_COLUMNS,
  ARTICLE_TABLE_NAME,
  ArticleColumnKind,
  ArticleRecord,
  JsonRecord,
} from './article-record';
import { DbManagerService } from '../store/db-manager.service';
import { DbRow } from '../store/db-table-model';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';
import { isRecord } from '../helpers/values';
import type { SqlConnection, SqlResultSet } from '../store/sql-driver';

const KINDS: ReadonlyMap<string, ArticleColumnKind> = new Map(
  ARTICLE_COLUMNS.map((column) => [column.name, column.kind]),
);

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** The rows of results that were made their records in place. */
const madeInPlace = new WeakSet<object>();

/** The table's columns, and no other, in table order. */
function hasColumnsInOrder(row: DbRow): boolean {
  const names = Object.keys(row);
  return (
    names.length === ARTICLE_COLUMNS.length &&
    ARTICLE_COLUMNS.every((column, index) => names[index] === column.name)
  );
}

function isResultSet(value: unknown): value is SqlResultSet {
  const rows = (value as { rows?: { item?: unknown } } | null | undefined)?.rows;
  return typeof rows?.item === 'function';
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The stored article records in the table "article". */
/**
 * A member that is worked out when first read (or replaced when first written), then stays a
 * plain member: it is listed, copied and compared like any other.
 */
function defineDecodedOnRead(record: DbRow, name: string, decode: () => unknown): void {
  const settle = (value: unknown) =>
    Object.defineProperty(record, name, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  Object.defineProperty(record, name, {
    enumerable: true,
    configurable: true,
    get: () => {
      const value = decode();
      settle(value);
      return value;
    },
    set: settle,
  });
}

@Injectable({ providedIn: 'root' })
export class ArticleAccessService extends DbManagerService<ArticleRecord> {
  override readonly TAG = 'ArticleAccessService';
  override debug = false;
  override supportsMigration = true;
  override dropDbOnBoot = false;

  override getTableName(): string {
    return ARTICLE_TABLE_NAME;
  }

  override getKeysObject(): Record<string, string> {
    return Object.fromEntries(ARTICLE_COLUMNS.map((column) => [column.name, column.sqlType]));
  }

  /** Every column present, possibly without value; nothing else. */
  override initObject(data: object): ArticleRecord {
    const source = (data ?? {}) as DbRow;
    const row: DbRow = {};
    for (const key of this.getKeysArray()) {
      row[key] = source[key];
    }
    return row as unknown as ArticleRecord;
  }

  /**
   * Rows of the older store are taken as they come. They arrive here already read back,
   * so a region list that the reader cut down to its first entry is made a list again.
   */
  override prepareForMigration(row: DbRow): ArticleRecord | undefined {
    const region = row['region'];
    if (typeof region === 'string' && region !== '') {
      return { ...row, region: [region] } as unknown as ArticleRecord;
    }
    return row as unknown as ArticleRecord;
  }

  /** Adds the columns that an existing table lacks; a failing statement does not stop the others. */
  override async migrate(connection: SqlConnection): Promise<boolean> {
    const missing = await this.getMigrationKeysObject(connection);
    for (const [name, type] of Object.entries(missing)) {
      const done = await this.query(
        connection,
        'ALTER TABLE ' + this.getTableName() + ' ADD COLUMN ' + name + ' ' + type,
      );
      log(this, done ? 'column added' : 'column not added', name);
    }
    return true;
  }

  /**
   * The records of a query result, or of one prepared row. Each column is decoded by its
   * declared kind, so a headline "2024" stays a text while a JSON column gives its value.
   * A JSON column is decoded when it is first read: a list of records that shows their
   * headlines never parses their content.
   */
  override dbResultParser(result?: SqlResultSet | object | null): ArticleRecord[] {
    if (isResultSet(result)) {
      const length = result.rows?.length ?? 0;
      const records: ArticleRecord[] = [];
      // the rows of a result are this read's own and all list the same columns, so when the
      // first lists the table's columns in order, each row is made its record in place
      const first = length > 0 ? result.rows.item(0) : undefined;
      const inPlace = !!first && (madeInPlace.has(first) || hasColumnsInOrder(first));
      for (let i = 0; i < length; i++) {
        const row = result.rows.item(i);
        if (madeInPlace.has(row)) {
          // a result read a second time: its rows are its records already
          records.push(row as unknown as ArticleRecord);
        } else if (inPlace) {
          madeInPlace.add(row);
          records.push(this.readRow(row, row));
        } else {
          records.push(this.readRow(row, {}));
        }
      }
      return records;
    }
    return isRecord(result) ? [this.readRow({ ...result }, {})] : [];
  }

  /** Writes the record of a stored row into `record`, which may be the row itself. */
  private readRow(stored: DbRow, record: DbRow): ArticleRecord {
    const podcast = stored['podcast'];
    for (const column of ARTICLE_COLUMNS) {
      const name = column.name;
      const value = stored[name];
      if (value === null || value === undefined || value === 'null' || value === 'undefined') {
        record[name] = undefined;
      } else if (column.kind === 'json' && typeof value === 'string') {
        defineDecodedOnRead(record, name, () => this.columnValue(name, value));
      } else {
        record[name] = this.columnValue(name, value);
      }
    }
    if (podcast !== undefined && podcast !== null) {
      this.podcastGroup(record as unknown as ArticleRecord);
    }
    return record as unknown as ArticleRecord;
  }

  /** One column's value as a record carries it. */
  private columnValue(name: string, stored: unknown): unknown {
    let value = this.readValue(KINDS.get(name), stored);
    if (name === 'region') {
      value = this.readRegion(value);
    } else if (name === 'persons' || name === 'hasComponents') {
      value = this.firstEntry(value);
    }
    if (typeof value === 'object' && value !== null) {
      this.absoluteSlideshowAddresses(value as JsonRecord);
    }
    return value;
  }

  private readValue(kind: ArticleColumnKind | undefined, value: unknown): unknown {
    if (value === null || value === undefined || value === 'null' || value === 'undefined') {
      return undefined;
    }
    switch (kind) {
      case 'json':
        return this.readJson(value);
      case 'integer':
        if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
          return Number(value);
        }
        return this.readBoolean(value);
      case 'boolean': {
        const flag = this.readBoolean(value);
        return typeof flag === 'boolean' ? flag : this.readText(flag);
      }
      case 'text':
        return this.readText(value);
      default:
        return value;
    }
  }

  private readBoolean(value: unknown): unknown {
    return value === 'true' ? true : value === 'false' ? false : value;
  }

  /** A text column holds text; only a stored record (a nested value or the empty record) is decoded. */
  private readText(value: unknown): unknown {
    if (typeof value === 'number' || typeof value === 'boolean') {
      return String(value);
    }
    if (typeof value !== 'string' || !value.startsWith('{')) {
      return value;
    }
    const parsed = parseJson(value);
    return parsed.ok && isRecord(parsed.value) ? parsed.value : value;
  }

  /** Decoded once, and once more when the stored text held the JSON text of a JSON text. */
  private readJson(value: unknown): unknown {
    let current = value;
    for (let pass = 0; pass < 2 && typeof current === 'string'; pass++) {
      const parsed = parseJson(current);
      if (!parsed.ok) {
        break;
      }
      current = parsed.value;
    }
    return current;
  }

  private readRegion(region: unknown): unknown {
    if (region === undefined) {
      return undefined;
    }
    return Array.isArray(region) ? region[0] : '';
  }

  private firstEntry(value: unknown): unknown {
    if (value === undefined || value === null || value === '') {
      return undefined;
    }
    if (Array.isArray(value) && (value.length === 0 || value[0] !== '')) {
      return value[0];
    }
    return value;
  }

  /** Slideshow items one level below a column get absolute slide addresses. */
  private absoluteSlideshowAddresses(value: JsonRecord): void {
    for (const element of Object.values(value)) {
      if (!isRecord(element) || element['type'] !== 'slideshow') {
        continue;
      }
      const slides = element['slideshow'];
      if (!Array.isArray(slides)) {
        continue;
      }
      for (const slide of slides) {
        if (isRecord(slide)) {
          slide['u'] = Helper.getNormalizedAbsoluteUrl(slide['u']);
        }
      }
    }
  }

  /** A podcast's episodes become the page's one teaser group. */
  private podcastGroup(record: ArticleRecord): void {
    const podcast = record.podcast;
    const audios = isRecord(podcast) ? podcast['audios'] : undefined;
    if (Array.isArray(audios) && audios.length > 0) {
      record.indexgroups = [{ label: record.h1, type: 'teasergroup', items: audios }];
    }
  }
}
