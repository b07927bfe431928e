import { Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { START_PATH } from './first-paint.service';

/** What waits for the start page's first teaser starts at the latest this long after the app. */
export const START_WORK_LATEST_MS = 3000;

/**
 * Tells when the start page has drawn its first teaser, so that the work the first teaser does
 * not need (the player, push) starts after it instead of holding up the page's thread. A start
 * on another page, or a start page that shows nothing in time, lets it start as well.
 */
@Injectable({ providedIn: 'root' })
export class StartPageDrawnService {
  private readonly router = inject(Router);
  private readonly drawnState = signal(false);
  /** True from the frame after the start page's first teaser. */
  readonly drawn = this.drawnState.asReadonly();
  private readonly settled: Promise<void>;
  private resolveSettled!: () => void;
  private readonly limit: ReturnType<typeof setTimeout>;

  constructor() {
    this.settled = new Promise((resolve) => (this.resolveSettled = resolve));
    this.limit = setTimeout(() => this.settle(), START_WORK_LATEST_MS);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe((event) => {
        if (event.urlAfterRedirects.split(/[?#]/)[0] !== START_PATH) {
          this.settle();
        }
      });
  }

  whenDrawn(): Promise<void> {
    return this.settled;
  }

  /**
   * The start page has put its article on screen: once that frame is rendered, and one more
   * frame has gone by for the groups that draw their teasers a moment later, the waiting work
   * may start.
   */
  pageDrawn(injector: Injector): void {
    if (this.drawnState()) {
      return;
    }
    afterNextRender(
      {
        read: () =>
          requestAnimationFrame(() => {
            setTimeout(() => this.settle(), 0);
          }),
      },
      { injector },
    );
  }

  private settle(): void {
    if (this.drawnState()) {
      return;
    }
    clearTimeout(this.limit);
    this.drawnState.set(true);
    this.resolveSettled();
  }
}
