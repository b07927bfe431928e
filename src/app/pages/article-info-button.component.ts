import { Component, ElementRef, inject, input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { Loggable } from '../core/helpers/log';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { ARTICLE_INFO_PANEL } from './article-info-flag';

/** The QA marker over an article; a tap opens the article info of that article. */
@Component({
  selector: 'kiv-article-info-button',
  imports: [ButtonComponent],
  template: `<kiv-button
    variant="marker"
    icon="info"
    ariaLabel="Artikel-Info"
    (click)="showInfo($event)"
  />`,
})
export class ArticleInfoButtonComponent implements Loggable {
  readonly TAG = 'ArticleInfoButtonComponent';
  debug = false;

  readonly item = input<ArticleRecord>();

  private readonly modalService = inject(ModalService);
  private readonly loadPanel = inject(ARTICLE_INFO_PANEL);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Over the top modal when one is open, else over the page's outlet; waits until it is closed. */
  async showInfo(event: Event): Promise<void> {
    event.stopPropagation();
    const presentingElement =
      (await this.modalService.getTop()) ??
      (this.host.closest('ion-router-outlet') as HTMLElement | null) ??
      undefined;
    const modal = await this.modalService.create({
      id: 'articleInfo',
      component: await this.loadPanel(),
      componentProps: { item: this.item() },
      presentingElement,
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
