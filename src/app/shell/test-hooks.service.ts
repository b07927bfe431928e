import { Injectable, Injector, NgZone, inject, isDevMode } from '@angular/core';
import { PlatformService } from '../core/device/platform.service';
import { ViewerItem, openImageViewer } from '../ui/image-viewer.component';
import { ModalService } from '../ui/modal.service';
import { PhotoService } from '../ui/photo.service';
import { DeepLinkService } from './deep-link.service';

/** What the browser tests call on `window.kivTest`. */
export interface KivTestHooks {
  /** A link as if the system had opened the app with it. */
  openUrl(url: string): Promise<void>;
  openImageViewer(items: ViewerItem[], index?: number): Promise<void>;
  getColors(url: string): Promise<number[][]>;
}

/**
 * Entry points for the browser tests to roads that a browser has no trigger for (a link that
 * opens the app) or whose openers come later (the messenger's gallery). Development builds in
 * a browser only; a release build never installs them.
 */
@Injectable({ providedIn: 'root' })
export class TestHooksService {
  readonly TAG = 'TestHooksService';
  debug = false;

  private readonly zone = inject(NgZone);
  private readonly platform = inject(PlatformService);
  // the services behind the hooks are made only when a test calls one
  private readonly injector = inject(Injector);

  install(): void {
    if (!isDevMode() || this.platform.isDevice()) {
      return;
    }
    const hooks: KivTestHooks = {
      openUrl: (url) => this.zone.run(() => this.injector.get(DeepLinkService).handleUrl(url)),
      openImageViewer: (items, index) =>
        this.zone.run(async () => {
          await openImageViewer(this.injector.get(ModalService), items, index);
        }),
      getColors: (url) => this.zone.run(() => this.injector.get(PhotoService).getColors(url)),
    };
    const target = window as unknown as { kivTest?: Partial<KivTestHooks> };
    target.kivTest = { ...target.kivTest, ...hooks };
  }
}
