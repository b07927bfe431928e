/*
 * Builds one test bed for the messenger's jobs, in which the clock, the HTTP answers and the
 * signals that start a job are in the test's hands. The setup opens a store, freezes time,
 * registers the fakes and hands back those a test steers. Data flows from the document map through
 * the HTTP fake to the jobs, which start once publishPage raises the counter and publishes the
 * manifest.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Environment } from '../../core/helpers/environment';
import { HttpHandlerService } from '../../core/jobs/http-handler.service';
import {
  createLifecycleFake,
  createManifestImportFake,
  createNetworkFake,
  createPlatformFake,
  jobFakeProviders,
} from '../../core/testing/job-fakes';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { PelixUserId } from '../user.service';
import {
  createConfigPublisher,
  createDocumentHttpFake,
  createPushFake,
  createUserFake,
  environmentWith,
  flush,
  messengerFakeProviders,
  openedDriver,
} from './messenger-fakes';

export const ORIGIN = 'https://www.kiv.test';
/**
 * PAGE is stored under this exact string and the manifest names the same one; the HTTP fake
 * compares whole addresses, so any difference ends in a 404.
 */
export const PAGE_URL = ORIGIN + '/app/kiv-qj/messenger-app.json';
export const HISTORY_URL = (id: string | number) => `${ORIGIN}/messenger/history/${id}.json`;
export const POST_URL = ORIGIN + '/messenger/message';

/** The messenger page: history and post routes on the test host. */
export const PAGE = {
  id: 'messenger-1',
  h1: 'Messenger',
  history: { u: '/get/messengerHistory/www.kiv.test|messenger|history|{USERIDSTRING}.json' },
  form: { action: '/put/messengerMessage/www.kiv.test|messenger|message' },
};

/**
 * The messenger's jobs on a fresh store with a fake clock: HTTP answers by address, the manifest,
 * the configuration counter, push and the user id steered by the test.
 */
export async function setupMessengerJobs(
  options: { userId?: PelixUserId; env?: Environment; providers?: Provider[]; now?: number } = {},
) {
  // Has to stay ahead of useFakeTimers, because the store's loading needs real I/O.
  const driver = await openedDriver();
  vi.useFakeTimers();
  vi.setSystemTime(options.now ?? Date.parse('2026-07-01T10:00:00Z'));
  const http = createDocumentHttpFake();
  // Any other address throws a 404 until the test adds a document to http.documents.
  http.documents.set(PAGE_URL, PAGE);
  const manifestImport = createManifestImportFake();
  const push = createPushFake();
  // Without a userId the holder has emitted nothing, so subscribers wait until the test sends an
  // id.
  const user = createUserFake(options.userId);
  const config = createConfigPublisher();
  // Providers from the options come last and so replace a fake registered above for the same
  // token.
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      ...jobFakeProviders({
        manifestImport,
        lifecycle: createLifecycleFake(),
        network: createNetworkFake(),
        platform: createPlatformFake(),
      }),
      { provide: HttpHandlerService, useValue: http },
      ...messengerFakeProviders({
        push,
        user,
        config,
        env: options.env ?? environmentWith({ mode: 'release' }),
      }),
      ...(options.providers ?? []),
    ],
  });
  /** The configuration and a manifest naming the page arrive: the page job loads. */
  const publishPage = async () => {
    config.updateSubject.next(1);
    manifestImport.publish({
      systemconfig: { u: ORIGIN + '/app/kiv-qj/systemconfig.json' },
      menu: { u: ORIGIN + '/app/kiv-qj/menu-app.json' },
      messenger: { u: PAGE_URL },
    });
    // Job work hangs on promises nobody returns here, so it gets its rounds before the caller goes
    // on.
    await flush();
  };
  // Counts GETs to exactly this address, including those answered with a 404; posts are not
  // counted.
  const requested = (url: string) => http.get.mock.calls.filter(([asked]) => asked === url).length;
  return { driver, http, manifestImport, push, user, config, publishPage, requested };
}
