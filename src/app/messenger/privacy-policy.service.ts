import { Injectable, inject } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { Loggable, log } from '../core/helpers/log';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';

/** "privacyPolicy" covers the messenger and the interactive elements, "privacyPolicySocial" the embeds. */
export type PrivacyPolicyName = 'privacyPolicy' | 'privacyPolicySocial';

/**
 * The listener's consent to the two privacy policies, as stored in the settings
 * `privacyPolicyAccepted` and `privacyPolicySocialAccepted`, published for its readers. Asking
 * for consent comes with the messenger's registration.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyPolicyService implements Loggable {
  readonly TAG = 'PrivacyPolicyService';
  debug = false;

  /** Each holder is empty at start, then the stored consent. */
  readonly acceptSubject: Readonly<Record<PrivacyPolicyName, ReplaySubject<boolean>>> = {
    privacyPolicy: new ReplaySubject<boolean>(1),
    privacyPolicySocial: new ReplaySubject<boolean>(1),
  };
  readonly isAccepted: Record<PrivacyPolicyName, boolean> = {
    privacyPolicy: false,
    privacyPolicySocial: false,
  };

  private readonly settings = inject(AppSettingAccessService);

  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.updateAcceptedStatus('privacyPolicy').then(() =>
      this.updateAcceptedStatus('privacyPolicySocial'),
    );
  }

  /** Reads the consent again; a missing or non-boolean setting changes and publishes nothing. */
  async updateAcceptedStatus(policy: PrivacyPolicyName = 'privacyPolicy'): Promise<void> {
    try {
      const value = (await this.settings.get(policy + 'Accepted'))?.value;
      if (typeof value === 'boolean') {
        this.isAccepted[policy] = value;
        this.acceptSubject[policy].next(value);
      }
    } catch (error) {
      log(this, 'consent not read', policy, error);
    }
  }
}
