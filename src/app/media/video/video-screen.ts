import { AnimationController } from '@ionic/angular/animation-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Loggable, log } from '../../core/helpers/log';
import { NetworkService } from '../../core/device/network.service';
import { AlertService } from '../../ui/alert.service';

/** Online unless the network status says otherwise; an unknown status lets the video try. */
async function isOnline(network: NetworkService): Promise<boolean> {
  try {
    return (await network.getStatus()).connected;
  } catch {
    return true;
  }
}

/** Offline, a tap on a video opens the offline alert and starts nothing: says whether it did. */
export async function alertedOffline(
  network: NetworkService,
  alertService: AlertService,
): Promise<boolean> {
  if (await isOnline(network)) {
    return false;
  }
  await alertService.openOfflineAlert();
  return true;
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
