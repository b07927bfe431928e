import { AnimationController } from '@ionic/angular/animation-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Loggable, log } from '../../core/helpers/log';
import { NetworkService } from '../../core/device/network.service';

/** The document with the members only some web views have. */
export type VideoDocument = Document & {
  pictureInPictureElement?: Element | null;
  exitPictureInPicture?: () => Promise<void>;
  webkitFullscreenElement?: Element | null;
};

/** Online unless the network status says otherwise; an unknown status lets the video try. */
export async function isOnline(network: NetworkService): Promise<boolean> {
  try {
    return (await network.getStatus()).connected;
  } catch {
    return true;
  }
}

/** Asks for full screen where the web view offers it; a refused request leaves the video inline. */
export function requestVideoFullScreen(owner: Loggable, video: HTMLVideoElement): void {
  const ios = video as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
  try {
    if (typeof video.requestFullscreen === 'function') {
      video.requestFullscreen().catch((error: unknown) => log(owner, 'full screen refused', error));
    } else if (typeof ios.webkitEnterFullscreen === 'function') {
      ios.webkitEnterFullscreen();
    }
  } catch (error) {
    log(owner, 'full screen refused', error);
  }
}

/** Leaves picture-in-picture and then full screen, where either is active. */
export async function leaveOtherVideoModes(
  owner: Loggable,
  document: VideoDocument,
): Promise<void> {
  if (document.pictureInPictureElement && document.exitPictureInPicture) {
    await document
      .exitPictureInPicture()
      .catch((error: unknown) => log(owner, 'picture-in-picture not left', error));
  }
  if (document.fullscreenElement) {
    await document
      .exitFullscreen()
      .catch((error: unknown) => log(owner, 'full screen not left', error));
  }
}

/** Takes the video out of full screen when it is the element shown there; says whether it was. */
export function leaveVideoFullScreen(
  owner: Loggable,
  document: VideoDocument,
  video: HTMLVideoElement,
): boolean {
  const ios = video as HTMLVideoElement & {
    webkitDisplayingFullscreen?: boolean;
    webkitExitFullscreen?: () => void;
  };
  try {
    if (document.fullscreenElement === video) {
      document
        .exitFullscreen()
        .catch((error: unknown) => log(owner, 'full screen not left', error));
      return true;
    }
    if (ios.webkitDisplayingFullscreen && typeof ios.webkitExitFullscreen === 'function') {
      ios.webkitExitFullscreen();
      return true;
    }
  } catch (error) {
    log(owner, 'full screen not left', error);
  }
  return false;
}

export const VIDEO_ERROR_TOAST = {
  header: 'Fehler',
  message: 'Video kann nicht abgespielt werden.',
  duration: 4000,
  translucent: true,
  animated: true,
};

/** The toast of a video that cannot play. */
export async function showVideoErrorToast(
  owner: Loggable,
  toastController: ToastController,
): Promise<void> {
  try {
    const toast = await toastController.create(VIDEO_ERROR_TOAST);
    await toast.present();
  } catch (error) {
    log(owner, 'toast failed', error);
  }
}

/** The player's box fades in over 600 ms. */
export function fadeInVideoBox(
  owner: Loggable,
  animationController: AnimationController,
  box: HTMLElement | undefined,
): void {
  if (!box) {
    return;
  }
  try {
    animationController
      .create()
      .addElement(box)
      .duration(600)
      .fromTo('opacity', '0', '1')
      .play()
      .catch((error: unknown) => log(owner, 'fade failed', error));
  } catch (error) {
    log(owner, 'fade failed', error);
  }
}
