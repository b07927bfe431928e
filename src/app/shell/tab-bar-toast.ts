import { ToastController } from '@ionic/angular/toast-controller';
import { Loggable, log } from '../core/helpers/log';

/**
 * A translucent, animated toast at the bottom of the screen; the app's toast controller stands
 * it above the tab bar when there is one, so that it never covers the tabs.
 */
export async function showToastAboveTabBar(
  owner: Loggable,
  toastController: ToastController,
  message: string,
  duration: number,
): Promise<void> {
  try {
    const toast = await toastController.create({
      message,
      duration,
      position: 'bottom',
      translucent: true,
      animated: true,
    });
    await toast.present();
  } catch (error) {
    log(owner, 'toast not shown', error);
  }
}
