import { Injectable, signal } from '@angular/core';

/**
 * A throw changes the shown bag record in place (its count rises at the tap and falls back when
 * the throw is refused). Views that show a bag read this counter, so that every screen holding
 * the record draws it anew when a view throws.
 */
@Injectable({ providedIn: 'root' })
export class BagRefreshService {
  private readonly count = signal(0);

  /** Read it where a bag record is drawn. */
  readonly revision = this.count.asReadonly();

  changed(): void {
    this.count.update((value) => value + 1);
  }
}
