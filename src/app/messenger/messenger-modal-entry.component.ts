import { Component, OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { log } from '../core/helpers/log';
import { ModalService } from '../ui/modal.service';
import { MessengerModalPage } from './messenger-modal.page';

/**
 * The child route "messenger" of every page, reached past the registered-user guard: presents
 * the chat screen over the top modal or the page. The router leaves the child right away; the
 * modal stays. It needs no navigation state and shows nothing itself.
 */
@Component({
  selector: 'kiv-messenger-modal-entry',
  template: '',
})
export class MessengerModalEntryComponent implements OnInit {
  readonly TAG = 'MessengerModalEntryComponent';
  debug = false;

  private readonly modalService = inject(ModalService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  ngOnInit(): void {
    this.presentModal().catch((error: unknown) => log(this, 'chat screen failed', error));
  }

  async presentModal(): Promise<void> {
    const top = await this.modalService.getTop();
    const modal = await this.modalService.create({
      id: 'messenger',
      component: MessengerModalPage,
      cssClass: 'messenger-modal',
      mode: 'ios',
      presentingElement: top ?? this.outlet?.nativeEl,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
