import { Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export type TopBarVariant = 'default' | 'logo' | 'modalheader' | 'stories' | 'calendar';
export type TopBarStatus = 'default' | 'hidden' | 'slide-in' | 'slide-out';

/** What the floating mini player shows and where it stands, beside the top bar of the page. */
export interface OverlayPlayerStatus {
  enabled: boolean;
  variant: TopBarVariant | string;
  status: TopBarStatus | string;
}

/** One thing a top bar asks of the mini player. */
export type TopBarStatusChange =
  | { kind: 'variant'; variant: string }
  | { kind: 'status'; status: string }
  /** A modal's bar, leaving, gives back the look the mini player had before the modal. */
  | { kind: 'restore'; look: OverlayPlayerStatus };

/**
 * Where the top bars publish the look they want of the mini player; the mini player's service
 * follows the changes in their order. Changes made before anyone follows are kept and handed to
 * the first follower, so a bar never depends on the mini player having been created first.
 */
@Injectable({ providedIn: 'root' })
export class TopBarStatusService {
  private readonly subject = new Subject<TopBarStatusChange>();
  private backlog: TopBarStatusChange[] | undefined = [];
  private readLook: () => OverlayPlayerStatus = () => ({
    enabled: false,
    variant: 'default',
    status: 'default',
  });

  /**
   * How far from the bar's end the mini player reaches while it stands beside the bar, in px;
   * the bar keeps its title out of that room. 0 while no mini player is drawn there.
   */
  readonly miniPlayerRoom = signal(0);

  readonly changes: Observable<TopBarStatusChange> = new Observable((subscriber) => {
    const subscription = this.subject.subscribe(subscriber);
    const backlog = this.backlog ?? [];
    this.backlog = undefined;
    for (const change of backlog) {
      subscriber.next(change);
    }
    return subscription;
  });

  setVariant(variant: string): void {
    this.publish({ kind: 'variant', variant });
  }

  setStatus(status: string): void {
    this.publish({ kind: 'status', status });
  }

  restore(look: OverlayPlayerStatus): void {
    this.publish({ kind: 'restore', look });
  }

  /** The mini player's look right now; the start look while its service is not there. */
  look(): OverlayPlayerStatus {
    return this.readLook();
  }

  /** The mini player's service tells where its look is read. */
  readLookFrom(read: () => OverlayPlayerStatus): void {
    this.readLook = read;
  }

  private publish(change: TopBarStatusChange): void {
    if (this.backlog) {
      this.backlog.push(change);
    } else {
      this.subject.next(change);
    }
  }
}
