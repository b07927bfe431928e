/*
 * Shows the version line and the messenger user id, and turns taps on them into the developer
 * mode. On init the platform and the build are read once; the block appears when that is through
 * and the stored settings are there. From then on the texts follow signals: the content version
 * and the user id come from service streams, the developer flag from the stored settings until a
 * tap sets it. Each tap runs through devToggle(), which flashes the block, counts, and either
 * announces the remaining taps or stores the flag and opens the debug page.
 */
import {
  Component,
  InjectionToken,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ToastController } from '@ionic/angular/toast-controller';
import { map } from 'rxjs';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import {
  AppSettingAccessService,
  AppSettingEntry,
} from '../../core/store/app-setting-access.service';
import { UserService } from '../../messenger/user.service';
import { RouterService } from '../../nav/router.service';
import { QaSettingsService } from '../qa-settings.service';
import { showToastAboveTabBar } from '../tab-bar-toast';
import { storedFlag, writeSetting } from './write-setting';

/** The device's platform name and the app's build number, where the platform tells them. */
export interface AppInfoSource {
  /**
   * Either method may resolve to undefined or reject; readAppInfo() takes both as not known.
   */
  getPlatform(): Promise<string | undefined>;
  getBuild(): Promise<string | undefined>;
}

/**
 * A token, so that the native plugins can be replaced. They are called only when one of the two
 * methods is.
 */
export const APP_INFO_SOURCE = new InjectionToken<AppInfoSource>('AppInfoSource', {
  providedIn: 'root',
  factory: () => ({
    getPlatform: async () => (await Device.getInfo()).platform,
    getBuild: async () => (await App.getInfo()).build,
  }),
});

/**
 * With the countdown starting after 6, taps 7, 8 and 9 announce 3, 2 and 1, and the tenth opens
 * the page.
 */
const DEV_TAPS = 10;
/** From this tap on the remaining taps are counted down. */
const DEV_COUNTDOWN_AFTER = 6;
/**
 * Longer than the 100 ms fade-in of the flashed style, so the full colour is reached before the
 * slower fade-out begins.
 */
const FLASH_MS = 150;

/**
 * The version line and the messenger user id. Ten taps on them switch the developer mode on and
 * open the debug page; once it is on, a single tap does.
 */
@Component({
  selector: 'kiv-settings-system-info',
  imports: [IonListHeader],
  template: `
    <ion-list-header>System Informationen</ion-list-header>
    @if (stored() && appInfoRead()) {
      <div class="system-info" [class.flashed]="flashed()" (click)="devToggle()">
        <div class="row">
          <span class="key">Version:</span><span class="version">{{ versionText() }}</span>
        </div>
        <div class="row">
          <span class="key">Id:</span><span class="user-id">{{ pelixUserId() }}</span>
        </div>
        @if (devEnabled()) {
          <div class="row dev-enabled"><span class="key">Debug Modus:</span><span>aktiv</span></div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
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
export class SettingsSystemInfoComponent implements Loggable, OnInit, OnDestroy {
  readonly TAG = 'SettingsSystemInfoComponent';
  debug = false;

  /** The settings as stored when the page opened; the block waits for them. */
  readonly stored = input<readonly AppSettingEntry[]>();

  /**
   * Derived from the stored settings, yet writable: setDevEnabled() can switch it on at once, and
   * that value holds until the input changes.
   */
  readonly devEnabled = linkedSignal(() => storedFlag(this.stored() ?? [], 'devEnabled'));
  readonly flashed = signal(false);
  /**
   * Set even when reading fails, as the block would otherwise never appear.
   */
  readonly appInfoRead = signal(false);

  /** Settles when the platform and the build are read. */
  ready?: Promise<void>;

  private readonly env = inject(ENVIRONMENT);
  private readonly settings = inject(AppSettingAccessService);
  private readonly routerService = inject(RouterService);
  private readonly appInfo = inject(APP_INFO_SOURCE);
  private readonly toasts = inject(ToastController);

  /** A removed user (0) shows "-" again. */
  readonly pelixUserId = toSignal(
    inject(UserService).pelixUserIdSubject.pipe(
      map((id) => {
        // Number() also catches an id that arrives as text: 0 and '0' both give '-', while 4711
        // gives '4711'.
        const shown = id !== undefined && id !== null && id !== '' && Number(id) !== 0;
        return shown ? String(id) : '-';
      }),
    ),
    { initialValue: '-' },
  );
  private readonly versionNumber = toSignal(inject(QaSettingsService).$cmsVersion, {
    initialValue: '',
  });
  private readonly versionCode = signal<string | undefined>(undefined);
  private readonly platformName = signal<string | undefined>(undefined);

  /** The content version, the build number or else the platform name, and the mode. */
  readonly versionText = computed(() => {
    const versionNumber = this.versionNumber();
    // No content version has arrived yet, so the line stays empty instead of showing the mode
    // alone.
    if (!versionNumber) {
      return '';
    }
    // The build comes first: '2.7.3' with build '173' gives '2.7.3-173 (release)', and without a
    // build on Android '2.7.3-android (release)'. With neither, the number is dropped too and '
    // (release)' is left.
    const suffix = this.versionCode() ?? this.platformName();
    const version = suffix ? versionNumber + '-' + suffix : '';
    return version + ' (' + this.env.config.mode + ')';
  });

  /**
   * Not reset while the component lives, so slow taps add up as well; a newly created section
   * starts from 0.
   */
  private devTaps = 0;
  private flashTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.ready = this.readAppInfo();
  }

  ngOnDestroy(): void {
    // Keeps the timer of a last tap from firing after the section is gone.
    clearTimeout(this.flashTimer);
  }

  devToggle(): void {
    this.flash();
    if (this.devEnabled()) {
      // Lifts the count to the limit, so the increment below passes it and a single tap is enough.
      this.devTaps = DEV_TAPS;
    }
    this.devTaps++;
    if (this.devTaps >= DEV_TAPS) {
      // Neither the write nor the navigation is waited for, so the page opens without the delay of
      // the store. When the flag is already stored, writeSetting() finds it equal and writes
      // nothing.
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
    } else if (this.devTaps > DEV_COUNTDOWN_AFTER) {
      // above the tab bar, so that the remaining taps never cover the tabs
      const message = 'Noch ' + (DEV_TAPS - this.devTaps) + ' Tap(s)';
      void showToastAboveTabBar(this, this.toasts, message, 800);
    }
  }

  async setDevEnabled(enabled: boolean): Promise<void> {
    await writeSetting(this, this.settings, 'devEnabled', enabled);
    // Set after the write has settled. writeSetting() logs its errors instead of rejecting, so
    // this line is reached in either case.
    this.devEnabled.set(enabled);
  }

  private flash(): void {
    this.flashed.set(true);
    // A tap during a flash restarts the 150 ms; the older timer would otherwise end the new flash
    // early.
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => this.flashed.set(false), FLASH_MS);
  }

  private async readAppInfo(): Promise<void> {
    try {
      // An empty name becomes undefined, because versionText() chooses with ??, which would accept
      // '' as a suffix.
      this.platformName.set((await this.appInfo.getPlatform()) || undefined);
    } catch (error) {
      log(this, 'no device information', error);
    }
    // A try of its own: a browser has no build to tell, and that failure must not cost the
    // platform name read above.
    try {
      this.versionCode.set((await this.appInfo.getBuild()) || undefined);
    } catch (error) {
      log(this, 'no app information', error);
    }
    this.appInfoRead.set(true);
  }
}
