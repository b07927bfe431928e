import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { RouterService } from '../../shell/router.service';
import { log } from '../helpers/log';
import { PlatformService } from './platform.service';

/**
 * Registration with the push service and the routing of tapped pushes. Device registration
 * follows; in a browser there is nothing to register.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  readonly TAG = 'PushService';
  debug = false;

  private readonly platform = inject(PlatformService);
  // tapped pushes are handed to the router service, which therefore exists from the start
  private readonly routerService = inject(RouterService);

  /** True once the device's push registration was destroyed; the messenger then clears its messages. */
  readonly destroyPushSubject = new BehaviorSubject<boolean>(false);

  initPush(silent = false): void {
    log(this, 'initPush', { silent, device: this.platform.isDevice() });
  }

  /** After `unregisterPush`, when the user consents again. */
  async reactivateYvoPush(): Promise<void> {
    this.initPush();
  }

  async unregisterPush(): Promise<void> {
    log(this, 'unregisterPush');
  }

  destroyPush(): void {
    if (this.platform.isDevice()) {
      this.destroyPushSubject.next(true);
    }
  }
}
