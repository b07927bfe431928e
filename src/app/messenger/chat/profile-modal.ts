import { Type } from '@angular/core';
import { ModalBaseComponent } from '../../ui/modal-base.component';
import { ModalService } from '../../ui/modal.service';

/** The profile page, loaded with its first opening rather than with the chat. */
let profilePage: (() => Promise<Type<unknown> | undefined>) | undefined;

/** The messenger's profile page hands in its loader here. */
export function registerProfilePage(load: () => Promise<Type<unknown> | undefined>): void {
  profilePage = load;
}

/**
 * Opens the listener's messenger profile over the top modal and waits until it closes; its
 * answer is not read. Without a profile page nothing opens.
 */
export async function openProfileModal(modalService: ModalService): Promise<void> {
  const page = await profilePage?.();
  if (!page) {
    return;
  }
  const top = await modalService.getTop();
  const modal = await modalService.create({
    id: 'profile',
    component: ModalBaseComponent,
    componentProps: { modalRoot: page, data: { modalId: 'profile' } },
    mode: 'ios',
    showBackdrop: true,
    presentingElement: top,
  });
  await modal.present();
  await modal.onDidDismiss();
}
