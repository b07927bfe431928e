import { Injectable, inject } from '@angular/core';
import { log } from '../helpers/log';
import { MarbleBag } from './marble-bag';
import { MarbleBagAccessService } from './marble-bag-access.service';
import { MarbleBagImportService } from './marble-bag-import.service';

/**
 * The interactive elements of articles and messages, as the local store keeps them: what cards,
 * parts and slides read of a bag. Throwing a bag (sending what it asks for) belongs to the
 * interactive features, which build on these lookups.
 */
@Injectable({ providedIn: 'root' })
export class MarbleBagService {
  readonly TAG = 'MarbleBagService';
  debug = false;

  private readonly access = inject(MarbleBagAccessService);
  private readonly imports = inject(MarbleBagImportService);

  /** The stored bags of the ids, in their order; ids without a stored bag are left out. */
  async getAllByMarbleBagIds(ids?: string | readonly string[] | null): Promise<MarbleBag[]> {
    const list = ids === undefined || ids === null ? [] : typeof ids === 'string' ? [ids] : ids;
    const bags: MarbleBag[] = [];
    for (const id of list) {
      try {
        // a page may be drawn while the bags its document brought are still being written
        await this.imports.whenWritten(id);
        const bag = await this.access.get(id);
        if (bag) {
          bags.push(bag);
        }
      } catch (error) {
        log(this, 'bag not read', id, error);
      }
    }
    return bags;
  }
}
