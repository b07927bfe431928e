import {
  Component,
  EnvironmentInjector,
  InjectionToken,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TextZoom, TextZoomPlugin } from '@capacitor/text-zoom';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subscription, filter } from 'rxjs';
import { AnalyticsService } from '../core/tracking/analytics.service';
import { AppSettingImportService } from '../core/jobs/app-setting-import.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { PlatformService } from '../core/device/platform.service';
import { PushService } from '../core/device/push.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { RootLinksService } from '../content/root-links.service';
import { START_MESSENGER } from '../messenger/messenger-start';
import { OverlayPlayerComponent } from '../mini-player/overlay-player.component';
import { RadioStreamService } from '../radio/radio-stream.service';
import { DeepLinkService } from './deep-link.service';
import { FirstPaintService } from './first-paint.service';
import { MenuImportService } from './menu-import.service';
import { StartPageDrawnService } from './start-page-drawn.service';
import { withoutTeardown } from '../core/device/plugin-value';

export const TEXT_ZOOM_PLUGIN = new InjectionToken<Pick<TextZoomPlugin, 'set'>>('TextZoomPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(TextZoom),
});

/** The root view: creates the services that run from the first moment and shows the pages with the mini player above. */
@Component({
  selector: 'kiv-root',
  imports: [IonApp, IonRouterOutlet, OverlayPlayerComponent],
  // the mini player and the radio behind it come once the start page shows its first teaser
  template: `
    <ion-app [class]="theme">
      <ion-router-outlet></ion-router-outlet>
      @defer (when startPage.drawn()) {
        <kiv-overlay-player></kiv-overlay-player>
      }
    </ion-app>
  `,
})
export class AppComponent implements OnInit, OnDestroy {
  readonly TAG = 'AppComponent';
  debug = false;

  theme = '';

  // Created in this order, each with its own dependencies; the held ones run their own work.
  // The radio and push are created once the start page shows its first teaser.
  private readonly systemConfigImport = inject(SystemConfigImportService);
  private readonly menuImport = inject(MenuImportService);
  private readonly appSettingImport = inject(AppSettingImportService);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly textZoom = inject(TEXT_ZOOM_PLUGIN);
  // takes the picture drawn before the boot away when the app starts on another page
  private readonly firstPaint = inject(FirstPaintService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly startMessenger = inject(START_MESSENGER);
  readonly startPage = inject(StartPageDrawnService);
  // every tapped link of the app is decided here, before anything under it sees the tap
  private readonly rootLinks = inject(RootLinksService);

  private readonly routingSubscription: Subscription;
  private destroyed = false;

  constructor() {
    this.rootLinks.listen();
    // forgetting that we navigated makes a navigation to the shown URL run again
    this.routingSubscription = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => {
        this.router.navigated = false;
      });
  }

  async ngOnInit(): Promise<void> {
    this.theme = this.env.config.theme;
    void this.startPage.whenDrawn().then(() => this.startAfterStartPage());
    this.deepLinks.initializeDeepLinks();
    // the messenger's page, history and post jobs run from the start, loaded after it
    this.startMessenger(this.injector);
    if (this.platform.isDevice()) {
      try {
        await this.textZoom.set({ value: 1 });
      } catch (error) {
        log(this, 'text zoom not set', error);
      }
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.rootLinks.stop();
    this.routingSubscription.unsubscribe();
  }

  /** The radio's streams and titles, and push, once the first teaser is on screen. */
  private startAfterStartPage(): void {
    if (this.destroyed) {
      return;
    }
    this.injector.get(RadioStreamService);
    void this.injector.get(PushService).initPush();
  }
}
