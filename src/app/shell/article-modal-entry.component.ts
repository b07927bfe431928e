import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ArticleModalPage } from './article-modal.page';
import { log } from '../core/helpers/log';
import { ModalService } from '../ui/modal.service';
import { RouteItem, RouteItemState } from '../nav/route-item';

/**
 * The child route "article-modal" of every page: turns the navigation into an article modal over
 * the top modal or the page. The router leaves the child right away; the modal stays.
 */
@Component({
  selector: 'kiv-article-modal-entry',
  template: '',
})
export class ArticleModalEntryComponent implements OnInit {
  readonly TAG = 'ArticleModalEntryComponent';
  debug = false;

  readonly item?: RouteItem = (
    inject(Router).currentNavigation()?.extras.state as RouteItemState | undefined
  )?.item;

  private readonly modalService = inject(ModalService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  ngOnInit(): void {
    if (!this.item) {
      // reached without the router service, e.g. by a restored URL: there is nothing to open
      log(this, 'no item to open');
      return;
    }
    this.presentModal().catch((error: unknown) => log(this, 'article modal failed', error));
  }

  async presentModal(): Promise<void> {
    const item = this.item;
    const top = await this.modalService.getTop();
    const modal = await this.modalService.create({
      id: 'article',
      mode: 'ios',
      cssClass: 'messenger-modal',
      presentingElement: top ?? this.outlet?.nativeEl,
      component: ArticleModalPage,
      componentProps: { id: item?.id, route: item?.u, item },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
