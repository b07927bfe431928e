/*
 * Waits for the page to be ready, subscribes to the plugin's change events, then asks once for the
 * current status and publishes whichever is newest to subscribers. The listener is attached before
 * the question, so a change in between is not lost. The two steps fail separately: an error in one
 * is logged and leaves the other working.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { Observable, ReplaySubject } from 'rxjs';
import { log } from '../helpers/log';
import { PlatformService } from './platform.service';
import { withoutTeardown } from './plugin-value';

export type NetworkStatusSource = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export const NETWORK_PLUGIN = new InjectionToken<NetworkStatusSource>('NetworkPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(Network),
});

/** Publishes the network status; late subscribers get the latest one, nobody gets a guess before the first answer. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  readonly TAG = 'NetworkService';
  debug = false;

  private readonly platform = inject(PlatformService);
  private readonly network = inject(NETWORK_PLUGIN);

  readonly networkStatusSubject = new ReplaySubject<ConnectionStatus>(1);
  readonly $networkStatusSubject: Observable<ConnectionStatus> =
    this.networkStatusSubject.asObservable();

  /**
   * Set by the first change event and never reset; it only has to outlive the single question in
   * `init`.
   */
  private changed = false;

  constructor() {
    void this.platform.ready().then(() => this.init());
  }

  /**
   * Asks the plugin afresh. The answer is not published to the subject, and a rejection reaches
   * the caller.
   */
  getStatus(): Promise<ConnectionStatus> {
    return this.network.getStatus();
  }

  private async init(): Promise<void> {
    try {
      await this.network.addListener('networkStatusChange', (status) => {
        this.changed = true;
        this.publish(status);
      });
    } catch (error) {
      log(this, 'network listener failed', error);
    }
    try {
      const status = await this.network.getStatus();
      // A change that arrived while the first answer was on its way is newer than that answer.
      if (!this.changed) {
        this.publish(status);
      }
    } catch (error) {
      log(this, 'network status failed', error);
    }
  }

  private publish(status: ConnectionStatus): void {
    log(this, 'status', status.connected, status.connectionType);
    this.networkStatusSubject.next(status);
  }
}
