/*
 * Turns requests for a named variant into status bar styles on the device. setVariant only records
 * the name and starts a timer; when that fires, apply looks the name up in the variants taken from
 * the environment and sends the style through native, which show, hide and the Android overlay
 * call use as well. Because the lookup waits for the timer, quick successive requests end in one
 * style call for the last one.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { ENVIRONMENT, StatusBarStyleName } from '../helpers/environment';
import { log } from '../helpers/log';
import { PlatformService } from './platform.service';
import { withoutTeardown } from './plugin-value';

export type StatusBarControl = Pick<
  StatusBarPlugin,
  'setStyle' | 'show' | 'hide' | 'setOverlaysWebView'
>;

export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarControl>('StatusBarPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(StatusBar),
});

export interface StatusBarVariant {
  style: StatusBarStyleName;
}

/** Name of a variant, or "previous" to go back to the one shown before the last change. */
export type StatusBarVariantName = 'default' | 'dark' | 'brand' | 'previous' | (string & {});

const FIRST_DELAY = 3000;

/** Switches the system status bar between the app's variants; the first switch waits until start-up has settled. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  readonly TAG = 'StatusBarService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);

  variants: Record<string, StatusBarVariant> = {};
  currentVariant?: string;
  previousVariant?: string;
  /**
   * Milliseconds before a request takes effect; drops to 0 when the first timer fires and stays
   * there.
   */
  delay = FIRST_DELAY;
  private pending?: ReturnType<typeof setTimeout>;

  constructor() {
    const styles = this.env.statusBar;
    // Without this setting variants stays empty and apply finds nothing to set.
    if (styles) {
      this.variants = {
        default: { style: styles.defaultStyle },
        dark: { style: styles.darkStyle },
        brand: { style: styles.brandStyle },
      };
    }
    if (this.platform.isDevice() && this.platform.is('android')) {
      void this.native(() => this.statusBar.setOverlaysWebView({ overlay: false }));
    }
  }

  setVariant(name: StatusBarVariantName = 'previous'): void {
    if (name === 'previous') {
      // previousVariant is kept, so a repeated "previous" stays on the same variant; with none
      // remembered, currentVariant becomes undefined and nothing is applied.
      this.currentVariant = this.previousVariant;
    } else if (name !== this.currentVariant) {
      // Must happen before currentVariant is overwritten. A repeated name skips this branch,
      // otherwise it would become its own predecessor.
      this.previousVariant = this.currentVariant;
      this.currentVariant = name;
    }
    if (this.pending !== undefined) {
      // A newer request replaces the waiting one and starts the wait anew: first requests at 0 and
      // 1000 ms lead to one call at 4000 ms.
      clearTimeout(this.pending);
    }
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.delay = 0;
      void this.apply();
    }, this.delay);
  }

  show(): Promise<void> {
    return this.native(() => this.statusBar.show());
  }

  hide(): Promise<void> {
    return this.native(() => this.statusBar.hide());
  }

  /**
   * Leaves the variant and a waiting timer untouched.
   */
  reset(): Promise<void> {
    return this.show();
  }

  private apply(): Promise<void> {
    const variant =
      this.currentVariant === undefined ? undefined : this.variants[this.currentVariant];
    if (!variant) {
      return Promise.resolve();
    }
    log(this, 'apply', this.currentVariant);
    return this.native(() => {
      if (this.platform.is('ios')) {
        // The variant's own style is not used here, yet a known variant is still needed to get
        // this far.
        return this.statusBar.setStyle({ style: Style.Default });
      }
      if (this.platform.is('android')) {
        return this.statusBar.setStyle({ style: variant.style as Style });
      }
      return Promise.resolve();
    });
  }

  /** Runs a plugin call on a device once the platform is ready; a failed call is only logged. */
  private async native(call: () => Promise<void>): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    await this.platform.ready();
    try {
      await call();
    } catch (error) {
      log(this, 'status bar call failed', error);
    }
  }
}
