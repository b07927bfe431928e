import { inject } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Subscription } from 'rxjs';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { NetworkService } from '../device/network.service';
import { PlatformService } from '../device/platform.service';
import { Loggable, log } from '../helpers/log';

/**
 * The longest delay `setTimeout` takes; a longer one (about 24.8 days) fires at once, so every
 * computed delay is held to it.
 */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** What a job's schedule does when the app pauses or resumes, or the network comes back. */
export interface JobScheduleEvents {
  /** The app went to the background. */
  stop(): void;
  /** The app came back, or the network did while a run is due. */
  restart(): void;
  /** Asked when the network is connected again after it was not: whether a run is due. */
  dueOnReconnect(): boolean;
}

/**
 * The timer and the events of a polling job: at most one pending run (or one repeating tick),
 * stopped on the app's pause, restarted on resume and, on a device, on a reconnect when the
 * job says a run is due. Created in the job's field initialisers (it injects what it follows).
 */
export class JobScheduler {
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly network = inject(NetworkService);
  private readonly platform = inject(PlatformService);

  private timer?: ReturnType<typeof setTimeout>;
  private repeating?: ReturnType<typeof setInterval>;
  private events?: Subscription;
  private lastNetworkStatus?: ConnectionStatus;
  private ended = false;

  /** `owner`: the job, whose tag and debug flag its log lines take. */
  constructor(private readonly owner: Loggable) {}

  /** Arms one run `seconds` from now, in place of whatever was pending. */
  runIn(seconds: number, run: () => void): void {
    this.stop();
    if (!this.ended) {
      this.timer = setTimeout(run, delayOf(seconds));
    }
  }

  /** Runs `tick` every `seconds` from now on, in place of whatever was pending. */
  runEvery(seconds: number, tick: () => void): void {
    this.stop();
    if (!this.ended) {
      this.repeating = setInterval(tick, delayOf(seconds));
    }
  }

  /** Clears the pending run; a load under way goes on. */
  stop(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if (this.repeating !== undefined) {
      clearInterval(this.repeating);
      this.repeating = undefined;
    }
  }

  /**
   * Follows the app's pause and resume and, on a device, the network, in place of the events
   * followed before. The network status is read once first as the last known one.
   */
  follow(job: JobScheduleEvents): void {
    this.events?.unsubscribe();
    if (this.ended) {
      return;
    }
    const events = new Subscription();
    this.events = events;
    events.add(this.lifecycle.pause$.subscribe(() => job.stop()));
    events.add(this.lifecycle.resume$.subscribe(() => job.restart()));
    void this.network
      .getStatus()
      .then(
        (status) => (this.lastNetworkStatus = status),
        (error: unknown) => log(this.owner, 'network status failed', error),
      )
      .then(() => {
        if (this.platform.isDevice() && !events.closed) {
          events.add(
            this.network.$networkStatusSubject.subscribe((status) =>
              this.onNetworkStatus(status, job),
            ),
          );
        }
      });
  }

  /** No run and no event reaches the job any more. */
  end(): void {
    this.ended = true;
    this.stop();
    this.events?.unsubscribe();
  }

  private onNetworkStatus(status: ConnectionStatus, job: JobScheduleEvents): void {
    const wasConnected = this.lastNetworkStatus?.connected;
    if (status.connected && wasConnected === false && job.dueOnReconnect()) {
      job.restart();
    }
    if (status.connected !== wasConnected) {
      this.lastNetworkStatus = status;
    }
  }
}

function delayOf(seconds: number): number {
  return Math.min(seconds * 1000, MAX_TIMER_DELAY_MS);
}
