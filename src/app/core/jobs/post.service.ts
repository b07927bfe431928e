import { Injectable, OnDestroy } from '@angular/core';
import { ImportJobConfig } from './import.service';
import { JobScheduler } from './job-scheduler';
import { Loggable, log } from '../helpers/log';

/** Base of the periodic upload jobs: `post` runs at start, on a fixed interval and on each restart. */
@Injectable()
export abstract class PostService implements Loggable, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  jobConfig: ImportJobConfig = { every: 99999999, url: '' };
  /** When set, a reconnect restarts the schedule. */
  needsPost = false;
  initialized = false;

  private readonly schedule = new JobScheduler(this);

  baseInit(): void {
    this.initEventHandling();
    this.startScheduler();
  }

  /** Pause stops the job; resume, and a reconnect while `needsPost` is set, restart it. */
  initEventHandling(): void {
    this.schedule.follow({
      stop: () => this.stopScheduler(),
      restart: () => this.startScheduler(),
      dueOnReconnect: () => this.needsPost,
    });
  }

  startScheduler(): void {
    this.stopScheduler();
    if (this.jobConfig.url) {
      this.runPost();
    }
    this.schedule.runEvery(this.jobConfig.every, () => {
      if (this.jobConfig.url) {
        this.runPost();
      }
    });
  }

  stopScheduler(): void {
    this.schedule.stop();
  }

  post(): Promise<unknown> {
    return Promise.resolve(true);
  }

  ngOnDestroy(): void {
    this.schedule.end();
  }

  private runPost(): void {
    this.post().catch((error: unknown) => log(this, 'post failed', error));
  }
}
