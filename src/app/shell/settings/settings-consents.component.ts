/*
 * Shows the three consent switches and keeps signals, stored settings and consent holders in step.
 * The signals are filled from the `stored` input, then the explanatory texts are read, and after
 * that emissions of the privacy policy holders overwrite the two data-sharing switches. In the
 * other direction a handler sets its signal, writes the setting and has the privacy policy service
 * update its status; tracking has no such holder. Switching data sharing off also goes through an
 * alert and the removal of the messenger user. `saveSwitches` writes tracking and third-party
 * sharing once more from the signals.
 */
import { Component, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';
import { PushService } from '../../core/device/push.service';
import { Loggable, log } from '../../core/helpers/log';
import {
  AppSettingAccessService,
  AppSettingEntry,
} from '../../core/store/app-setting-access.service';
import { SystemConfigAccessService } from '../../core/store/system-config-access.service';
import { PrivacyPolicyService } from '../../messenger/privacy-policy.service';
import { UserService } from '../../messenger/user.service';
import { AlertService } from '../../ui/alert.service';
import { showToastAboveTabBar } from '../tab-bar-toast';
import { readSalutationTexts } from './salutation-texts';
import { DESCRIPTION_STYLES } from './settings-styles';
import { storedFlag, writeSetting } from './write-setting';

/**
 * Fixed here, unlike the two texts under the data-sharing switches, which come from the
 * configuration.
 */
const TRACKING_TEXT =
  'Zur statistischen Analyse setzen wir sogenannte Zählpixel ein. Diese Daten sind komplett ' +
  'anonymisiert. So können wir sehen, welche Funktionen gut ankommen und an welchen Stellen wir ' +
  'nachbessern müssen.';
const REMOVAL_FAILED_TEXT =
  'Deine Messenger-Daten konnten nicht gelöscht werden. Bitte versuche es später noch einmal.';

/**
 * The tracking and data-sharing switches, each written as soon as it changes. They start from the
 * stored settings and then follow the consent holders, which other screens change too.
 */
@Component({
  selector: 'kiv-settings-consents',
  imports: [IonItem, IonToggle],
  template: `
    <ion-item class="allow-tracking">
      <ion-toggle
        [checked]="allowTracking()"
        (ionChange)="onAllowTrackingChange($event.detail.checked)"
        >Statistische Daten erfassen</ion-toggle
      >
    </ion-item>
    <p class="description">{{ trackingText }}</p>
    <ion-item class="privacy-policy">
      <ion-toggle
        [checked]="privacyPolicyAccepted()"
        (ionChange)="togglePrivacyPolicy($event.detail.checked)"
        >Datenfreigabe</ion-toggle
      >
    </ion-item>
    <p class="description">{{ communicationApproval() }}</p>
    <ion-item class="privacy-policy-social">
      <ion-toggle
        [checked]="privacyPolicySocialAccepted()"
        (ionChange)="onPrivacyPolicySocialChange($event.detail.checked)"
        >Datenfreigabe Drittanbieter</ion-toggle
      >
    </ion-item>
    <p class="description">{{ socialmediaApproval() }}</p>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      /* a label longer than a narrow screen wraps instead of ending in an ellipsis */
      ion-toggle::part(label) {
        white-space: normal;
        overflow-wrap: anywhere;
      }
    `,
    DESCRIPTION_STYLES,
  ],
})
export class SettingsConsentsComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'SettingsConsentsComponent';
  debug = false;

  /** The settings as stored when the page opened. */
  readonly stored = input.required<readonly AppSettingEntry[]>();
  /** A data-sharing change was written; the page stores the profile along with it. */
  readonly dataSharingChanged = output<void>();

  readonly trackingText = TRACKING_TEXT;
  /**
   * The three switches are false only until `ngOnInit` copies the stored values, which happens
   * before the template is first rendered.
   */
  readonly allowTracking = signal(false);
  readonly privacyPolicyAccepted = signal(false);
  readonly privacyPolicySocialAccepted = signal(false);
  /**
   * Both texts stay '' when the configuration cannot be read; their paragraphs are then empty.
   */
  readonly communicationApproval = signal('');
  readonly socialmediaApproval = signal('');

  /** Settles when the texts are read and the switches follow the consent holders. */
  ready?: Promise<void>;

  private readonly settings = inject(AppSettingAccessService);
  private readonly systemConfig = inject(SystemConfigAccessService);
  private readonly push = inject(PushService);
  private readonly alerts = inject(AlertService);
  private readonly userService = inject(UserService);
  private readonly privacyPolicy = inject(PrivacyPolicyService);
  private readonly toasts = inject(ToastController);
  /**
   * Holds the subscriptions to the consent holders, so that one call ends them all.
   */
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // A required input can be read from here on, but not in a field initializer. It is read once:
    // a later change of the input does not reset the switches.
    const stored = this.stored();
    this.allowTracking.set(storedFlag(stored, 'allowTracking'));
    this.privacyPolicyAccepted.set(storedFlag(stored, 'privacyPolicyAccepted'));
    this.privacyPolicySocialAccepted.set(storedFlag(stored, 'privacyPolicySocialAccepted'));
    // Not awaited, so the switches show their stored values while the texts are still being read.
    this.ready = this.initialise();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Written at once, so the tracker's gate closes before the next page view. */
  async onAllowTrackingChange(checked: boolean): Promise<void> {
    // Set before the write, so a `saveSwitches` that runs meanwhile writes the new value and not
    // the old one.
    this.allowTracking.set(checked);
    await writeSetting(this, this.settings, 'allowTracking', checked);
  }

  async onPrivacyPolicySocialChange(checked: boolean): Promise<void> {
    this.privacyPolicySocialAccepted.set(checked);
    // The service updates its status only after the write has finished and reported success.
    if (await writeSetting(this, this.settings, 'privacyPolicySocialAccepted', checked)) {
      await this.privacyPolicy.updateAcceptedStatus('privacyPolicySocial');
    }
  }

  /**
   * Switched off, the messenger user is removed after the user confirms; only a removal the
   * backend confirmed withdraws the consent, otherwise the switch returns to on.
   */
  async togglePrivacyPolicy(checked: boolean): Promise<void> {
    // Follows the toggle at once, even though the alert may still undo it. If the signal stayed at
    // true, the later `set(true)` would be no change, the binding would not run and the toggle
    // would go on showing off.
    this.privacyPolicyAccepted.set(checked);
    if (checked) {
      // Not awaited: a failing push set-up is logged and does not keep the consent from being
      // stored.
      this.push.reactivateYvoPush().catch((error: unknown) => log(this, 'push set-up', error));
    } else {
      // Stays false both when the alert is not confirmed and when the removal reports false, so
      // one check below restores the switch for both.
      let removed = false;
      if ((await this.alerts.openPrivacyPolicyAlert()) === 'apply') {
        removed = await this.userService.deleteUserFromPelix();
        if (removed) {
          // Push is taken down only once the user is gone; after a failed removal the messenger
          // goes on as before.
          await this.push.destroyPush();
        } else {
          void showToastAboveTabBar(this, this.toasts, REMOVAL_FAILED_TEXT, 4000);
        }
      }
      if (!removed) {
        this.privacyPolicyAccepted.set(true);
      }
    }
    // Writes the signal, not `checked`, because the two can differ by now: with `checked` false
    // and a failed removal, the signal is true again and true is stored.
    await writeSetting(this, this.settings, 'privacyPolicyAccepted', this.privacyPolicyAccepted());
    await this.privacyPolicy.updateAcceptedStatus('privacyPolicy');
    // Comes after the write, and is reached after a cancelled alert as well, so the page saves the
    // profile then too.
    this.dataSharingChanged.emit();
  }

  /** After the page was left; the switches were written when they changed already. */
  async saveSwitches(): Promise<void> {
    // Data sharing is left out here: its value is written by `togglePrivacyPolicy`, once the alert
    // and the removal have decided it.
    await writeSetting(this, this.settings, 'allowTracking', this.allowTracking());
    const social = this.privacyPolicySocialAccepted();
    if (await writeSetting(this, this.settings, 'privacyPolicySocialAccepted', social)) {
      await this.privacyPolicy.updateAcceptedStatus('privacyPolicySocial');
    }
  }

  private async initialise(): Promise<void> {
    // Read errors are logged in there and come back as undefined, so the switches follow the
    // holders even without texts.
    const texts = await readSalutationTexts(this, this.systemConfig);
    if (texts) {
      this.communicationApproval.set(texts.settingsCommunicationApproval);
      this.socialmediaApproval.set(texts.settingsSocialmediaApproval);
    }
    this.followConsents();
  }

  /**
   * Only sets signals and writes nothing, so an emission that results from a write here does not
   * set off another write.
   */
  private followConsents(): void {
    const holders = this.privacyPolicy.acceptSubject;
    // This runs after an await, so the component may be destroyed already. RxJS then ends a
    // subscription at once when it is added to the closed collection, and nothing is left running.
    this.subscriptions.add(
      holders.privacyPolicy.subscribe((accepted) => this.privacyPolicyAccepted.set(accepted)),
    );
    this.subscriptions.add(
      holders.privacyPolicySocial.subscribe((accepted) =>
        this.privacyPolicySocialAccepted.set(accepted),
      ),
    );
  }
}
