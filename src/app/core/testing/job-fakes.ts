import { Provider } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { HttpHandlerService } from '../jobs/http-handler.service';
import { ManifestImportService, RootManifest } from '../jobs/manifest-import.service';
import { NetworkService } from '../device/network.service';
import { PlatformService } from '../device/platform.service';
import { createFakePlatform } from './sql-test-driver';

/** One queued server answer, built when the request is made. */
export type Answer = () => Promise<unknown>;

export const ok =
  (body: unknown): Answer =>
  () =>
    Promise.resolve(body);

const unreachable: Answer = () => Promise.reject({ status: 0 });

/**
 * `get` takes the next queued answer, else the fallback (unreachable unless given);
 * while `online` says no, every request fails as unreachable and the queue is left alone.
 */
export function createHttpFake(options: { fallback?: Answer; online?: () => boolean } = {}) {
  const answers: Answer[] = [];
  const get = vi.fn((_url: string) =>
    options.online && !options.online()
      ? unreachable()
      : (answers.shift() ?? options.fallback ?? unreachable)(),
  );
  /** A failed try, as the loader tells of it before its retries. */
  const failedAttempts = new Subject<{ url: string; status: number }>();
  return { get, answers, failedAttempts };
}

/**
 * Answers `getByType` from the manifest last given to `publish`; `fail` is a failed load while
 * that manifest is held, or none.
 */
export function createManifestImportFake() {
  let held: RootManifest | undefined;
  const subject = new ReplaySubject<RootManifest>(1);
  const errorSubject = new BehaviorSubject<boolean | undefined>(undefined);
  return {
    subject,
    errorSubject,
    /** The manifest's address, as the loader's failed tries name it. */
    url: 'https://www.kiv.test/api/manifest/kiv-qj/2.7.3',
    get manifest() {
      return held;
    },
    startScheduler: vi.fn(),
    fail: () => errorSubject.next(true),
    getByType: (key: string) =>
      held?.[key]
        ? Promise.resolve(held[key])
        : Promise.reject('ManifestImportService type not found'),
    publish: (manifest: RootManifest) => {
      held = manifest;
      subject.next(manifest);
    },
  };
}

export function createLifecycleFake() {
  return { pause$: new Subject<void>(), resume$: new Subject<void>() };
}

/** Online on wifi until `setNetwork` says otherwise; each change is published. */
export function createNetworkFake() {
  const fake = {
    status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
    getStatus: () => Promise.resolve(fake.status),
    $networkStatusSubject: new Subject<ConnectionStatus>(),
    setNetwork: (connected: boolean) => {
      fake.status = { connected, connectionType: connected ? 'wifi' : 'none' };
      fake.$networkStatusSubject.next(fake.status);
    },
  };
  return fake;
}

/** The ready browser platform, optionally claiming to be a device. */
export function createPlatformFake(device = false): Partial<PlatformService> {
  return { ...createFakePlatform(), isDevice: () => device };
}

export interface JobFakes {
  http?: ReturnType<typeof createHttpFake>;
  manifestImport?: ReturnType<typeof createManifestImportFake>;
  lifecycle?: ReturnType<typeof createLifecycleFake>;
  network?: ReturnType<typeof createNetworkFake>;
  platform?: Partial<PlatformService>;
}

/** Providers for the fakes given; the ones left out stay real (or come from elsewhere). */
export function jobFakeProviders(fakes: JobFakes): Provider[] {
  const pairs: [unknown, unknown][] = [
    [HttpHandlerService, fakes.http],
    [ManifestImportService, fakes.manifestImport],
    [AppLifecycleService, fakes.lifecycle],
    [NetworkService, fakes.network],
    [PlatformService, fakes.platform],
  ];
  return pairs
    .filter(([, fake]) => fake !== undefined)
    .map(([token, fake]) => ({ provide: token, useValue: fake }));
}

/**
 * Jobs that never run, for test beds of screens rather than jobs: a component's services may
 * build import jobs (a player builds its settings job), whose rounds and retries on real timers
 * would keep a fixture from settling. Requests answer as unreachable.
 */
export function idleJobProviders(): Provider[] {
  return jobFakeProviders({
    http: createHttpFake(),
    manifestImport: createManifestImportFake(),
    lifecycle: createLifecycleFake(),
    network: createNetworkFake(),
  });
}

/** Lets pending promise chains (store reads, fake answers) run to their end on a fake clock. */
export async function flushFakeTimers(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0);
  }
}
