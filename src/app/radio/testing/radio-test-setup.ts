import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT, Environment } from '../../core/helpers/environment';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackerRequest } from '../../core/tracking/tracking-types';
import { SystemConfigImportService } from '../../core/jobs/system-config-import.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { openedTestSqlDriver, provideTestStore } from '../../core/testing/sql-test-driver';
import { flushFakeTimers } from '../../core/testing/job-fakes';

/** sql.js loads its wasm through real I/O; open the stores before the clock is faked. */
export const openedDriver = openedTestSqlDriver;

/** Lets pending promise chains run to their end on a fake clock. */
export const flush = (rounds = 40): Promise<void> => flushFakeTimers(rounds);

/** Stands in for the system-configuration job: tests publish its update counter themselves. */
export function createConfigPublisher() {
  return { updateSubject: new BehaviorSubject<number>(0) };
}

export function configPublisherProvider(
  publisher: ReturnType<typeof createConfigPublisher>,
): Provider {
  return { provide: SystemConfigImportService, useValue: publisher };
}

/** Replaces the stored system configuration with these rows. */
export async function writeConfig(rows: Record<string, unknown>): Promise<void> {
  const access = TestBed.inject(SystemConfigAccessService);
  await access.replaceAll(
    Object.entries(rows).map(([id, value]) => access.initObject({ id, value })),
  );
}

/** Epoch seconds of a Berlin wall-clock time, written as an ISO text with its offset. */
export function seconds(iso: string): number {
  return Math.round(Date.parse(iso) / 1000);
}

/** The test environment with another theme, app id or component defaults. */
export function environmentWith(
  config: Partial<Environment['config']> = {},
  extra: Record<string, unknown> = {},
): Environment {
  return { ...environment, ...extra, config: { ...environment.config, ...config } };
}

/** Collects what is handed to the tracker. */
export function createTrackerFake() {
  const requests: TrackerRequest[] = [];
  const trackSubject = new BehaviorSubject<TrackerRequest | undefined>(undefined);
  trackSubject.subscribe((request) => request && requests.push(request));
  return { trackSubject, requests };
}

/**
 * A test module for the radio views on a fresh store holding `config`, with the tracker faked.
 * Call before creating components; the store is open when it resolves.
 */
export async function configureRadioViews(options: {
  config?: Record<string, unknown>;
  env?: Environment;
  providers?: Provider[];
}) {
  const driver = await openedDriver();
  const tracker = createTrackerFake();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      { provide: ENVIRONMENT, useValue: options.env ?? environment },
      { provide: TrackerServiceService, useValue: tracker },
      ...(options.providers ?? []),
    ],
  });
  await writeConfig(options.config ?? {});
  return { tracker };
}

/** Lets the component's asynchronous set-up finish, then draws it. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  fixture.detectChanges();
}

export const texts = (root: Element, selector: string): string[] =>
  [...root.querySelectorAll(selector)].map((el) => (el.textContent ?? '').trim());
