import { InjectionToken } from '@angular/core';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';
import { withoutTeardown } from '../core/device/plugin-value';

/** The device's clipboard, which the tests replace. */
export const CLIPBOARD_PLUGIN = new InjectionToken<Pick<ClipboardPlugin, 'write'>>(
  'ClipboardPlugin',
  { providedIn: 'root', factory: () => withoutTeardown(Clipboard) },
);
