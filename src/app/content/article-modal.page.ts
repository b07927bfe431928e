/*
 * Shows an article in a modal in two stages: the title of the menu item with a skeleton, then the
 * article view once a record arrives. Records come through the `holder` subject of the article
 * service, not as the result of the load call, so later versions replace the shown one in the same
 * way. `show` is the single entry for them and also reports the view. Both subscriptions end with
 * the component.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { RouteItem } from '../shell/route-item';
import { ButtonComponent } from '../ui/button.component';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { ModalService } from '../ui/modal.service';
import { SkeletonComponent } from '../ui/skeleton.component';
import { UiScaleButtonComponent } from '../ui/ui-scale-button.component';
import { UiScaleService } from '../ui/ui-scale.service';
import { ArticleComponent } from './article.component';

/** One article inside a modal, loaded from its route and followed while the modal is open. */
@Component({
  selector: 'kiv-article-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    ButtonComponent,
    ArticleComponent,
    SkeletonComponent,
    UiScaleButtonComponent,
  ],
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
    <ion-content [class]="'ui-scale-' + uiScale">
      @if (article) {
        <div class="meta-line"><kiv-ui-scale-button /></div>
        <kiv-article [item]="article" variant="modal" />
      } @else {
        <h1 class="article-title ion-padding">{{ item?.h1 }}</h1>
        @if (id && route) {
          <kiv-skeleton type="story" />
        }
      }
    </ion-content>
  `,
  styles: `
    .meta-line {
      display: flex;
      justify-content: flex-end;
      padding: 8px 16px 0;
    }
  `,
})
export class ArticleModalPage implements OnInit, OnDestroy {
  readonly TAG = 'ArticleModalPage';
  debug = false;

  @Input() id?: string;
  @Input() route?: string;
  @Input() item?: RouteItem;

  article?: ArticleRecord;
  uiScale = 'm';

  private readonly modalService = inject(ModalService);
  private readonly articleService = inject(ArticleService);
  private readonly tracker = inject(TrackerServiceService);
  private readonly uiScaleService = inject(UiScaleService);
  private readonly subscription = new Subscription();
  /**
   * Set with the first record and not reset, so one opened modal counts as one view.
   */
  private tracked = false;

  ngOnInit(): void {
    const url = Helper.getJsonUrl(this.route);
    // Without an id or a usable address nothing is subscribed or loaded: the heading stays and
    // `uiScale` keeps 'm'.
    if (!this.id || !url) {
      return;
    }
    const id = this.id;
    const holder = this.articleService.holder(id);
    // Subscribed before the load is started, so a version published while it runs is not missed.
    this.subscription.add(holder.subscribe((article) => this.show(article)));
    this.subscription.add(
      this.uiScaleService.statusSubject.subscribe((size) => size && (this.uiScale = size)),
    );
    // The result is not used, as the article arrives through the subscription above. A failed load
    // is just logged; whatever is on screen stays there.
    this.articleService
      .getArticleView({ url, id })
      .catch((error) => log(this, 'article not loaded', id, error));
  }

  ngOnDestroy(): void {
    // Ends the article and the scale subscription together. A load still running is not cancelled,
    // but its record no longer reaches `show`.
    this.subscription.unsubscribe();
  }

  private show(article: ArticleRecord): void {
    this.article = article;
    // With two versions in a row, the first is shown and reported, the second just shown.
    if (!this.tracked) {
      this.tracked = true;
      this.tracker.trackSubject.next({
        method: TrackingMethod.cms,
        article,
        additional: { isModal: true },
      });
    }
  }

  /** Tells the opener that the modal was closed without an answer; shown as a page there is no modal to close. */
  close(): Promise<boolean> {
    // The false handed to `dismiss` is the data for the opener; the false from `catch` is the
    // result for the caller when dismissing fails.
    return this.modalService.dismiss(false, 'close').catch(() => false);
  }
}
