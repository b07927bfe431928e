import { InjectionToken } from '@angular/core';
import { WebPlugin, registerPlugin } from '@capacitor/core';
import { withoutTeardown } from '../core/device/plugin-value';

export interface PhotoViewerShowOptions {
  url: string;
  /** The copyright line under the picture. */
  title: string;
  options: {
    share: boolean;
    closeButton: boolean;
    copyToReference: boolean;
    headers: string;
    /** The viewer's own loading options; empty for its defaults. */
    loadingOptions: Record<string, unknown>;
  };
}

/** The app's own native plugin that shows one picture full screen, with zoom and a close button. */
export interface PhotoViewerPlugin {
  show(options: PhotoViewerShowOptions): Promise<void>;
}

/** In a browser the picture opens nowhere. */
export class PhotoViewerWeb extends WebPlugin implements PhotoViewerPlugin {
  readonly TAG = 'PhotoViewerWeb';
  debug = false;

  async show(_options: PhotoViewerShowOptions): Promise<void> {}
}

export const PhotoViewer = registerPlugin<PhotoViewerPlugin>('PhotoViewer', {
  web: () => new PhotoViewerWeb(),
});

export const PHOTO_VIEWER_PLUGIN = new InjectionToken<PhotoViewerPlugin>('PhotoViewerPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(PhotoViewer),
});
