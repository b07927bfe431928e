import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import {
  ApplicationConfig,
  EnvironmentProviders,
  Injector,
  LOCALE_ID,
  Provider,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import {
  RouteReuseStrategy,
  Router,
  Routes,
  provideRouter,
  withComponentInputBinding,
  withRouterConfig,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { provideHelperEnvironment } from '../core/helpers/helper';
import { CONSENT_GATE } from '../content/embeds/consent-gate';
import { registerProfilePage } from '../messenger/chat/profile-modal';
import { POLICY_PAGE, PrivacyPolicyService } from '../messenger/privacy-policy.service';
import { REGISTRATION_PAGE } from '../messenger/registered-user.guard';
import { ARTICLE_INFO_PANEL, SHOW_ARTICLE_INFO } from '../pages/article-info-flag';
// the poll and challenge buttons of cards and slides, the bag view of the chat's bubbles
import '../interactive/marble-bag-registrations';
import { routes } from './app.routes';
import { BarAwareToastController } from './bar-aware-toast-controller';
import { provideCodeNotLoadedToast } from './code-not-loaded';
import { NoReuseRouteStrategy } from './no-reuse-route-strategy';
import { QaSettingsService } from './qa-settings.service';
import { provideStartTabFallback } from './start-tab-fallback';

/** The router as the app runs it; tests hand in their own table. */
export function provideAppRouter(table: Routes = routes): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter(
      table,
      withComponentInputBinding(),
      // an unmatched path is refused quietly: the shown page stays
      withRouterConfig({ onSameUrlNavigation: 'reload', resolveNavigationPromiseOnError: true }),
    ),
    { provide: RouteReuseStrategy, useClass: NoReuseRouteStrategy },
  ];
}

// Dates and numbers are written the German way app-wide.
registerLocaleData(localeDe);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // modals and stacked pages get their props through setInput, so signal inputs receive them
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
    // every toast at the bottom stands above the tab bar and the player bar
    { provide: ToastController, useClass: BarAwareToastController },
    provideHttpClient(),
    provideAppRouter(),
    provideStartTabFallback(),
    provideCodeNotLoadedToast(),
    { provide: ENVIRONMENT, useValue: environment },
    provideHelperEnvironment(),
    provideAppInitializer(installE2eHookInE2eBuild),
    // the profile is built from the forms, which come after the messenger
    provideAppInitializer(() =>
      registerProfilePage(() =>
        import('../interactive/messenger-profile/messenger-profile-modal.page').then(
          (m) => m.MessengerProfileModalPage,
        ),
      ),
    ),
    { provide: LOCALE_ID, useValue: 'de-DE' },
    {
      provide: POLICY_PAGE,
      useValue: () => import('./article-modal.page').then((m) => m.ArticleModalPage),
    },
    {
      provide: REGISTRATION_PAGE,
      useValue: () =>
        import('../interactive/registration/registration-modal.page').then(
          (m) => m.RegistrationModalPage,
        ),
    },
    // the parts and views below the messenger and the shell reach these through their tokens
    { provide: CONSENT_GATE, useExisting: PrivacyPolicyService },
    {
      provide: SHOW_ARTICLE_INFO,
      useFactory: (): Observable<boolean> => inject(QaSettingsService).$showArticleInfo,
    },
    // only developer mode shows the marker, so the panel is loaded when first opened
    {
      provide: ARTICLE_INFO_PANEL,
      useValue: () => import('./article-info.component').then((m) => m.ArticleInfoComponent),
    },
  ],
};

/** Only a build for the browser tests loads the hook; other builds never fetch its code. */
export function installE2eHookInE2eBuild(): Promise<void> | void {
  if (!inject(ENVIRONMENT).e2e) {
    return;
  }
  const injector = inject(Injector);
  const router = inject(Router);
  return import('./e2e-hook').then((m) => {
    m.installE2eHook(injector);
    m.installE2eRoutes(router);
  });
}
