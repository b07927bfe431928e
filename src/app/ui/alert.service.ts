/*
 * Shows the app's Ionic alerts and answers each with the role it was closed with, or with a
 * boolean drawn from that role. The configurable wording sits in one shared object, which is
 * replaced after each import of the system configuration, so an alert opened earlier has only the
 * two audio defaults to show. Every alert passes through one private method that creates, presents
 * and awaits it. The permission questions take a detour through a second one, which also opens the
 * device's settings.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { concatMap, filter } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { PlatformService } from '../core/device/platform.service';
import { SystemConfigAccessService } from '../core/store/system-config-access.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { NATIVE_SETTINGS_PLUGIN } from './native-settings.plugin';

/** The keys of the system configuration's `salutations.alert` entry that the alerts show. */
export const ALERT_TEXT_KEYS = [
  'audioErrorHeader',
  'audioErrorMessage',
  'notificationPermissionMessage',
  'cameraPermissionHeader',
  'cameraPermissionMessage',
  'photoPermissionHeader',
  'photoPermissionMessage',
  'microphonePermissionHeader',
  'microphonePermissionMessage',
  'deleteUserDataHeader',
  'deleteUserDataMessage',
  'offlineHeader',
  'offlineMessage',
  'externalPageHeader',
  'externalPageMessage',
] as const;

/**
 * Derived from the list, so a key added there is known to the type and to the loading loop at
 * once.
 */
export type AlertTextKey = (typeof ALERT_TEXT_KEYS)[number];
export type AlertTexts = Partial<Record<AlertTextKey, string>>;

/** Kept when the configuration brings an empty text for them. */
const DEFAULT_TEXTS = {
  audioErrorHeader: 'Fehler',
  audioErrorMessage: 'Das Audio lässt sich derzeit nicht abspielen.',
} as const satisfies AlertTexts;

/**
 * CSS class of the button that agrees, in the alerts that offer a choice.
 */
const CONFIRM = 'alert-button-confirm';

/** The app's system alerts; their texts come from the CMS and follow each configuration update. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  readonly TAG = 'AlertService';
  debug = false;

  /**
   * Read at the moment an alert opens; a later load does not change an alert already on screen.
   */
  texts: AlertTexts = { ...DEFAULT_TEXTS };

  private readonly env = inject(ENVIRONMENT);
  private readonly alerts = inject(AlertController);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly platform = inject(PlatformService);
  private readonly nativeSettings = inject(NATIVE_SETTINGS_PLUGIN);

  constructor() {
    // concatMap runs the loads one after the other, so an older load cannot finish late and
    // overwrite a newer one. Marks of 0 or below trigger nothing.
    inject(SystemConfigImportService)
      .updateSubject.pipe(
        filter((mark) => mark > 0),
        concatMap(() => this.getSaluationSettings()),
      )
      .subscribe();
  }

  /**
   * Never rejects: an error is caught and logged, which also keeps the subscription in the
   * constructor alive for the next update.
   */
  async getSaluationSettings(): Promise<void> {
    try {
      const entry = await this.systemConfig.getConfig<Record<string, unknown>>('salutations.alert');
      // A missing entry leaves the texts of the last successful load in place.
      if (entry === null || entry === undefined) {
        log(this, 'No salutation config found. App setting needs to be updated in the CMS.');
        return;
      }
      // Starting from the current texts lets the audio texts keep their last non-empty wording,
      // not just the built-in one.
      const texts: AlertTexts = { ...this.texts };
      for (const key of ALERT_TEXT_KEYS) {
        const value = (entry as Record<string, unknown>)[key];
        const text = typeof value === 'string' ? value : undefined;
        // An empty audioErrorHeader leaves "Fehler", or whatever an earlier load put there.
        if (key === 'audioErrorHeader' || key === 'audioErrorMessage') {
          if (text) {
            texts[key] = text;
          }
        } else {
          // Assigned even when undefined, so a text taken out of the configuration disappears here
          // as well.
          texts[key] = text;
        }
      }
      this.texts = texts;
    } catch (error) {
      log(this, 'Error loading salutation settings:', error);
    }
  }

  /** Without texts of the caller: the fixed header and the configured message. */
  notificationPermission(texts?: { header?: string; message?: string }): Promise<boolean> {
    // Any object counts as the caller's texts: with {} the alert has neither header nor message.
    return texts
      ? this.settingsAlert(texts.header, texts.message)
      : this.settingsAlert('Mitteilungen nicht erlaubt', this.texts.notificationPermissionMessage);
  }

  cameraPermission(): Promise<boolean> {
    return this.settingsAlert(
      this.appHeader(this.texts.cameraPermissionHeader),
      this.texts.cameraPermissionMessage,
    );
  }

  photoPermission(): Promise<boolean> {
    return this.settingsAlert(
      this.appHeader(this.texts.photoPermissionHeader),
      this.texts.photoPermissionMessage,
    );
  }

  microphonePermission(): Promise<boolean> {
    return this.settingsAlert(
      this.appHeader(this.texts.microphonePermissionHeader),
      this.texts.microphonePermissionMessage,
    );
  }

  /** Answers the role; only "apply" confirms the deletion. */
  openPrivacyPolicyAlert(): Promise<string | undefined> {
    // The configured header doubles as the label of the confirming button.
    return this.show(this.texts.deleteUserDataHeader, this.texts.deleteUserDataMessage, [
      { role: 'cancel', text: 'Abbrechen' },
      { role: 'apply', text: this.texts.deleteUserDataHeader ?? '', cssClass: CONFIRM },
    ]);
  }

  openMaxModalsOpenAlert(): Promise<string | undefined> {
    // These texts come from the environment, not from the configuration.
    const { header, message } = this.env.messages.alert.maxModalsOpen;
    return this.show(header, message, [
      { role: 'cancel', text: 'Abbrechen' },
      { role: 'apply', text: 'Seite öffnen', cssClass: CONFIRM },
    ]);
  }

  async openExternalPage(): Promise<boolean> {
    const role = await this.show(this.texts.externalPageHeader, this.texts.externalPageMessage, [
      { role: 'ok', text: 'Einverstanden', cssClass: CONFIRM },
      { role: 'cancel', text: 'Abbruch' },
    ]);
    // A tap beside the alert closes it with another role and so counts as a refusal.
    return role === 'ok';
  }

  /** A question the caller words itself; true only when the confirming button was tapped. */
  async openConfirmAlert(header: string, message: string, confirmText: string): Promise<boolean> {
    const role = await this.show(header, message, [
      { role: 'cancel', text: 'Abbrechen' },
      { role: 'apply', text: confirmText, cssClass: CONFIRM },
    ]);
    return role === 'apply';
  }

  async openOfflineAlert(): Promise<boolean> {
    const role = await this.show(this.texts.offlineHeader, this.texts.offlineMessage, [
      { role: 'ok', text: 'OK' },
    ]);
    return role === 'ok';
  }

  async audioErrorAlert(): Promise<boolean> {
    const role = await this.show(this.texts.audioErrorHeader, this.texts.audioErrorMessage, [
      { role: 'ok', text: 'OK' },
    ]);
    return role === 'ok';
  }

  /** The app's name in double quotation marks, then the configured header when there is one. */
  private appHeader(header?: string): string {
    const name = `"${this.env.config.name}"`;
    return header ? `${name} ${header}` : name;
  }

  /**
   * True means that the settings button was chosen, not that the settings did open:
   * openAppSettings returns early off a device and only logs a failure.
   */
  private async settingsAlert(header?: string, message?: string): Promise<boolean> {
    let opening: Promise<void> | undefined;
    const role = await this.show(header, message, [
      {
        role: 'settings',
        text: 'Zu den Einstellungen',
        cssClass: CONFIRM,
        // Runs on the tap, before the alert has closed. It returns nothing, so the alert closes
        // without waiting; the promise is kept to be awaited below.
        handler: () => {
          opening = this.openAppSettings();
        },
      },
      { role: 'cancel', text: 'Nein Danke' },
    ]);
    if (role !== 'settings') {
      return false;
    }
    await opening;
    return true;
  }

  private async openAppSettings(): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    try {
      // The plugin is called only once the platform reports that it is ready.
      await this.platform.ready();
      await this.nativeSettings.openAppSettings();
    } catch (error) {
      log(this, 'Error opening the app settings:', error);
    }
  }

  private async show(
    header: string | undefined,
    message: string | undefined,
    buttons: AlertButton[],
  ) {
    const alert = await this.alerts.create({ header, message, buttons });
    await alert.present();
    // Resolves after the alert has gone, so callers continue with a free screen.
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
