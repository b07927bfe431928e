import {
  ApplicationConfig,
  EnvironmentProviders,
  Provider,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import {
  RouteReuseStrategy,
  Routes,
  provideRouter,
  withComponentInputBinding,
  withRouterConfig,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { routes } from './app.routes';
import { NoReuseRouteStrategy } from './no-reuse-route-strategy';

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

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideIonicAngular({ mode: 'ios' }),
    provideHttpClient(),
    provideAppRouter(),
    { provide: ENVIRONMENT, useValue: environment },
  ],
};
