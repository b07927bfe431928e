import { Injectable, OnDestroy, inject } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Subscription } from 'rxjs';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { ImportJobConfig, MAX_TIMER_DELAY_MS } from './import.service';
import { Loggable, log } from '../helpers/log';
import { NetworkService } from '../device/network.service';
import { PlatformService } from '../device/platform.service';

/** Base of the periodic upload jobs: `post` runs at start, on a fixed interval and on each restart. */
@Injectable()
export abstract class PostService implements Loggable, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  jobConfig: ImportJobConfig = { every: 99999999, url: '' };
  /** When set, a reconnect restarts the schedule. */
  needsPost = false;
  initialized = false;

  protected readonly platform = inject(PlatformService);
  protected readonly lifecycle = inject(AppLifecycleService);
  protected readonly network = inject(NetworkService);

  private repeatTimer?: ReturnType<typeof setInterval>;
  private eventSubscription?: Subscription;
  private lastNetworkStatus?: ConnectionStatus;

  baseInit(): void {
    this.initEventHandling();
    this.startScheduler();
  }

  initEventHandling(): void {
    this.eventSubscription?.unsubscribe();
    const events = new Subscription();
    this.eventSubscription = events;
    events.add(this.lifecycle.pause$.subscribe(() => this.stopScheduler()));
    events.add(this.lifecycle.resume$.subscribe(() => this.startScheduler()));
    void this.network
      .getStatus()
      .then(
        (status) => (this.lastNetworkStatus = status),
        (error: unknown) => log(this, 'network status failed', error),
      )
      .then(() => {
        if (this.platform.isDevice() && !events.closed) {
          events.add(
            this.network.$networkStatusSubject.subscribe((status) => this.onNetworkStatus(status)),
          );
        }
      });
  }

  startScheduler(): void {
    this.stopScheduler();
    if (this.jobConfig.url) {
      this.runPost();
    }
    // a longer interval than a timer can wait would repeat at once
    const every = Math.min(this.jobConfig.every * 1000, MAX_TIMER_DELAY_MS);
    this.repeatTimer = setInterval(() => {
      if (this.jobConfig.url) {
        this.runPost();
      }
    }, every);
  }

  stopScheduler(): void {
    if (this.repeatTimer !== undefined) {
      clearInterval(this.repeatTimer);
      this.repeatTimer = undefined;
    }
  }

  post(): Promise<unknown> {
    return Promise.resolve(true);
  }

  ngOnDestroy(): void {
    this.stopScheduler();
    this.eventSubscription?.unsubscribe();
  }

  private runPost(): void {
    this.post().catch((error: unknown) => log(this, 'post failed', error));
  }

  private onNetworkStatus(status: ConnectionStatus): void {
    const wasConnected = this.lastNetworkStatus?.connected;
    if (status.connected && wasConnected === false && this.needsPost) {
      this.startScheduler();
    }
    if (status.connected !== wasConnected) {
      this.lastNetworkStatus = status;
    }
  }
}
