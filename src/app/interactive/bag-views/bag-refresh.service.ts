import { Injectable, signal } from '@angular/core';
import { MarbleBag } from '../../core/articles/marble-bag';

/**
 * A throw changes the shown bag record in place (its count rises at the tap and falls back when
 * the throw is refused). Views that show a bag read this counter, so that every screen holding
 * the record draws it anew when a view throws.
 */
@Injectable({ providedIn: 'root' })
export class BagRefreshService {
  private readonly count = signal(0);
  /** The bags (by id) whose vote is on its way to the station. */
  private readonly voting = signal<ReadonlySet<unknown>>(new Set());

  /** Read it where a bag record is drawn. */
  readonly revision = this.count.asReadonly();

  changed(): void {
    this.count.update((value) => value + 1);
  }

  /** A vote for the bag leaves (true) or has its answer (false). */
  setVoting(bag: MarbleBag, voting: boolean): void {
    this.voting.update((bags) => {
      const next = new Set(bags);
      if (voting) {
        next.add(bag.id);
      } else {
        next.delete(bag.id);
      }
      return next;
    });
  }

  /** While a vote is on its way its choices stay, with the sign that it is being sent. */
  isVoting(bag: MarbleBag | null | undefined): boolean {
    return !!bag && this.voting().has(bag.id);
  }

  /** The record shows a vote of this device that has its answer: the screen shows the result. */
  voted(bag: MarbleBag | null | undefined): boolean {
    this.revision();
    return !!bag && Number(bag.status ?? 0) > 0 && !this.isVoting(bag);
  }
}
