import { Injectable, inject } from '@angular/core';
import { getTimeStamp } from '../helpers/helper-dates';
import { log } from '../helpers/log';
import { Marble, MarbleBag } from './marble-bag';
import { MarbleBagAccessService } from './marble-bag-access.service';
import { MarbleBagImportService } from './marble-bag-import.service';

/** The bag's marbles as a list, also when they are still their JSON text. */
export function marblesOf(bag: MarbleBag | null | undefined): Marble[] {
  let marbles: unknown = bag?.marbles;
  if (typeof marbles === 'string') {
    try {
      marbles = JSON.parse(marbles);
    } catch {
      return [];
    }
  }
  return Array.isArray(marbles) ? (marbles as Marble[]) : [];
}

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

  /** The stored bag of the first id (one id or a list); nothing when none is stored under it. */
  async getByMarbleBagIds(ids?: string | readonly string[] | null): Promise<MarbleBag | undefined> {
    const first = typeof ids === 'string' ? ids : Array.isArray(ids) ? ids[0] : undefined;
    if (typeof first !== 'string' || first === '') {
      return undefined;
    }
    return (await this.getAllByMarbleBagIds([first]))[0];
  }

  /** The stored bags of the ids, in their order; ids without a stored bag are left out. */
  async getAllByMarbleBagIds(ids?: string | readonly string[] | null): Promise<MarbleBag[]> {
    const list = ids === undefined || ids === null ? [] : typeof ids === 'string' ? [ids] : ids;
    const bags: MarbleBag[] = [];
    // one bound lookup per id: an id is never part of the statement's text
    for (const id of Array.isArray(list) ? list : []) {
      if (typeof id !== 'string' || id === '') {
        continue;
      }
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

  /** Open for throws: no end, an end of -1, or an end still ahead (epoch seconds); the start is not looked at. */
  isRunning(bag: MarbleBag | null | undefined): boolean {
    const end = bag?.end;
    if (end === undefined || end === null || end === '') {
      return true;
    }
    const seconds = Number(end);
    if (Number.isNaN(seconds)) {
      return true;
    }
    return seconds === -1 || seconds > getTimeStamp();
  }

  /** Whether this user may throw again: any number of times, or once while nothing was thrown. */
  checkBehaviour(bag: MarbleBag | null | undefined): boolean {
    const behaviour = bag?.behaviour;
    if (
      behaviour === undefined ||
      behaviour === null ||
      behaviour === '' ||
      behaviour === 'multi'
    ) {
      return true;
    }
    return behaviour === 'single' && Number(bag?.status ?? 0) < 1;
  }

  /** The top bar title of a bag's modal page. */
  getHeadline(bag: MarbleBag | null | undefined): string {
    if (bag?.type === 'videoChallenge') {
      return 'Video Challenge';
    }
    return bag?.type === 'poll' ? 'Umfrage' : 'Challenge';
  }

  /** The marble of the bag's last throw (the last one whose route it names); nothing when none does. */
  getThrownMarble(bag: MarbleBag | null | undefined): Marble | undefined {
    const request = bag?.request;
    if (typeof request !== 'string' || request === '') {
      return undefined;
    }
    return marblesOf(bag)
      .filter((marble) => marble?.route === request)
      .at(-1);
  }
}
