import { Injector, ProviderToken } from '@angular/core';
import { FileService } from '../../core/files/file.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { MessageImportService } from '../jobs/message-import.service';
import { MessagePostService } from '../jobs/message-post.service';
import { MessengerImportService } from '../jobs/messenger-import.service';
import { MessageService } from '../message.service';
import { MessageAccessService } from '../store/message-access.service';
import { UserService } from '../user.service';

/** The name under which browser tests find the messenger's services on `window`. */
export const MESSENGER_E2E_HOOK_NAME = 'kivE2eMessenger';

/**
 * The messenger's services for the browser tests, until its screens exist. Each is created
 * when a test first asks for it, as a screen would. Only the e2e build loads this.
 */
export function installMessengerE2eHook(injector: Injector, target: object = window): void {
  const services: Record<string, ProviderToken<unknown>> = {
    user: UserService,
    messages: MessageService,
    messageAccess: MessageAccessService,
    messengerImport: MessengerImportService,
    messageImport: MessageImportService,
    messagePost: MessagePostService,
    files: FileService,
    environment: ENVIRONMENT,
  };
  const hook = {};
  for (const [name, token] of Object.entries(services)) {
    Object.defineProperty(hook, name, { enumerable: true, get: () => injector.get(token) });
  }
  Object.defineProperty(target, MESSENGER_E2E_HOOK_NAME, {
    value: Object.freeze(hook),
    configurable: true,
  });
}
