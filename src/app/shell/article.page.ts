import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ReplaySubject, Subscription } from 'rxjs';
import { ArticleComponent } from '../content/article.component';
import { ArticleRecord } from '../core/article-record';
import { ArticleService } from '../core/article.service';
import { ENVIRONMENT } from '../core/environment';
import { Helper } from '../core/helper';
import { log } from '../core/log';
import { PageBottomComponent } from './page-bottom.component';
import { RouteItem, RouteItemState } from './route-item';

/** One article as a page, from the item it was opened with or, without one, from its id. */
@Component({
  selector: 'kiv-article-page',
  imports: [
    RouterOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ArticleComponent,
    PageBottomComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/tab1" text="Zurück" />
        </ion-buttons>
        <ion-title>{{ article?.h1 ?? item?.h1 ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (article) {
        <kiv-article [item]="article" />
      } @else if (failed) {
        <p class="ion-padding article-missing">Dieser Beitrag ist gerade nicht verfügbar.</p>
      }
      <kiv-page-bottom />
      <router-outlet />
    </ion-content>
  `,
})
export class ArticlePage implements OnInit, OnDestroy {
  readonly TAG = 'ArticlePage';
  debug = false;

  @Input() id?: string;

  item?: RouteItem;
  article?: ArticleRecord;
  failed = false;

  private readonly articleService = inject(ArticleService);
  private readonly env = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private subscription?: Subscription;

  constructor() {
    const state = this.router.currentNavigation()?.extras.state as RouteItemState | undefined;
    this.item = state?.item;
  }

  ngOnInit(): void {
    const id = this.item?.id ?? this.id;
    if (!id) {
      this.failed = true;
      return;
    }
    const url = Helper.getJsonUrl(this.item?.u) || `${this.env.config.siteBaseUrl}/${id}-app.json`;
    let holder = this.articleService.articleSubject.get(id);
    if (!holder) {
      holder = new ReplaySubject<ArticleRecord>(1);
      this.articleService.articleSubject.set(id, holder);
    }
    this.subscription = holder.subscribe((article) => (this.article = article));
    this.articleService
      .getArticleView({ id, url })
      .then((article) => (this.failed = !article && !this.article))
      .catch((error) => {
        log(this, 'article not loaded', id, error);
        this.failed = !this.article;
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
