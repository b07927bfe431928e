import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';
import { isFilled, isRecord } from '../helpers/values';
import { MarbleBag, MarbleBagHost } from './marble-bag';
import { MarbleBagAccessService, newMarbleBagId } from './marble-bag-access.service';

/** A bag is any plain record; its members are read one by one where they are used. */
function isBag(value: unknown): value is MarbleBag {
  return isRecord(value);
}

/** The host record for the bag at `index` of a list; only a host without id needs the place. */
function placed(host: MarbleBagHost, index: number): MarbleBagHost {
  if (!host || isFilled(host.hostId)) {
    return host;
  }
  return { ...host, place: hasPlace(host.place) ? host.place + '-' + index : index };
}

function hasPlace(place: unknown): boolean {
  return place !== undefined && place !== null && place !== '';
}

/** The document's CMS id where its address names one, else the address itself. */
function documentKey(address: unknown): string {
  if (typeof address !== 'string' || address === '') {
    return '';
  }
  return Helper.getCmsIdFromUrl(address) || address;
}

/**
 * Names the bags of documents, keeps the user's throw state across re-imports and writes
 * them. Writes to one bag run one after the other, so a re-import that starts while a throw
 * is being written reads the thrown state and keeps it.
 */
@Injectable({ providedIn: 'root' })
export class MarbleBagImportService {
  readonly TAG = 'MarbleBagImportService';
  debug = false;

  /** 0, then the id of every bag stored. */
  readonly updateSubject = new BehaviorSubject<string | 0>(0);

  private readonly access = inject(MarbleBagAccessService);
  private readonly writes = new Map<string, Promise<unknown>>();

  getIdsAndRequestImport(bags: unknown[], host: MarbleBagHost): string[] {
    if (!Array.isArray(bags)) {
      return [];
    }
    return bags.flatMap((bag, index) =>
      isBag(bag) ? [this.getIdAndRequestImport(bag, placed(host, index))] : [],
    );
  }

  /** The bag's id at once; the bag is stored in the background with the stored throw state. */
  getIdAndRequestImport(bag: MarbleBag, host: MarbleBagHost): string {
    if (!isBag(bag)) {
      return '';
    }
    const id = this.getId(bag, host);
    void this.serialised(id, async () => {
      const stored = await this.access.get(id);
      if (stored) {
        bag.id = stored.id;
        bag.status = stored.status;
        bag.request = stored.request;
        bag.result = stored.result;
      }
      return this.store(bag);
    });
    return id;
  }

  /** Settles once the writes of the bag asked for so far are done, stored or not. */
  whenWritten(id: string): Promise<void> {
    return (this.writes.get(id) ?? Promise.resolve()).then(() => undefined);
  }

  /** Stores one bag (after a throw, say); completes with its id, or with no value when the write failed. */
  import(bag: MarbleBag): Promise<string | undefined> {
    if (!isBag(bag)) {
      return Promise.resolve(undefined);
    }
    const id = this.getId(bag);
    return this.serialised(id, () => this.store(bag));
  }

  /**
   * The bag's own id; else its type, the host and the host id; else, for a record without id,
   * its type, the host, the document and the bag's place in it, so that every import of the
   * document finds the same row; else a fresh id. The id is written into the bag.
   */
  getId(bag: MarbleBag, host?: MarbleBagHost | null): string {
    let id: string;
    const type = String(bag.type ?? 'default');
    if (isFilled(bag.id)) {
      id = String(bag.id);
    } else if (host && isFilled(host.host) && isFilled(host.hostId)) {
      id = type + '-' + host.host + '-' + String(host.hostId);
    } else if (host && isFilled(host.host) && documentKey(host.hostUrl)) {
      id = [
        type,
        host.host,
        documentKey(host.hostUrl),
        ...(hasPlace(host.place) ? [host.place] : []),
      ]
        .map(String)
        .join('-');
    } else {
      id = newMarbleBagId();
    }
    bag.id = id;
    return id;
  }

  private async store(bag: MarbleBag): Promise<string | undefined> {
    try {
      await this.access.prepareMarbleBag(bag);
      await this.access.upsert(this.access.initObject(bag));
    } catch (error) {
      log(this, 'bag not stored', bag.id, error);
      return undefined;
    }
    const id = bag.id as string;
    this.updateSubject.next(id);
    return id;
  }

  private serialised<T>(id: string, task: () => Promise<T>): Promise<T> {
    const previous = this.writes.get(id) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.writes.set(id, tail);
    void tail.then(() => {
      if (this.writes.get(id) === tail) {
        this.writes.delete(id);
      }
    });
    return next;
  }
}
