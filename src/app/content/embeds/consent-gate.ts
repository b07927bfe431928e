import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type PolicyName = 'privacyPolicy' | 'privacyPolicySocial';

/**
 * The consent that embeds of outside platforms wait for. The messenger's privacy-policy service
 * answers it (the app's configuration provides it), so the parts never reach up to the messenger.
 */
export interface ConsentGate {
  /** The consent of each policy: true once given, false when refused or withdrawn. */
  readonly acceptSubject: Readonly<Record<PolicyName, Observable<boolean>>>;
  /** Asks for the consent where it is not given yet; answers whether it is given. */
  check(policy: PolicyName): Promise<boolean>;
}

export const CONSENT_GATE = new InjectionToken<ConsentGate>('ConsentGate');
