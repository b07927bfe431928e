import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Subscription, filter, map } from 'rxjs';
import { ArticleComponent } from '../content/article.component';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { ManifestImportService } from '../core/jobs/manifest-import.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { PageBottomComponent } from './page-bottom.component';
import { MenuService } from './menu.service';
import { reloadOnSameUrl } from './same-url-reload';

/**
 * Start tab: the article of the first main-menu entry. Until the full tab pages exist it also
 * shows what the app knows of its content server, which the browser tests read.
 */
@Component({
  selector: 'kiv-tab1',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterOutlet,
    ArticleComponent,
    PageBottomComponent,
  ],
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ name }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content>
      @if (article) {
        <kiv-article [item]="article" variant="tab" />
      }
      <div class="content-status ion-padding">
        @if (manifestKinds(); as kinds) {
          <p class="manifest-status" data-state="loaded">Inhalte verfügbar: {{ kinds }}</p>
        } @else if (manifestFailed()) {
          <p class="manifest-status" data-state="failed">Inhalte gerade nicht erreichbar.</p>
        } @else {
          <p class="manifest-status" data-state="loading">Lade Inhalte …</p>
        }
        <p class="config-status" [attr.data-rows]="configRows()">
          Konfiguration: {{ configRows() }} Einträge
        </p>
      </div>
      <kiv-page-bottom />
      <router-outlet />
    </ion-content>
  `,
  styles: `
    .content-status {
      font-size: 0.8rem;
      opacity: 0.6;
    }
  `,
})
export class Tab1Page implements OnInit, OnDestroy {
  readonly TAG = 'Tab1Page';
  debug = false;
  readonly name = inject(ENVIRONMENT).config.name;
  private readonly manifestImport = inject(ManifestImportService);
  private readonly systemConfig = inject(SystemConfigImportService);
  private readonly menuService = inject(MenuService);
  private readonly articleService = inject(ArticleService);
  private readonly subscriptions = new Subscription();
  private articleSubscription?: Subscription;
  private shownId?: string;

  article?: ArticleRecord;

  readonly manifestKinds = toSignal(
    this.manifestImport.subject.pipe(
      map((manifest) =>
        Object.keys(manifest)
          .filter((key) => key !== 'last_modified')
          .join(', '),
      ),
    ),
  );
  readonly manifestFailed = toSignal(
    this.manifestImport.errorSubject.pipe(map((error) => error === true)),
  );
  readonly configRows = toSignal(
    this.systemConfig.subject.pipe(map((rows) => (Array.isArray(rows) ? rows.length : 0))),
    { initialValue: 0 },
  );

  constructor() {
    reloadOnSameUrl(() => this.showMenuEntry());
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.menuService.updateSubject
        .pipe(filter((mark) => mark > 0))
        .subscribe(() => this.showMenuEntry()),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.articleSubscription?.unsubscribe();
  }

  private showMenuEntry(): void {
    const entry = this.menuService.getMenu()?.[0];
    const url = Helper.getJsonUrl(entry?.u);
    if (!entry?.id || !url) {
      return;
    }
    if (entry.id !== this.shownId) {
      this.shownId = entry.id;
      const holder = this.articleService.holder(entry.id);
      this.articleSubscription?.unsubscribe();
      this.articleSubscription = holder.subscribe((article) => (this.article = article));
    }
    this.articleService
      .getArticleView({ id: entry.id, url })
      .catch((error) => log(this, 'start article not loaded', error));
  }
}
