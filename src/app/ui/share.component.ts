import { Component, InjectionToken, booleanAttribute, inject, input } from '@angular/core';
import { ExceptionCode } from '@capacitor/core';
import { Share, ShareOptions, SharePlugin } from '@capacitor/share';
import { ToastController } from '@ionic/angular/toast-controller';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { ButtonComponent } from './button.component';
import { CLIPBOARD_PLUGIN } from './clipboard-plugin';

/** The line that stands in for the share sheet where there is none. */
export const SHARE_COPIED = 'Link in die Zwischenablage kopiert.';
export const SHARE_IMPOSSIBLE = 'Teilen ist hier nicht möglich.';
import { withoutTeardown } from '../core/device/plugin-value';

/** The link handed to the share sheet: only an https address is passed on. */
export function shareableUrl(url: unknown): string | undefined {
  return typeof url === 'string' && /^https:\/\//i.test(url) ? url : undefined;
}

export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('SharePlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(Share),
});

/** Hands a title, text and link to the platform's share sheet. */
@Component({
  selector: 'kiv-share',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [variant]="buttonVariant()"
      [size]="size()"
      [color]="color()"
      [label]="label()"
      [ariaLabel]="label() ? undefined : 'Teilen'"
      icon="share"
      [iconSize]="iconSize()"
      [share]="true"
      (click)="share($event)"
    />
  `,
})
export class ShareComponent {
  readonly TAG = 'ShareComponent';
  debug = false;

  readonly shareConfig = input<ShareOptions>({});
  readonly label = input<string | undefined>(inject(ENVIRONMENT).messages.share);
  readonly buttonVariant = input('default');
  readonly size = input('default');
  readonly iconSize = input('default');
  readonly color = input('primary');
  /** Accepted for the hosts' sake; the look does not depend on it. */
  readonly filled = input(true, { transform: booleanAttribute });

  private readonly sharePlugin = inject(SHARE_PLUGIN);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly toasts = inject(ToastController);
  /** A second tap while the sheet or the toast is on its way does nothing. */
  private busy = false;

  /**
   * A share the listener cancels, or that the sheet refuses, ends silently. Where there is no
   * share sheet at all (a browser without one) the link is copied instead, and a line says so.
   */
  async share(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.busy) {
      return;
    }
    this.busy = true;
    const config = this.shareConfig() ?? {};
    try {
      await this.sharePlugin.share(config);
    } catch (error) {
      log(this, 'not shared', error);
      if ((error as { code?: unknown } | null)?.code === ExceptionCode.Unavailable) {
        await this.copyInstead(config.url);
      }
    } finally {
      this.busy = false;
    }
  }

  private async copyInstead(url: string | undefined): Promise<void> {
    let message = SHARE_IMPOSSIBLE;
    if (url) {
      try {
        await this.clipboard.write({ url });
        message = SHARE_COPIED;
      } catch (error) {
        log(this, 'not copied', error);
      }
    }
    try {
      const toast = await this.toasts.create({
        message,
        duration: 3000,
        position: 'bottom',
        translucent: true,
        animated: true,
      });
      await toast.present();
    } catch (error) {
      log(this, 'toast not shown', error);
    }
  }
}
