import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ReplaySubject, Subscription } from 'rxjs';
import { ArticleRecord } from '../core/article-record';
import { ArticleService } from '../core/article.service';
import { Helper } from '../core/helper';
import { log } from '../core/log';
import { RouteItem } from '../shell/route-item';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { ArticleComponent } from './article.component';

/** One article inside a modal, loaded from its route and followed while the modal is open. */
@Component({
  selector: 'kiv-article-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent, ButtonComponent, ArticleComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <kiv-button
            class="close"
            variant="no-padding"
            icon="close"
            ariaLabel="Schließen"
            (click)="close()"
          />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (article) {
        <kiv-article [item]="article" variant="modal" />
      } @else {
        <h1 class="article-title ion-padding">{{ item?.h1 }}</h1>
      }
    </ion-content>
  `,
})
export class ArticleModalPage implements OnInit, OnDestroy {
  readonly TAG = 'ArticleModalPage';
  debug = false;

  @Input() id?: string;
  @Input() route?: string;
  @Input() item?: RouteItem;

  article?: ArticleRecord;

  private readonly modalService = inject(ModalService);
  private readonly articleService = inject(ArticleService);
  private subscription?: Subscription;

  ngOnInit(): void {
    const url = Helper.getJsonUrl(this.route);
    if (!this.id || !url) {
      return;
    }
    const id = this.id;
    let holder = this.articleService.articleSubject.get(id);
    if (!holder) {
      holder = new ReplaySubject<ArticleRecord>(1);
      this.articleService.articleSubject.set(id, holder);
    }
    this.subscription = holder.subscribe((article) => (this.article = article));
    this.articleService
      .getArticleView({ url, id })
      .catch((error) => log(this, 'article not loaded', id, error));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Shown as a page there is no modal to close. */
  close(): Promise<boolean> {
    return this.modalService.dismiss().catch(() => false);
  }
}
