import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  InjectionToken,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { NetworkService } from '../core/device/network.service';
import { log } from '../core/helpers/log';
import { showToastAboveTabBar } from './tab-bar-toast';

export const CODE_NOT_LOADED = 'Diese Seite kann ohne Verbindung nicht geladen werden.';

const TOAST_DURATION = 3000;
/** How long the app's own address may take to answer before the app is loaded anew. */
const PROBE_LIMIT = 5000;

const owner = { TAG: 'CodeNotLoaded', debug: false };

/** How the browsers word a module of the app's own code that did not come. */
const MODULE_NOT_LOADED = /dynamically imported module|importing a module script failed/i;

/** Whether a navigation failed because the code of its page could not be fetched. */
export function isCodeNotLoaded(error: unknown): boolean {
  if (!(error instanceof Error)) {
    return false;
  }
  return error.name === 'ChunkLoadError' || MODULE_NOT_LOADED.test(error.message);
}

/** Loading the app anew at one of its own addresses, and whether that address answers. */
export interface AppReload {
  answers(url: string): Promise<boolean>;
  load(url: string): void;
}

export const APP_RELOAD = new InjectionToken<AppReload>('AppReload', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return {
      answers: async (url) => {
        try {
          const response = await fetch(url, {
            cache: 'no-store',
            redirect: 'manual',
            signal: AbortSignal.timeout(PROBE_LIMIT),
          });
          return response.ok;
        } catch {
          return false;
        }
      },
      // the page life with the failed load is over: nothing to go back to
      load: (url) => location.replace(url),
    };
  },
});

/**
 * A page whose code cannot come (the first visit of a page without connection) says so. The
 * router has refused the navigation, so the page shown stays; the router forgets the failed
 * load, and the same tap loads the page once the connection is back.
 *
 * Some browsers keep a failed module fetch for the rest of the page's life, and the tab pages
 * share their code: there every later tap on them would fail the same way without asking the
 * network. So once code has failed before, a further failure while connected loads the app
 * anew at the address that was tapped (the stored content shows at once), provided that
 * address answers: the page never gives way to the browser's error page. The app's first
 * navigation never does this, so a load anew cannot lead to another.
 */
export function provideCodeNotLoadedToast(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const toasts = inject(ToastController);
    const reload = inject(APP_RELOAD);
    const baseUri = inject(DOCUMENT).baseURI;
    let connected = true;
    inject(NetworkService).$networkStatusSubject.subscribe(
      (status) => (connected = status.connected),
    );
    let failedBefore = false;
    let pageShown = false;
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        pageShown = true;
      }
      if (!(event instanceof NavigationError) || !isCodeNotLoaded(event.error)) {
        return;
      }
      const again = failedBefore && pageShown;
      failedBefore = true;
      void (async () => {
        const address = new URL(event.url.replace(/^\//, ''), baseUri).href;
        if (again && connected && (await reload.answers(address))) {
          log(owner, 'code kept failing, loading anew at', address);
          reload.load(address);
          return;
        }
        await showToastAboveTabBar(owner, toasts, CODE_NOT_LOADED, TOAST_DURATION);
      })();
    });
  });
}
