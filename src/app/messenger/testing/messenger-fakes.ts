import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { PushMessage, PushService } from '../../core/device/push.service';
import { ENVIRONMENT, Environment } from '../../core/helpers/environment';
import { SystemConfigImportService } from '../../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { openedTestSqlDriver } from '../../core/testing/sql-test-driver';
import { flushFakeTimers } from '../../core/testing/job-fakes';
import { PelixUserId, UserService } from '../user.service';

/** sql.js loads its wasm through real I/O; open the stores before the clock is faked. */
export const openedDriver = openedTestSqlDriver;

/** Lets pending promise chains run to their end on a fake clock. */
export const flush = (rounds = 40): Promise<void> => flushFakeTimers(rounds);

/** The push service's holders, and what the messenger calls of it. */
export function createPushFake() {
  const fake = {
    pushSubject: new BehaviorSubject<PushMessage>({ message: '', userData: {} }),
    openedPushSubject: new BehaviorSubject<PushMessage | undefined>(undefined),
    pushTokenSubject: new BehaviorSubject<string | undefined>(''),
    destroyPushSubject: new BehaviorSubject<boolean>(false),
    pushToken: '' as string | undefined,
    createEmailPushToken: vi.fn(() => {
      if (!fake.pushToken) {
        fake.pushToken = 'email-token';
        fake.pushTokenSubject.next(fake.pushToken);
      }
    }),
    setExternalId: vi.fn(async () => undefined),
    unregisterPush: vi.fn(async () => undefined),
    /** A push as the plugin delivers it, with its data. */
    receive: (userData: Record<string, unknown>, message: unknown = { body: 'Push' }) =>
      fake.pushSubject.next({ message, userData }),
  };
  return fake;
}

/** The user id holder alone, steered by the test. */
export function createUserFake(id?: PelixUserId) {
  const pelixUserIdSubject = new ReplaySubject<PelixUserId>(1);
  if (id !== undefined) {
    pelixUserIdSubject.next(id);
  }
  return { pelixUserIdSubject };
}

/** Stands in for the system-configuration job: tests publish its update counter themselves. */
export function createConfigPublisher(mark = 0) {
  return { updateSubject: new BehaviorSubject<number>(mark) };
}

export function messengerFakeProviders(fakes: {
  push?: ReturnType<typeof createPushFake>;
  user?: ReturnType<typeof createUserFake>;
  config?: ReturnType<typeof createConfigPublisher>;
  env?: Environment;
}): Provider[] {
  const pairs: [unknown, unknown][] = [
    [PushService, fakes.push],
    [UserService, fakes.user],
    [SystemConfigImportService, fakes.config],
    [ENVIRONMENT, fakes.env],
  ];
  return pairs
    .filter(([, fake]) => fake !== undefined)
    .map(([token, fake]) => ({ provide: token, useValue: fake }));
}

/** Puts these entries into the stored system configuration. */
export async function writeConfig(rows: Record<string, unknown>): Promise<void> {
  const access = TestBed.inject(SystemConfigAccessService);
  await access.upsertBatch(
    Object.entries(rows).map(([id, value]) => access.initObject({ id, value })),
  );
}

/** The test environment in another mode or theme. */
export function environmentWith(config: Partial<Environment['config']> = {}): Environment {
  return { ...environment, config: { ...environment.config, ...config } };
}

/** GET answers by address: a copy of the document set for it, else "not found". */
export function createDocumentHttpFake() {
  const documents = new Map<string, unknown>();
  const get = vi.fn(async (url: string): Promise<unknown> => {
    if (!documents.has(url)) {
      throw { status: 404 };
    }
    return JSON.parse(JSON.stringify(documents.get(url)));
  });
  const post = vi.fn(
    async (_url: string, _fields: Record<string, unknown>): Promise<unknown> => ({}),
  );
  return { documents, get, post };
}
