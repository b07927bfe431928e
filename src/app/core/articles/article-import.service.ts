import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ArticleAccessService } from './article-access.service';
import { ARTICLE_COLUMNS, ArticleRecord, JsonRecord } from './article-record';
import { DbRow } from '../store/db-table-model';
import { articleStructureFault } from '../helpers/document-structure';
import { Helper } from '../helpers/helper';
import { HttpHandlerService } from '../jobs/http-handler.service';
import { log } from '../helpers/log';
import { isRecord, isSet } from '../helpers/values';
import { MarbleBag, MarbleBagHost } from './marble-bag';
import { MarbleBagImportService } from './marble-bag-import.service';

export type ArticlePagetype = 'article' | 'menu' | 'messenger' | string;

export type ArticleRequestFailure = 'http' | 'healthCheck' | 'unchanged' | 'store';

type Node = JsonRecord | unknown[];

interface Prepared {
  id: string;
  pagetype: string;
  row: ArticleRecord;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
}

function isMarker(element: unknown): element is JsonRecord {
  if (!isRecord(element)) {
    return false;
  }
  return (
    element['type'] === 'boxumbruch' ||
    (element['type'] === 'faq' &&
      (element['unifiedType'] === undefined || element['unifiedType'] === null))
  );
}

/** What names the marble bags of one document. */
interface BagContext {
  rowId: string;
  /** The document's own route or address, else where it was loaded from. */
  hostUrl?: string;
}

function documentAddress(source: JsonRecord, loadedFrom?: string): string | undefined {
  for (const candidate of [source['u'], source['url'], loadedFrom]) {
    if (typeof candidate === 'string' && candidate !== '') {
      return candidate;
    }
  }
  return undefined;
}

/** Documents are decoded JSON, so a JSON round trip is a deep copy. */
function copy<T>(value: T): T {
  return isNode(value) ? (JSON.parse(JSON.stringify(value)) as T) : value;
}

/**
 * Brings content documents into the article table: loads, tests, compares with the stored
 * row and stores the rewritten document.
 */
@Injectable({ providedIn: 'root' })
export class ArticleImportService {
  readonly TAG = 'ArticleImportService';
  debug = true;

  /** Member names that never make a new version worth showing, at any depth. */
  readonly changeBlacklist: readonly string[] = [
    'importTimestamp',
    'last_modified',
    'lastModifiedHeader',
    't',
    'tracking',
    'region',
    'hasComponents',
    'hasAudio',
    'hasVideo',
    'date',
    'pdt',
    'metrics',
    'id',
    'offline',
    'imagevariants',
    'u',
    'url',
    'sid',
    'src',
    'images',
    'topics',
    'type',
    'content_publication_time',
    'content_last_editoral_update',
    'uuid',
    'id',
    '_id',
    '_changed',
  ];

  /**
   * Member names that change with every load without the document having changed. Whether a
   * version is stored depends on these only, so that a new lead image or type is kept.
   */
  readonly volatileKeys: readonly string[] = [
    'importTimestamp',
    'last_modified',
    'lastModifiedHeader',
    't',
    'tracking',
    '_changed',
  ];

  /** 0, then the row id after each import. */
  readonly updateSubject = new BehaviorSubject<string | 0>(0);

  private readonly http = inject(HttpHandlerService);
  private readonly access = inject(ArticleAccessService);
  private readonly marbleBags = inject(MarbleBagImportService);

  /** The row that the change test prepared, kept for the import of the same document. */
  private readonly prepared = new WeakMap<object, Prepared>();

  /**
   * Loads, tests, compares and stores; fails with "http", "healthCheck", "unchanged" or "store".
   * `checked` gets the record as it will be stored once the document passed its tests, before
   * the store is asked anything.
   */
  async request(url: string, id: string, checked?: (record: ArticleRecord) => void): Promise<true> {
    let document: unknown;
    try {
      document = await this.http.get(url);
    } catch (error) {
      log(this, 'load failed', url, (error as { status?: unknown } | null)?.status);
      throw 'http' satisfies ArticleRequestFailure;
    }
    try {
      await this.healthCheck(document, id);
    } catch {
      throw 'healthCheck' satisfies ArticleRequestFailure;
    }
    const fault = articleStructureFault(document);
    if (fault) {
      // the stored copy stays: a half page is worse than the last good one
      log(this, 'document refused:', fault, id);
      throw 'healthCheck' satisfies ArticleRequestFailure;
    }
    if (checked) {
      const record = this.preview(document, id, 'article', url);
      if (record) {
        checked(record);
      }
    }
    try {
      await this.changeDetection(document, id, 'article', url);
    } catch {
      throw 'unchanged' satisfies ArticleRequestFailure;
    }
    if (!(await this.import(document, id, 'article', url))) {
      throw 'store' satisfies ArticleRequestFailure;
    }
    return true;
  }

  /** Passes for a document with a set `id`. */
  healthCheck(document: unknown, _id?: string): Promise<true> {
    if (isRecord(document) && isSet(document['id'])) {
      return Promise.resolve(true);
    }
    return Promise.reject(this.TAG + ' healthCheck failed');
  }

  /**
   * True for a new or changed document; fails with "unchanged", "corrupt" or "parser".
   * Hands the document's marble bags to their store; `address`, where the document was
   * loaded from, names bags whose records have no id when the document names no address.
   */
  async changeDetection(
    document: unknown,
    id: string,
    pagetype: string = 'article',
    address?: string,
  ): Promise<true> {
    const row = this.prepare(document, id, pagetype, address, false);
    let fresh: ArticleRecord | undefined;
    try {
      fresh = this.access.dbResultParser(row)[0];
    } catch (error) {
      log(this, 'reading the prepared row failed', id, error);
      throw 'parser';
    }
    if (!fresh) {
      throw 'corrupt';
    }
    let stored: ArticleRecord | undefined;
    try {
      stored = await this.access.get(id);
    } catch {
      stored = undefined;
    }
    if (!stored) {
      return true;
    }
    if (this.hasChanged(fresh, stored)) {
      return true;
    }
    throw 'unchanged';
  }

  /**
   * The record the document becomes once stored, without asking the store; nothing when it
   * cannot be read back. The preparation stays for the change test and import that follow.
   */
  preview(
    document: unknown,
    id: string,
    pagetype: string = 'article',
    address?: string,
  ): ArticleRecord | undefined {
    const row = this.prepare(document, id, pagetype, address, false);
    try {
      return this.access.dbResultParser(row)[0];
    } catch (error) {
      log(this, 'reading the prepared row failed', id, error);
      return undefined;
    }
  }

  /** Stores the document under the id; false when the table refused the row. */
  async import(
    document: unknown,
    id: string,
    pagetype: string = 'article',
    address?: string,
  ): Promise<boolean> {
    const row = this.prepare(document, id, pagetype, address);
    let stored = false;
    try {
      stored = await this.access.upsert(row);
    } catch (error) {
      log(this, 'row not stored', id, error);
    }
    this.updateSubject.next(id);
    return stored;
  }

  /**
   * Stores the document under the id as the only row of its page type: the other rows of
   * that type go in the same transaction, so readers never find none. False when refused.
   */
  async replacePagetype(document: unknown, id: string, pagetype: string): Promise<boolean> {
    const row = this.prepare(document, id, pagetype);
    let stored = false;
    try {
      stored = await this.access.replaceByKey('pagetype', pagetype, [row]);
    } catch (error) {
      log(this, 'rows not replaced', pagetype, error);
    }
    this.updateSubject.next(id);
    return stored;
  }

  private hasChanged(fresh: ArticleRecord, stored: ArticleRecord): boolean {
    const next = fresh as unknown as DbRow;
    const previous = stored as unknown as DbRow;
    if (Object.keys(next).length !== Object.keys(previous).length) {
      return true;
    }
    for (const [name, value] of Object.entries(next)) {
      if (this.volatileKeys.includes(name)) {
        continue;
      }
      const old = previous[name];
      const changed =
        isNode(value) && isNode(old)
          ? Helper.jsonChanged(old, value, this.volatileKeys)
          : value !== old;
      if (changed) {
        log(this, 'changed', fresh.id, name);
        return true;
      }
    }
    return false;
  }

  /**
   * The stored form of a document. A preview, a change test and the import that follows them
   * for the same document share one preparation, so its marble bags are handed over once per
   * load; the import (`last`) ends it.
   */
  private prepare(
    document: unknown,
    id: string,
    pagetype: string,
    address?: string,
    last = true,
  ): ArticleRecord {
    if (isNode(document)) {
      const earlier = this.prepared.get(document);
      if (earlier && earlier.id === id && earlier.pagetype === pagetype) {
        if (last) {
          this.prepared.delete(document);
        }
        return earlier.row;
      }
    }
    const row = this.prepareRow(document, id, pagetype, address);
    if (isNode(document) && !last) {
      this.prepared.set(document, { id, pagetype, row });
    }
    return row;
  }

  private prepareRow(
    document: unknown,
    id: string,
    pagetype: string,
    address?: string,
  ): ArticleRecord {
    const source: JsonRecord = isRecord(document) ? copy(document) : {};
    const bagHost: BagContext = { rowId: id, hostUrl: documentAddress(source, address) };
    const now = Helper.getTimeStamp();
    const row: DbRow = {};
    for (const column of ARTICLE_COLUMNS) {
      const value = source[column.name];
      if (isSet(value)) {
        row[column.name] =
          column.kind === 'text' && (typeof value === 'number' || typeof value === 'boolean')
            ? String(value)
            : value;
      } else {
        row[column.name] = column.sqlType === 'text' ? {} : 0;
      }
    }
    row['id'] = id;
    row['pagetype'] = pagetype;
    row['importTimestamp'] = now;
    if (!('last_modified' in source)) {
      row['last_modified'] = now;
    }
    if (!('t' in source)) {
      row['t'] = now;
    }
    this.handOverMarbleBags(row, source['marbleBag'], {
      host: 'article',
      hostId: id,
      hostUrl: bagHost.hostUrl,
      place: 'marbleBag',
    });
    for (const column of ARTICLE_COLUMNS) {
      const value = row[column.name];
      if (isNode(value)) {
        row[column.name] = JSON.stringify(
          this.prepareValue(value, column.name, bagHost, [column.name]).value,
        );
      }
    }
    return this.access.initObject(row);
  }

  /** Replaces `marbleBag` by the ids its bags are stored under. */
  private handOverMarbleBags(holder: JsonRecord, bags: unknown, host: MarbleBagHost): void {
    if (Array.isArray(bags) && bags.length > 0) {
      holder['marbleBagIds'] = this.marbleBags.getIdsAndRequestImport(bags, host);
    } else if (isRecord(bags)) {
      holder['marbleBagIds'] = [this.marbleBags.getIdAndRequestImport(bags as MarbleBag, host)];
    }
    delete holder['marbleBag'];
  }

  /**
   * Links made absolute, marble bags handed over, content lists folded and filter groups
   * marked. `path` locates the value in the row, to name bags of records without an id.
   */
  private prepareValue(
    input: Node,
    name: string,
    context: BagContext,
    path: string[],
  ): { value: Node; filter: boolean } {
    let value: Node = input;
    if (name === 'content') {
      value = Array.isArray(value) ? this.fold(value) : [];
    }
    if (isRecord(value)) {
      if (Object.prototype.hasOwnProperty.call(value, 'u')) {
        value['u'] = Helper.getNormalizedAbsoluteUrl(value['u']);
      }
      if (Object.prototype.hasOwnProperty.call(value, 'marbleBag')) {
        const place = path.join('-');
        const hostId = isSet(value['id'])
          ? String(value['id'])
          : isSet(context.rowId)
            ? context.rowId + '-' + place
            : undefined;
        this.handOverMarbleBags(value, value['marbleBag'], {
          host: 'article',
          hostId,
          hostUrl: context.hostUrl,
          place,
        });
      }
    }
    let filter = false;
    const members = value as Record<string, unknown>;
    for (const key of Object.keys(members)) {
      const member = members[key];
      if (!isNode(member)) {
        continue;
      }
      const prepared = this.prepareValue(member, key, context, [...path, key]);
      members[key] = prepared.value;
      const child = prepared.value as Record<string, unknown>;
      if (prepared.filter || child['type'] === 'filter' || child['_type'] === 'filter') {
        filter = true;
      }
    }
    if (filter && isRecord(value)) {
      value['_type'] = 'filter';
    }
    return {
      value,
      filter:
        filter || (isRecord(value) && (value['type'] === 'filter' || value['_type'] === 'filter')),
    };
  }

  /** Runs of box and FAQ markers become one box whose items carry the markers' titles. */
  private fold(list: unknown[]): unknown[] {
    const result: unknown[] = [];
    let box: JsonRecord | undefined;
    let title: { value: unknown } | undefined;
    for (const element of list) {
      if (isMarker(element)) {
        title = { value: element['content'] };
        if (!box) {
          box = { ...copy(element), items: [] };
          result.push(box);
        }
        continue;
      }
      if (box && title) {
        const item = copy(element);
        if (isRecord(item)) {
          item['h1'] = title.value;
        }
        (box['items'] as unknown[]).push(item);
        title = undefined;
        continue;
      }
      box = undefined;
      title = undefined;
      result.push(copy(element));
    }
    return result;
  }
}
