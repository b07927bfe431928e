import { Injectable } from '@angular/core';
import { log } from '../core/helpers/log';

/**
 * Lets the chat screen open only for a registered user who accepted the privacy policy.
 * Registration and consent come with the messenger; until then nobody is registered.
 */
@Injectable({ providedIn: 'root' })
export class RegisteredUserGuard {
  readonly TAG = 'RegisteredUserGuard';
  debug = false;

  canActivate(): Promise<boolean> {
    return this.checkAuthentication();
  }

  async checkAuthentication(): Promise<boolean> {
    log(this, 'no registered user');
    return false;
  }
}
