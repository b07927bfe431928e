import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { showToastAboveTabBar } from './tab-bar-toast';

export const CODE_NOT_LOADED = 'Diese Seite kann ohne Verbindung nicht geladen werden.';

const TOAST_DURATION = 3000;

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

/**
 * A page whose code cannot come (the first visit of a page without connection) says so. The
 * router has refused the navigation, so the page shown stays; the router forgets the failed
 * load, and the same tap loads the page once the connection is back.
 */
export function provideCodeNotLoadedToast(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const toasts = inject(ToastController);
    router.events.subscribe((event) => {
      if (event instanceof NavigationError && isCodeNotLoaded(event.error)) {
        void showToastAboveTabBar(owner, toasts, CODE_NOT_LOADED, TOAST_DURATION);
      }
    });
  });
}
