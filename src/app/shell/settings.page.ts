import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { filter, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { AppSettingImportService } from '../core/jobs/app-setting-import.service';
import { Loggable } from '../core/helpers/log';
import { AppSettingAccessService, AppSettingEntry } from '../core/store/app-setting-access.service';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TopBarComponent } from '../nav/top-bar.component';
import { SettingsConsentsComponent } from './settings/settings-consents.component';
import { SettingsLocalDataComponent } from './settings/settings-local-data.component';
import { SettingsProfileComponent } from './settings/settings-profile.component';
import { SettingsSystemInfoComponent } from './settings/settings-system-info.component';

/**
 * The settings screen: tracking and data-sharing consents, deleting downloaded episodes, the
 * profile that prefills forms, the version line and the messenger user id, and the developer
 * mode behind ten taps on the system information. The page reads the stored settings once and
 * hands them to its sections, and writes what is left unwritten when it is left.
 */
@Component({
  selector: 'kiv-settings',
  imports: [
    RouterOutlet,
    IonContent,
    IonList,
    TopBarComponent,
    SettingsConsentsComponent,
    SettingsLocalDataComponent,
    SettingsProfileComponent,
    SettingsSystemInfoComponent,
  ],
  template: `
    <kiv-top-bar title="Einstellungen" />
    <ion-content [fullscreen]="true">
      <div class="page-content">
        @if (appSettings(); as stored) {
          <ion-list class="switches" lines="none">
            <kiv-settings-consents [stored]="stored" (dataSharingChanged)="saveProfile()" />
            <kiv-settings-local-data />
          </ion-list>
          <kiv-settings-profile [stored]="stored" />
        }
        <kiv-settings-system-info [stored]="appSettings()" />
      </div>
    </ion-content>
    <router-outlet />
  `,
  styles: `
    .page-content {
      padding-top: calc(56px + env(safe-area-inset-top));
    }
  `,
})
export class SettingsPage implements Loggable, OnInit, AfterViewInit, ViewDidEnter, ViewDidLeave {
  readonly TAG = 'SettingsPage';
  debug = false;

  /** The settings as stored when the page opened, once the start-up import has run. */
  readonly appSettings = signal<AppSettingEntry[] | undefined>(undefined);

  /** Settles when the stored settings are read. */
  ready?: Promise<void>;

  private readonly consents = viewChild(SettingsConsentsComponent);
  private readonly profile = viewChild(SettingsProfileComponent);

  private readonly env = inject(ENVIRONMENT);
  private readonly settings = inject(AppSettingAccessService);
  private readonly settingImport = inject(AppSettingImportService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    this.ready = this.readSettings();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.env.config.theme);
  }

  ionViewDidEnter(): void {
    this.tracker.trackSubject.next({
      method: TrackingMethod.staticPage,
      additional: { title: 'Einstellungen', routingUrl: '/get/settings' },
    });
  }

  ionViewDidLeave(): void {
    void this.saveSettings();
    this.profile()?.hideAccessoryBar();
  }

  /** After the page was left; the switches were written when they changed already. */
  async saveSettings(): Promise<void> {
    await this.consents()?.saveSwitches();
    await this.saveProfile();
  }

  protected async saveProfile(): Promise<void> {
    await this.profile()?.save();
  }

  private async readSettings(): Promise<void> {
    // on a first start the defaults are being written; the switches show them, not their absence
    await firstValueFrom(this.settingImport.updateSubject.pipe(filter((mark) => mark > 0)));
    this.appSettings.set(await this.settings.getAll());
  }
}
