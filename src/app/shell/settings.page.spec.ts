import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, ReplaySubject, Subject, firstValueFrom } from 'rxjs';
import { PushService } from '../core/device/push.service';
import { StatusBarService } from '../core/device/status-bar.service';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { stubIntersectionObserver } from '../core/testing/dom-fakes';
import { AppSettingImportService } from '../core/jobs/app-setting-import.service';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackerRequest, TrackingMethod } from '../core/tracking/tracking-types';
import { PodcastService } from '../media/podcast.service';
import { BookmarkService } from '../media/podcast/bookmark.service';
import { PrivacyPolicyService } from '../messenger/privacy-policy.service';
import { PelixUserId, UserService } from '../messenger/user.service';
import { AlertService } from '../ui/alert.service';
import { ModalService } from '../ui/modal.service';
import { QaSettingsService } from './qa-settings.service';
import { RouterService } from '../nav/router.service';
import { APP_INFO_SOURCE, SettingsPage } from './settings.page';
import { provideAudioPlayerFake } from './testing/page-fakes';
import { createQaSettingsFake } from './testing/qa-settings-fake';

interface Options {
  settings?: Record<string, unknown>;
  salutations?: Record<string, unknown> | null;
  platform?: string;
  build?: string;
  alertRole?: string;
  removed?: boolean;
}

async function mount(options: Options = {}) {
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
  const alerts = { openPrivacyPolicyAlert: vi.fn(async () => options.alertRole ?? 'cancel') };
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
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  await page.ready;
  fixture.detectChanges();
  const value = async (key: string) => (await settings.get(key))?.value;
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  return {
    fixture,
    page,
    value,
    text,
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

describe('SettingsPage', () => {
  beforeEach(() => stubIntersectionObserver());
  afterEach(() => vi.unstubAllGlobals());

  it('starts the switches and texts from the stored settings and the configuration', async () => {
    const { page, text } = await mount({ platform: 'web' });
    expect([
      page.allowTracking,
      page.privacyPolicyAccepted,
      page.privacyPolicySocialAccepted,
    ]).toEqual([true, true, false]);
    expect(page.settingsCommunicationApproval).toBe('Messenger-Freigabe');
    expect(page.settingsClearDataDescription).toBe('Löscht die Folgen.');
    expect(text('.version')).toBe('2.7.3-web (release)');
    expect(text('.user-id')).toBe('-');
    expect(text('.dev-enabled')).toBeUndefined();
  });

  it('keeps the texts empty when the configuration has none', async () => {
    const { page } = await mount({ salutations: null });
    expect(page.settingsSocialmediaApproval).toBe('');
    expect(page.appSettings).toBeDefined();
  });

  it.each([
    ['the build number', { build: '173', platform: 'ios' }, '2.7.3-173 (release)'],
    ['the platform name', { platform: 'android' }, '2.7.3-android (release)'],
    ['neither', {}, ' (release)'],
  ])('shows %s in the version line', async (_, options, line) => {
    const { page } = await mount(options);
    expect(page.getVersionText()).toBe(line);
  });

  it('follows the loaded content version', async () => {
    const { qaSettings, fixture, text } = await mount({ platform: 'web' });
    expect(text('kiv-top-bar .title')).toBe('Einstellungen');
    qaSettings.$cmsVersion.next('3.0.1');
    fixture.detectChanges();
    expect(text('.version')).toBe('3.0.1-web (release)');
  });

  it('writes the tracking and third-party switches as soon as they change', async () => {
    const { page, value, privacy } = await mount();
    await page.onAllowTrackingChange(false);
    expect(await value('allowTracking')).toBe(false);
    await page.onPrivacyPolicySocialChange(true);
    expect(await value('privacyPolicySocialAccepted')).toBe(true);
    expect(await firstValueFrom(privacy.acceptSubject.privacyPolicySocial)).toBe(true);

    await page.onAllowTrackingChange(true);
    expect(await value('allowTracking')).toBe(true);
  });

  it('reports the page on every entry and saves once more when it is left', async () => {
    const { page, tracked, value } = await mount();
    page.ionViewDidEnter();
    expect(tracked).toEqual([
      {
        method: TrackingMethod.staticPage,
        additional: { title: 'Einstellungen', routingUrl: '/get/settings' },
      },
    ]);
    page.allowTracking = false;
    await page.saveSettings();
    expect(await value('allowTracking')).toBe(false);
  });

  describe('data sharing', () => {
    it('asks for confirmation and withdraws the consent only after the user was removed', async () => {
      const { page, user, push, value, toasts } = await mount({
        alertRole: 'apply',
        removed: true,
      });
      await page.togglePrivacyPolicy(false);
      expect(user.deleteUserFromPelix).toHaveBeenCalledTimes(1);
      expect(push.destroyPush).toHaveBeenCalledTimes(1);
      expect(page.privacyPolicyAccepted).toBe(false);
      expect(await value('privacyPolicyAccepted')).toBe(false);
      expect(toasts).toEqual([]);
    });

    it('keeps the consent and says so when the removal failed', async () => {
      const { page, push, value, toasts } = await mount({ alertRole: 'apply', removed: false });
      await page.togglePrivacyPolicy(false);
      expect(push.destroyPush).not.toHaveBeenCalled();
      expect(page.privacyPolicyAccepted).toBe(true);
      expect(await value('privacyPolicyAccepted')).toBe(true);
      expect(toasts.map((toast) => toast.message)).toEqual([
        'Deine Messenger-Daten konnten nicht gelöscht werden. Bitte versuche es später noch einmal.',
      ]);
    });

    it('changes nothing when the alert is cancelled', async () => {
      const { page, user, value } = await mount({ alertRole: 'cancel' });
      await page.togglePrivacyPolicy(false);
      expect(user.deleteUserFromPelix).not.toHaveBeenCalled();
      expect(page.privacyPolicyAccepted).toBe(true);
      expect(await value('privacyPolicyAccepted')).toBe(true);
    });

    it('sets push up again and stores the consent when switched on', async () => {
      const { page, push, value, privacy } = await mount({
        settings: { privacyPolicyAccepted: false },
      });
      await page.togglePrivacyPolicy(true);
      expect(push.reactivateYvoPush).toHaveBeenCalledTimes(1);
      expect(await value('privacyPolicyAccepted')).toBe(true);
      expect(privacy.isAccepted.privacyPolicy).toBe(true);
    });
  });

  it('shows the user id and "-" again once the user was removed', async () => {
    const { user, fixture, text } = await mount();
    user.pelixUserIdSubject.next('4711');
    fixture.detectChanges();
    expect(text('.user-id')).toBe('4711');
    user.pelixUserIdSubject.next(0);
    fixture.detectChanges();
    expect(text('.user-id')).toBe('-');
  });

  describe('developer mode', () => {
    it('counts the taps down from the seventh and opens the debug page at the tenth', async () => {
      const { page, toasts, routerService, value, fixture, text } = await mount();
      for (let tap = 1; tap <= 9; tap++) {
        page.devToggle();
      }
      expect(toasts.map((toast) => [toast.message, toast.duration])).toEqual([
        ['Noch 3 Tap(s)', 800],
        ['Noch 2 Tap(s)', 800],
        ['Noch 1 Tap(s)', 800],
      ]);
      expect(routerService.openRoute).not.toHaveBeenCalled();

      page.devToggle();
      expect(routerService.openRoute).toHaveBeenCalledWith(
        {
          route: '#/get/qa-settings',
          id: 'qa-settings',
          type: 'qa-settings',
          u: '#/get/qa-settings',
        },
        'qa-settings',
      );
      await vi.waitFor(async () => expect(await value('devEnabled')).toBe(true));
      await vi.waitFor(() => expect(page.devEnabled).toBe(true));
      fixture.detectChanges();
      expect(text('.dev-enabled')).toBe('Debug Modus:aktiv');
      expect(toasts).toHaveLength(3);
    });

    it('opens the debug page at the first tap once it is on, and flashes the block', async () => {
      const { page, routerService, fixture } = await mount({ settings: { devEnabled: true } });
      expect(page.devEnabled).toBe(true);
      page.devToggle();
      expect(routerService.openRoute).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      const block = (fixture.nativeElement as HTMLElement).querySelector('.system-info');
      expect(block?.classList).toContain('flashed');
      await vi.waitFor(() => expect(page.devToggleAnimationState).toBe('default'));
    });
  });

  describe('profile', () => {
    it('shows the stored profile and writes every field on leaving, a cleared one as empty', async () => {
      const { page, value } = await mount({
        settings: { firstName: 'Max', email: 'max@example.org', city: 'Orvaland' },
      });
      const group = page.formGroups[0];
      expect(group.getRawValue()).toEqual({
        firstName: 'Max',
        lastName: '',
        email: 'max@example.org',
        city: 'Orvaland',
        dob: '',
        phone: '',
      });
      group.get('email')?.setValue('');
      group.get('lastName')?.setValue(' Mustermann ');
      group.get('phone')?.setValue('0761123');
      await page.saveSettings();
      expect(await value('email')).toBe('');
      expect(await value('lastName')).toBe('Mustermann');
      expect(await value('phone')).toBe('0761123');
      expect(await value('firstName')).toBe('Max');
    });

    it('draws the text, e-mail and telephone fields as inputs and the birthday as a date field', async () => {
      const { fixture, page } = await mount();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('form.profile .caption')?.textContent).toBe('Profil-Daten');
      const inputs = [...element.querySelectorAll('kiv-form-input ion-input')];
      expect(inputs.map((input) => (input as HTMLIonInputElement).type)).toEqual([
        'text',
        'text',
        'email',
        'text',
        'tel',
      ]);
      expect(element.querySelectorAll('kiv-form-date')).toHaveLength(1);
      expect(page.flattenedForm.elements[0].elements.map((field) => field.name)).toEqual([
        'firstName',
        'lastName',
        'email',
        'city',
        'dob',
        'phone',
      ]);
    });
  });

  describe('local data', () => {
    it('is disabled without downloaded episodes and deletes files and download rows', async () => {
      const { page, podcasts, bookmarks, fixture } = await mount();
      const button = () =>
        (fixture.nativeElement as HTMLElement).querySelector('.local-data kiv-button');
      expect(button()?.classList).toContain('disabled');
      podcasts.isPodcastDirEmptySubject.next(false);
      fixture.detectChanges();
      expect(page.localDataExist).toBe(true);
      expect(button()?.classList).not.toContain('disabled');

      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      page.clearLocaleData(event);
      expect(stop).toHaveBeenCalled();
      expect(podcasts.removeAllPodcasts).toHaveBeenCalledTimes(1);
      expect(bookmarks.removeAllPodcastDownloads).toHaveBeenCalledTimes(1);
    });
  });
});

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
