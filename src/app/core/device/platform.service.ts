/*
 * Translates Capacitor's platform answers into three known names and offers one shared promise for
 * the page being ready. Platform queries ask Capacitor anew on each call, while readiness is
 * remembered.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformOs = 'ios' | 'android' | 'web';

/** Where the app runs, and when the page is ready for plugin calls. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  readonly TAG = 'PlatformService';
  debug = false;

  private readonly document = inject(DOCUMENT);
  private readyPromise?: Promise<void>;

  ready(): Promise<void> {
    // Created on the first call and reused, so many callers share one listener. Once the document
    // is past "loading", DOMContentLoaded may already have fired, hence the direct resolve.
    this.readyPromise ??= new Promise<void>((resolve) => {
      if (this.document.readyState !== 'loading') {
        resolve();
        return;
      }
      this.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    });
    return this.readyPromise;
  }

  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  os(): PlatformOs {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  is(os: PlatformOs): boolean {
    return this.os() === os;
  }
}
