import { log } from '../../core/helpers/log';
import { PhotoViewerPlugin } from '../../ui/photo-viewer.plugin';

/** A picture of the app's files full screen, with only a close button. */
export function showInLightbox(
  viewer: PhotoViewerPlugin,
  path: string,
  owner: { TAG: string; debug: boolean },
): void {
  viewer
    .show({
      url: path,
      title: '',
      options: {
        share: false,
        closeButton: true,
        copyToReference: false,
        headers: '',
        loadingOptions: {},
      },
    })
    .catch((error: unknown) => log(owner, 'lightbox failed', error));
}
