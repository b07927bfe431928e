import { Component, InjectionToken, booleanAttribute, inject, input } from '@angular/core';
import { Share, ShareOptions, SharePlugin } from '@capacitor/share';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { ButtonComponent } from './button.component';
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

  /** A cancelled or refused share (a browser without a share sheet) ends silently. */
  async share(event?: Event): Promise<void> {
    event?.stopPropagation();
    try {
      await this.sharePlugin.share(this.shareConfig() ?? {});
    } catch (error) {
      log(this, 'not shared', error);
    }
  }
}
