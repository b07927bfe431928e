import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ArticleComponent } from '../content/article.component';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { SkeletonComponent } from '../ui/skeleton.component';
import { UiScaleButtonComponent } from '../ui/ui-scale-button.component';
import { UiScaleService } from '../ui/ui-scale.service';
import { BookmarkService } from '../media/podcast/bookmark.service';
import { BookmarkButtonComponent } from './bookmark-button.component';
import { PageBottomComponent } from './page-bottom.component';
import { ShareComponent } from './share.component';
import { RouteItem, RouteItemState } from './route-item';
import { reloadOnSameUrl } from './same-url-reload';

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
    SkeletonComponent,
    UiScaleButtonComponent,
    ShareComponent,
    BookmarkButtonComponent,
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
    <ion-content [class]="'ui-scale-' + uiScale">
      @if (article) {
        <div class="meta-line">
          @if (article.type === 'podcast') {
            <kiv-bookmark-button [id]="article.id" buttonVariant="transparent" />
          }
          @if (shareConfig) {
            <kiv-share
              [shareConfig]="shareConfig"
              buttonVariant="transparent"
              [label]="undefined"
            />
          }
          <kiv-ui-scale-button />
        </div>
        <kiv-article [item]="article" />
      } @else if (failed) {
        <p class="ion-padding article-missing">Dieser Beitrag ist gerade nicht verfügbar.</p>
      } @else {
        <kiv-skeleton type="index" />
      }
      <kiv-page-bottom />
      <router-outlet />
    </ion-content>
  `,
  styles: `
    .meta-line {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 4px;
      padding: 8px 16px 0;
    }
  `,
})
export class ArticlePage implements OnInit, OnDestroy {
  readonly TAG = 'ArticlePage';
  debug = false;

  @Input() id?: string;

  item?: RouteItem;
  article?: ArticleRecord;
  failed = false;
  uiScale = 'm';
  shareConfig?: { title: string; text: string; url: string; dialogTitle: string };

  private readonly articleService = inject(ArticleService);
  private readonly bookmarkService = inject(BookmarkService);
  private readonly env = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly tracker = inject(TrackerServiceService);
  private readonly uiScaleService = inject(UiScaleService);
  private readonly subscription = new Subscription();
  private tracked = false;

  constructor() {
    const state = this.router.currentNavigation()?.extras.state as RouteItemState | undefined;
    this.item = state?.item;
    reloadOnSameUrl(() => this.load());
  }

  ngOnInit(): void {
    const id = this.item?.id ?? this.id;
    if (!id) {
      this.failed = true;
      return;
    }
    const holder = this.articleService.holder(id);
    this.subscription.add(holder.subscribe((article) => this.show(article)));
    this.subscription.add(
      this.uiScaleService.statusSubject.subscribe((size) => size && (this.uiScale = size)),
    );
    this.load();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private load(): void {
    const id = this.item?.id ?? this.id;
    if (!id) {
      return;
    }
    const url = Helper.getJsonUrl(this.item?.u) || `${this.env.config.siteBaseUrl}/${id}-app.json`;
    this.articleService
      .getArticleView({ id, url })
      .then((article) => (this.failed = !article && !this.article))
      .catch((error) => {
        log(this, 'article not loaded', id, error);
        this.failed = !this.article;
      });
  }

  private show(article: ArticleRecord): void {
    // the bookmark button finds its podcast in the teaser cache, which the podcast teasers fill
    if (article.type === 'podcast' && !this.articleService.getTeaser(article.id)) {
      this.articleService.cacheTeaser(this.bookmarkService.createTeaserFromArticle(article));
    }
    this.shareConfig =
      typeof article.url === 'string' && article.url !== ''
        ? {
            title: typeof article.h1 === 'string' ? article.h1 : '',
            text: typeof article.text === 'string' ? article.text : '',
            url: article.url,
            dialogTitle: 'Merken / Teilen',
          }
        : undefined;
    this.article = article;
    if (!this.tracked) {
      this.tracked = true;
      this.tracker.trackSubject.next({ method: TrackingMethod.cms, article });
    }
  }
}
