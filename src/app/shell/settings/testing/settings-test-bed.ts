import { Injectable, Type, inject, reflectComponentType } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { PushService } from '../../../core/device/push.service';
import { StatusBarService } from '../../../core/device/status-bar.service';
import { AppSettingImportService } from '../../../core/jobs/app-setting-import.service';
import { AppSettingAccessService } from '../../../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../../../core/store/system-config-access.service';
import { provideTestStore } from '../../../core/testing/sql-test-driver';
import { TrackerServiceService } from '../../../core/tracking/tracking.service';
import { TrackerRequest } from '../../../core/tracking/tracking-types';
import { PodcastService } from '../../../media/podcast.service';
import { BookmarkService } from '../../../media/podcast/bookmark.service';
import { PrivacyPolicyService } from '../../../messenger/privacy-policy.service';
import { PelixUserId, UserService } from '../../../messenger/user.service';
import { RouterService } from '../../../nav/router.service';
import { AlertService } from '../../../ui/alert.service';
import { ModalService } from '../../../ui/modal.service';
import { QaSettingsService } from '../../qa-settings.service';
import { provideAudioPlayerFake } from '../../testing/page-fakes';
import { createQaSettingsFake } from '../../testing/qa-settings-fake';
import { APP_INFO_SOURCE } from '../settings-system-info.component';

export interface SettingsTestOptions {
  /** Stored over the defaults: tracking and data sharing on, third parties off, empty profile. */
  settings?: Record<string, unknown>;
  /** The texts of the configuration; `null` stores none. */
  salutations?: Record<string, unknown> | null;
  platform?: string;
  /** Without one, reading the build fails as it does in a browser. */
  build?: string;
  alertRole?: string;
  removed?: boolean;
}

/**
 * The settings' services as fakes over a test store that holds the given settings and texts;
 * the start-up import of the defaults counts as run.
 */
export async function setUpSettings(options: SettingsTestOptions = {}) {
  const toasts: { message: string; duration: number }[] = [];
  const toastController = {
    create: vi.fn(async (toast: { message: string; duration: number }) => {
      toasts.push(toast);
      return { present: async () => undefined };
    }),
  };
  const push = {
    reactivateYvoPush: vi.fn(async () => undefined),
    destroyPush: vi.fn(),
  };
  const alerts = {
    openPrivacyPolicyAlert: vi.fn(async () => options.alertRole ?? 'cancel'),
    // the questions the page words itself are confirmed by the same role
    openConfirmAlert: vi.fn(async () => options.alertRole === 'apply'),
  };
  const routerService = { openRoute: vi.fn(async () => undefined) };
  const user = {
    pelixUserIdSubject: new BehaviorSubject<PelixUserId>(0),
    deleteUserFromPelix: vi.fn(async () => options.removed ?? true),
  };
  const podcasts = {
    isPodcastDirEmptySubject: new BehaviorSubject(true),
    removeAllPodcasts: vi.fn(async () => undefined),
  };
  const bookmarks = { removeAllPodcastDownloads: vi.fn(async () => undefined) };
  const tracker = { trackSubject: new Subject<TrackerRequest>() };
  const qaSettings = createQaSettingsFake();
  const tracked: TrackerRequest[] = [];
  tracker.trackSubject.subscribe((request) => tracked.push(request));
  TestBed.configureTestingModule({
    providers: [
      provideTestStore(),
      // the start-up import of the defaults has run; the page reads what the tests stored
      { provide: AppSettingImportService, useValue: { updateSubject: new BehaviorSubject(1) } },
      { provide: ToastController, useValue: toastController },
      { provide: PushService, useValue: push },
      { provide: AlertService, useValue: alerts },
      { provide: RouterService, useValue: routerService },
      { provide: UserService, useValue: user },
      { provide: PodcastService, useValue: podcasts },
      { provide: BookmarkService, useValue: bookmarks },
      { provide: TrackerServiceService, useValue: tracker },
      { provide: QaSettingsService, useValue: qaSettings },
      { provide: StatusBarService, useValue: { setVariant: vi.fn() } },
      provideAudioPlayerFake(),
      { provide: ModalService, useValue: { dismiss: vi.fn() } },
      { provide: PrivacyPolicyService, useClass: StoredConsentFake },
      {
        provide: APP_INFO_SOURCE,
        useValue: {
          getPlatform: async () => options.platform,
          getBuild: async () => {
            if (options.build === undefined) {
              throw new Error('Not implemented on web.');
            }
            return options.build;
          },
        },
      },
    ],
  });
  const settings = TestBed.inject(AppSettingAccessService);
  const config = TestBed.inject(SystemConfigAccessService);
  const stored = {
    allowTracking: true,
    privacyPolicyAccepted: true,
    privacyPolicySocialAccepted: false,
    firstName: '',
    lastName: '',
    email: '',
    city: '',
    dob: '',
    phone: '',
    ...options.settings,
  };
  for (const [id, value] of Object.entries(stored)) {
    await settings.upsert(settings.initObject({ id, value }));
  }
  if (options.salutations !== null) {
    await config.upsert(
      config.initObject({
        id: 'salutations',
        value: {
          salutations: {
            generalSalutation: options.salutations ?? {
              settingsCommunicationApproval: 'Messenger-Freigabe',
              settingsSocialmediaApproval: 'Drittanbieter-Freigabe',
              settingsClearDataDescription: 'Löscht die Folgen.',
            },
          },
        },
      }),
    );
  }
  const privacy = TestBed.inject(PrivacyPolicyService);
  await privacy.ready;
  const value = async (key: string) => (await settings.get(key))?.value;
  return {
    settings,
    value,
    toasts,
    push,
    alerts,
    routerService,
    user,
    podcasts,
    bookmarks,
    tracked,
    privacy,
    qaSettings,
  };
}

/** A text of the fixture's view, trimmed; nothing when no element matches. */
export function textIn(fixture: ComponentFixture<unknown>, selector: string): string | undefined {
  return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
}

/**
 * One section of the settings over the fakes, given the stored settings as the page hands them
 * on where it takes them, and drawn once its own reading is through.
 */
export async function mountSection<T extends { ready?: Promise<void> }>(
  section: Type<T>,
  options: SettingsTestOptions = {},
) {
  const fakes = await setUpSettings(options);
  const fixture = TestBed.createComponent(section);
  if (reflectComponentType(section)?.inputs.some((input) => input.propName === 'stored')) {
    fixture.componentRef.setInput('stored', await fakes.settings.getAll());
  }
  fixture.detectChanges();
  const component = fixture.componentInstance;
  await component.ready;
  fixture.detectChanges();
  const text = (selector: string) => textIn(fixture, selector);
  return { ...fakes, fixture, component, text };
}

/**
 * The consent holders as the page reads them, from the stored settings only: the real service
 * also brings the settings import, which would write its defaults over the test's settings.
 */
@Injectable()
class StoredConsentFake {
  private readonly settings = inject(AppSettingAccessService);
  readonly acceptSubject = {
    privacyPolicy: new ReplaySubject<boolean>(1),
    privacyPolicySocial: new ReplaySubject<boolean>(1),
  };
  readonly isAccepted = { privacyPolicy: false, privacyPolicySocial: false };
  readonly ready = this.updateAcceptedStatus('privacyPolicy').then(() =>
    this.updateAcceptedStatus('privacyPolicySocial'),
  );

  async updateAcceptedStatus(policy: 'privacyPolicy' | 'privacyPolicySocial'): Promise<void> {
    const value = (await this.settings.get(policy + 'Accepted'))?.value;
    if (typeof value === 'boolean') {
      this.isAccepted[policy] = value;
      this.acceptSubject[policy].next(value);
    }
  }
}
