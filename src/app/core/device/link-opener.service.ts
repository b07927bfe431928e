import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { getWebUrl, safeExternalUrl } from '../helpers/helper-routes';
import { log } from '../helpers/log';

/** The platform's ways of showing an address outside the app; tests hand in their own. */
export interface LinkOpeners {
  isNative(): boolean;
  /** The in-app browser. */
  openInApp(url: string): Promise<unknown>;
  /** Hands the address to the system: its browser, or the phone or mail app. Answers whether it did. */
  openInSystem(url: string): Promise<boolean>;
  /** Calls back on every return of the app to the front, until the handle is removed. */
  addResumeListener(listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export const DEVICE_LINK_OPENERS: LinkOpeners = {
  isNative: () => Capacitor.isNativePlatform(),
  openInApp: (url) => Browser.open({ url }),
  openInSystem: async (url) => (await AppLauncher.openUrl({ url })).completed,
  addResumeListener: (listener) => App.addListener('resume', listener),
};

export const LINK_OPENERS = new InjectionToken<LinkOpeners>('LinkOpeners', {
  providedIn: 'root',
  factory: () => DEVICE_LINK_OPENERS,
});

const PHONE_OR_MAIL = /^(?:tel|mailto):/i;

/**
 * Opens addresses outside the app's screens: in the in-app browser or handed to the system.
 * Only what passes the check of every address that leaves the app is opened.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpenerService {
  readonly TAG = 'LinkOpenerService';
  debug = false;

  private readonly openers = inject(LINK_OPENERS);

  async openInAppLink(url: string): Promise<void> {
    const target = safeExternalUrl(url);
    if (target === null) {
      log(this, 'openInAppLink', 'refused', url);
      return;
    }
    if (!this.openers.isNative()) {
      // The browser fallback of the plugin would leave the new page a handle on this one.
      window.open(target, '_blank', 'noopener');
    } else if (PHONE_OR_MAIL.test(target)) {
      // the in-app browser of iOS refuses these; the phone and mail apps take them
      await this.openers.openInSystem(target);
    } else {
      await this.openers.openInApp(target);
    }
  }

  async openExternalLink(url: string): Promise<void> {
    const target = safeExternalUrl(url);
    if (target === null) {
      log(this, 'openExternalLink', 'refused', url);
      return;
    }
    let done = false;
    const listener = this.openers.addResumeListener(() => {
      if (done) {
        return;
      }
      done = true;
      if (window.location.href.includes('/get/extern')) {
        window.history.forward();
      }
      void listener.then((handle) => handle.remove());
    });
    if (!this.openers.isNative()) {
      window.open(target, '_blank', 'noopener');
    } else if (!(await this.openers.openInSystem(target)) && !PHONE_OR_MAIL.test(target)) {
      log(this, 'openExternalLink', 'the system took no browser, opening in the app');
      await this.openers.openInApp(target);
    }
  }

  /**
   * Opens the route's web address again while the external route is showing; true also for
   * no text at all, false for an empty one or another route.
   */
  reopenExternalLink(text: string | null | undefined): boolean {
    if (text === undefined || text === null) {
      return true;
    }
    if (text !== '' && window.location.href.includes('/get/extern')) {
      void this.openExternalLink(getWebUrl(text));
      return true;
    }
    return false;
  }
}
