import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  InjectionToken,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterOutlet } from '@angular/router';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { PlatformService } from '../core/device/platform.service';
import { PushService } from '../core/device/push.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { AppSettingImportService } from '../core/jobs/app-setting-import.service';
import { Loggable, log } from '../core/helpers/log';
import { AppSettingAccessService, AppSettingEntry } from '../core/store/app-setting-access.service';
import {
  SystemConfigAccessService,
  SystemConfigEntry,
} from '../core/store/system-config-access.service';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { FormDateComponent } from '../interactive/form-date.component';
import { FormInputComponent } from '../interactive/form-input.component';
import { FlattenedForm, FormElement, FormService } from '../interactive/form.service';
import { PodcastService } from '../media/podcast.service';
import { BookmarkService } from '../media/podcast/bookmark.service';
import { PrivacyPolicyService } from '../messenger/privacy-policy.service';
import { UserService } from '../messenger/user.service';
import { AlertService } from '../ui/alert.service';
import { ButtonComponent } from '../ui/button.component';
import { QaSettingsService } from './qa-settings.service';
import { RouterService } from '../nav/router.service';
import { showToastAboveTabBar } from './tab-bar-toast';
import { TopBarComponent } from '../nav/top-bar.component';

/** The device's platform name and the app's build number, where the platform tells them. */
export interface AppInfoSource {
  getPlatform(): Promise<string | undefined>;
  getBuild(): Promise<string | undefined>;
}

export const APP_INFO_SOURCE = new InjectionToken<AppInfoSource>('AppInfoSource', {
  providedIn: 'root',
  factory: () => ({
    getPlatform: async () => (await Device.getInfo()).platform,
    getBuild: async () => (await App.getInfo()).build,
  }),
});

export const KEYBOARD_ACCESSORY_BAR = new InjectionToken<(visible: boolean) => Promise<void>>(
  'KeyboardAccessoryBar',
  {
    providedIn: 'root',
    factory: () => (isVisible: boolean) => Keyboard.setAccessoryBarVisible({ isVisible }),
  },
);

interface SalutationTexts {
  settingsCommunicationApproval?: unknown;
  settingsSocialmediaApproval?: unknown;
  settingsClearDataDescription?: unknown;
}

const TRACKING_TEXT =
  'Zur statistischen Analyse setzen wir sogenannte Zählpixel ein. Diese Daten sind komplett ' +
  'anonymisiert. So können wir sehen, welche Funktionen gut ankommen und an welchen Stellen wir ' +
  'nachbessern müssen.';
const REMOVAL_FAILED_TEXT =
  'Deine Messenger-Daten konnten nicht gelöscht werden. Bitte versuche es später noch einmal.';
const DEV_TAPS = 10;
/** From this tap on the remaining taps are counted down. */
const DEV_COUNTDOWN_AFTER = 6;
const FLASH_MS = 150;

/** The profile kept in the app settings; each field's name is the key of its setting. */
function profileDefinition(): FormElement[] {
  const field = (name: string, type: string, label: string, placeholder = ''): FormElement => ({
    name,
    type,
    label,
    placeholder,
    required: false,
  });
  return [
    {
      type: 'page',
      caption: 'Profil-Daten',
      description: '',
      elements: [
        field('firstName', 'text', 'Vorname', 'Max'),
        field('lastName', 'text', 'Nachname', 'Mustermann'),
        field('email', 'email', 'E-Mail'),
        field('city', 'text', 'Wohnort'),
        field('dob', 'date', 'Geburtstag'),
        field('phone', 'tel', 'Telefon'),
      ],
    },
  ];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The settings screen: tracking and data-sharing consents, deleting downloaded episodes, the
 * profile that prefills forms, the version line and the messenger user id, and the developer
 * mode behind ten taps on the system information.
 */
@Component({
  selector: 'kiv-settings',
  imports: [
    RouterOutlet,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    ButtonComponent,
    FormInputComponent,
    FormDateComponent,
    TopBarComponent,
  ],
  template: `
    <kiv-top-bar title="Einstellungen" />
    <ion-content [fullscreen]="true">
      <div class="page-content">
        @if (appSettings) {
          <ion-list class="switches" lines="none">
            <ion-item class="allow-tracking">
              <ion-toggle
                [checked]="allowTracking"
                (ionChange)="onAllowTrackingChange($event.detail.checked)"
                >Statistische Daten erfassen</ion-toggle
              >
            </ion-item>
            <p class="description">{{ trackingText }}</p>
            <ion-item class="privacy-policy">
              <ion-toggle
                [checked]="privacyPolicyAccepted"
                (ionChange)="togglePrivacyPolicy($event.detail.checked)"
                >Datenfreigabe</ion-toggle
              >
            </ion-item>
            <p class="description">{{ settingsCommunicationApproval }}</p>
            <ion-item class="privacy-policy-social">
              <ion-toggle
                [checked]="privacyPolicySocialAccepted"
                (ionChange)="onPrivacyPolicySocialChange($event.detail.checked)"
                >Datenfreigabe Drittanbieter</ion-toggle
              >
            </ion-item>
            <p class="description">{{ settingsSocialmediaApproval }}</p>
            <ion-item class="local-data">
              <ion-label>Lokale Daten</ion-label>
              <kiv-button
                slot="end"
                size="small"
                label="Löschen"
                [class.disabled]="!localDataExist"
                (click)="clearLocaleData($event)"
              />
            </ion-item>
            <p class="description">{{ settingsClearDataDescription }}</p>
          </ion-list>
        }
        @if (formGroups.length > 0 && flattenedForm.elements.length > 0) {
          @for (group of flattenedForm.elements; track $index; let groupId = $index) {
            <form
              class="profile"
              [formGroup]="formGroups[groupId]"
              (submit)="$event.preventDefault()"
            >
              @if (group.caption) {
                <ion-list-header class="caption">{{ group.caption }}</ion-list-header>
              }
              @if (group.description) {
                <p class="description">{{ group.description }}</p>
              }
              @for (element of group.elements; track element.name) {
                @if (isInputField(element)) {
                  <kiv-form-input
                    [element]="element"
                    [groupId]="groupId"
                    [formGroups]="formGroups"
                  />
                } @else if (element.type === 'date') {
                  <kiv-form-date
                    [element]="element"
                    [groupId]="groupId"
                    [formGroups]="formGroups"
                  />
                }
              }
            </form>
          }
        }
        <ion-list-header>System Informationen</ion-list-header>
        @if (systemConfigs) {
          <div
            class="system-info"
            [class.flashed]="devToggleAnimationState === 'flashed'"
            (click)="devToggle()"
          >
            <div class="row">
              <span class="key">Version:</span><span class="version">{{ getVersionText() }}</span>
            </div>
            <div class="row">
              <span class="key">Id:</span><span class="user-id">{{ pelixUserId }}</span>
            </div>
            @if (devEnabled) {
              <div class="row dev-enabled">
                <span class="key">Debug Modus:</span><span>aktiv</span>
              </div>
            }
          </div>
        }
      </div>
    </ion-content>
    <router-outlet />
  `,
  styles: `
    .page-content {
      padding-top: calc(56px + env(safe-area-inset-top));
    }
    .description {
      margin: 0;
      padding: 0 16px 16px;
      font-size: 14px;
      line-height: 20px;
      color: var(--ion-color-medium-shade, #666);
    }
    .description:empty {
      display: none;
    }
    form.profile {
      padding-bottom: 16px;
    }
    .system-info {
      padding: 8px 16px 32px;
      transition: background-color 400ms ease-out;
    }
    .system-info.flashed {
      background-color: #e0e0e0;
      transition: background-color 100ms ease-in;
    }
    .row {
      display: flex;
      gap: 8px;
      padding: 4px 0;
    }
    .key {
      font-weight: 700;
    }
  `,
})
export class SettingsPage
  implements Loggable, OnInit, AfterViewInit, OnDestroy, ViewDidEnter, ViewDidLeave
{
  readonly TAG = 'SettingsPage';
  debug = false;

  readonly trackingText = TRACKING_TEXT;

  appSettings?: AppSettingEntry[];
  systemConfigs?: SystemConfigEntry[];
  allowTracking = false;
  privacyPolicyAccepted = false;
  privacyPolicySocialAccepted = false;
  settingsCommunicationApproval = '';
  settingsSocialmediaApproval = '';
  settingsClearDataDescription = '';
  podcastsExist = false;
  localDataExist = true;
  pelixUserId = '-';
  devEnabled = false;
  devEnabledTap = 0;
  devToggleAnimationState: 'default' | 'flashed' = 'default';
  versionNumber = '';
  versionCode?: string;
  platformName?: string;
  theme = 'zoduzi';

  readonly formElements: FormElement[] = profileDefinition();
  flattenedForm: FlattenedForm = { id: 'profile', action: '', reply: '', elements: [] };
  formGroups: FormGroup[] = [];

  /** Settles when the initialisation steps are through. */
  ready?: Promise<void>;

  private readonly env = inject(ENVIRONMENT);
  private readonly settings = inject(AppSettingAccessService);
  private readonly settingImport = inject(AppSettingImportService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly push = inject(PushService);
  private readonly alerts = inject(AlertService);
  private readonly routerService = inject(RouterService);
  private readonly userService = inject(UserService);
  private readonly privacyPolicy = inject(PrivacyPolicyService);
  private readonly podcasts = inject(PodcastService);
  private readonly bookmarks = inject(BookmarkService);
  private readonly formService = inject(FormService);
  private readonly qaSettings = inject(QaSettingsService);
  private readonly platform = inject(PlatformService);
  private readonly appInfo = inject(APP_INFO_SOURCE);
  private readonly accessoryBar = inject(KEYBOARD_ACCESSORY_BAR);
  private readonly toasts = inject(ToastController);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly subscriptions = new Subscription();
  private flashTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.ready = this.initialise();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
  }

  ionViewDidEnter(): void {
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: 'Einstellungen', routingUrl: '/get/settings' },
    });
  }

  ionViewDidLeave(): void {
    void this.saveSettings();
    if (this.platform.isDevice()) {
      this.accessoryBar(false).catch((error: unknown) => log(this, 'accessory bar', error));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    clearTimeout(this.flashTimer);
  }

  isInputField(element: FormElement): boolean {
    return this.formService.isSingleElement(element) && !this.formService.isSpecialElement(element);
  }

  /** Written at once, so the tracker's gate closes before the next page view. */
  async onAllowTrackingChange(checked: boolean): Promise<void> {
    this.allowTracking = checked;
    await this.updateSetting('allowTracking', checked);
  }

  async onPrivacyPolicySocialChange(checked: boolean): Promise<void> {
    this.privacyPolicySocialAccepted = checked;
    if (await this.updateSetting('privacyPolicySocialAccepted', checked)) {
      await this.privacyPolicy.updateAcceptedStatus('privacyPolicySocial');
    }
  }

  /**
   * Switched off, the messenger user is removed after the user confirms; only a removal the
   * backend confirmed withdraws the consent, otherwise the switch returns to on.
   */
  async togglePrivacyPolicy(checked: boolean): Promise<void> {
    this.privacyPolicyAccepted = checked;
    if (checked) {
      this.push.reactivateYvoPush().catch((error: unknown) => log(this, 'push set-up', error));
    } else {
      let removed = false;
      if ((await this.alerts.openPrivacyPolicyAlert()) === 'apply') {
        removed = await this.userService.deleteUserFromPelix();
        if (removed) {
          await this.push.destroyPush();
        } else {
          void this.toast(REMOVAL_FAILED_TEXT, 4000);
        }
      }
      if (!removed) {
        this.privacyPolicyAccepted = true;
        this.changeDetector.detectChanges();
      }
    }
    await this.updateSetting('privacyPolicyAccepted', this.privacyPolicyAccepted);
    await this.privacyPolicy.updateAcceptedStatus('privacyPolicy');
    await this.saveForm();
  }

  /** After the page was left; the switches were written when they changed already. */
  async saveSettings(): Promise<void> {
    await this.updateSetting('allowTracking', this.allowTracking);
    if (await this.updateSetting('privacyPolicySocialAccepted', this.privacyPolicySocialAccepted)) {
      await this.privacyPolicy.updateAcceptedStatus('privacyPolicySocial');
    }
    await this.saveForm();
  }

  /** Every profile field is written, an emptied one as the empty text, so data can be deleted. */
  async saveForm(): Promise<void> {
    if (this.formGroups.length === 0) {
      return;
    }
    let data: Record<string, unknown>;
    try {
      data = this.formService.prepareFieldData(this.flattenedForm, this.formGroups);
    } catch (error) {
      log(this, 'profile not read', error);
      return;
    }
    for (const [name, value] of Object.entries(data)) {
      if (typeof value === 'string') {
        await this.updateSetting(name, value);
      }
    }
  }

  /**
   * Writes the setting unless its stored truthiness already equals the boolean given; a text
   * never equals a boolean and is always written. Resolves whether it wrote.
   */
  async updateSetting(key: string, value: boolean | string): Promise<boolean> {
    try {
      const row = await this.settings.get(key);
      if (Boolean(row?.value) === value) {
        return false;
      }
      await this.settings.upsert(this.settings.initObject({ id: key, value }));
      return true;
    } catch (error) {
      log(this, 'setting not written', key, error);
      return false;
    }
  }

  clearLocaleData(event: Event): void {
    event.stopPropagation();
    if (!this.localDataExist) {
      return;
    }
    this.podcasts.removeAllPodcasts().catch((error: unknown) => log(this, 'podcasts', error));
    this.bookmarks
      .removeAllPodcastDownloads()
      .catch((error: unknown) => log(this, 'downloads', error));
  }

  devToggle(): void {
    this.handleDevToggleAnimation();
    if (this.devEnabled) {
      this.devEnabledTap = DEV_TAPS;
    }
    this.devEnabledTap++;
    if (this.devEnabledTap >= DEV_TAPS) {
      void this.setDevEnabled(true);
      void this.routerService.openRoute(
        {
          route: '#/get/qa-settings',
          id: 'qa-settings',
          type: 'qa-settings',
          u: '#/get/qa-settings',
        },
        'qa-settings',
      );
    } else if (this.devEnabledTap > DEV_COUNTDOWN_AFTER) {
      void this.toast('Noch ' + (DEV_TAPS - this.devEnabledTap) + ' Tap(s)', 800);
    }
  }

  async setDevEnabled(enabled: boolean): Promise<void> {
    await this.updateSetting('devEnabled', enabled);
    this.devEnabled = enabled;
    this.redraw();
  }

  handleDevToggleAnimation(): void {
    this.devToggleAnimationState = 'flashed';
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => {
      this.devToggleAnimationState = 'default';
      this.redraw();
    }, FLASH_MS);
  }

  /** The content version, the build number or else the platform name, and the mode. */
  getVersionText(): string {
    if (!this.versionNumber) {
      return '';
    }
    const suffix = this.versionCode ?? this.platformName;
    const version = suffix ? this.versionNumber + '-' + suffix : '';
    return version + ' (' + this.env.config.mode + ')';
  }

  private async initialise(): Promise<void> {
    await this.initSettings();
    await this.getSaluationSettings();
    await this.initForm();
    this.initPelixUserId();
    await this.initDeviceInfo();
    await this.getDevEnabled();
    await this.initAppInfo();
    this.monitorChanges();
    this.redraw();
  }

  private async initSettings(): Promise<void> {
    // on a first start the defaults are being written; the switches show them, not their absence
    await firstValueFrom(this.settingImport.updateSubject.pipe(filter((mark) => mark > 0)));
    this.appSettings = await this.settings.getAll();
    const stored = (key: string) => Boolean(this.appSettings?.find((row) => row.id === key)?.value);
    this.allowTracking = stored('allowTracking');
    this.privacyPolicyAccepted = stored('privacyPolicyAccepted');
    this.privacyPolicySocialAccepted = stored('privacyPolicySocialAccepted');
    this.subscriptions.add(
      this.qaSettings.$cmsVersion.subscribe((version) => {
        this.versionNumber = version;
        this.redraw();
      }),
    );
    this.systemConfigs = await this.systemConfig.getAll();
  }

  private async getSaluationSettings(): Promise<void> {
    try {
      const texts = await this.systemConfig.getConfig<SalutationTexts>(
        'salutations.generalSalutation',
      );
      if (!texts) {
        log(this, 'No salutation config found. App setting needs to be updated in the CMS.');
        return;
      }
      this.settingsCommunicationApproval = text(texts.settingsCommunicationApproval);
      this.settingsSocialmediaApproval = text(texts.settingsSocialmediaApproval);
      this.settingsClearDataDescription = text(texts.settingsClearDataDescription);
    } catch (error) {
      log(this, 'Error loading salutation settings:', error);
    }
  }

  private async initForm(): Promise<void> {
    if (this.platform.isDevice()) {
      this.accessoryBar(true).catch((error: unknown) => log(this, 'accessory bar', error));
    }
    const flattened = this.formService.getFlattenedGroups(this.formElements, {
      id: 'profile',
      action: '',
      reply: '',
      elements: [],
    });
    for (const group of flattened.elements) {
      for (const element of group.elements) {
        const stored = this.appSettings?.find((row) => row.id === element.name)?.value;
        if (stored !== undefined && stored !== null && stored !== '') {
          element.value = String(stored);
        }
      }
    }
    this.formGroups = await this.formService.initFormGroups(flattened);
    this.flattenedForm = flattened;
  }

  /** A removed user (0) shows "-" again. */
  private initPelixUserId(): void {
    this.subscriptions.add(
      this.userService.pelixUserIdSubject.subscribe((id) => {
        const shown = id !== undefined && id !== null && id !== '' && Number(id) !== 0;
        this.pelixUserId = shown ? String(id) : '-';
        this.redraw();
      }),
    );
  }

  private async initDeviceInfo(): Promise<void> {
    try {
      this.platformName = (await this.appInfo.getPlatform()) || undefined;
    } catch (error) {
      log(this, 'no device information', error);
    }
  }

  private async getDevEnabled(): Promise<void> {
    this.devEnabled = Boolean((await this.settings.get('devEnabled'))?.value);
  }

  private async initAppInfo(): Promise<void> {
    try {
      this.versionCode = (await this.appInfo.getBuild()) || undefined;
    } catch (error) {
      log(this, 'no app information', error);
    }
  }

  private monitorChanges(): void {
    this.subscriptions.add(
      this.privacyPolicy.acceptSubject.privacyPolicy.subscribe((accepted) => {
        this.privacyPolicyAccepted = accepted;
        this.redraw();
      }),
    );
    this.subscriptions.add(
      this.privacyPolicy.acceptSubject.privacyPolicySocial.subscribe((accepted) => {
        this.privacyPolicySocialAccepted = accepted;
        this.redraw();
      }),
    );
    this.subscriptions.add(
      this.podcasts.isPodcastDirEmptySubject.subscribe((empty) => {
        this.podcastsExist = !empty;
        this.localDataExist = this.podcastsExist;
        this.redraw();
      }),
    );
  }

  /** Above the tab bar, so that the remaining taps never cover the tabs. */
  private toast(message: string, duration: number): Promise<void> {
    return showToastAboveTabBar(this, this.toasts, this.document, message, duration);
  }

  private redraw(): void {
    if (!this.destroyed) {
      this.changeDetector.detectChanges();
    }
  }
}
