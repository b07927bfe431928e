import { Injector } from '@angular/core';
import { ENVIRONMENT } from '../core/helpers/environment';
import { MessageImportService } from './jobs/message-import.service';
import { MessagePostService } from './jobs/message-post.service';
import { MessengerImportService } from './jobs/messenger-import.service';
import { PrivacyPolicyService } from './privacy-policy.service';

/**
 * The messenger's jobs, created once: the messenger page, the user's history (and the pushes)
 * and the post of unsent messages. Each starts its own work when it is created. The consent
 * service starts with them, so that a changed policy article takes a consent back at every
 * start, before the listener next opens the messenger.
 */
export function startMessengerServices(injector: Injector): void {
  injector.get(MessengerImportService);
  injector.get(MessageImportService);
  injector.get(MessagePostService);
  injector.get(PrivacyPolicyService);
  if (injector.get(ENVIRONMENT).e2e) {
    void import('./testing/messenger-e2e-hook').then((m) => m.installMessengerE2eHook(injector));
  }
}
