import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { LiveShowImportService } from './live-show-import.service';
import { LiveShow, initialShow } from './radio-types';

/** Holds the show now on air. */
@Injectable({ providedIn: 'root' })
export class ShowService implements OnDestroy {
  readonly TAG = 'ShowService';
  debug = false;

  currentShow: LiveShow = initialShow();
  readonly currentShowSubject = new BehaviorSubject<LiveShow>(this.currentShow);
  /** True from the first show on: a show is known, not that its broadcast still runs. */
  readonly isRunningSubject = new BehaviorSubject<boolean>(false);

  private readonly job = inject(LiveShowImportService);
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = this.job.dataSubject.subscribe((show) => {
      if (!show) {
        return;
      }
      this.currentShow = show;
      this.currentShowSubject.next(show);
      this.isRunningSubject.next(true);
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
