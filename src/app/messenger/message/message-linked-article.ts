import { Type, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { Helper } from '../../core/helpers/helper';
import { Loggable, log } from '../../core/helpers/log';
import { RouterService } from '../../nav/router.service';
import { RouteItem } from '../../nav/route-item';
import { loadTeaserCards, teaserCard } from '../../teasers/teaser-card-registry';
import { CARDS_WITH_ARTICLE, LINKED_CARDS, LinkedItem, teaserItemOf } from './message-teaser';

/** An in-app route of three segments or more; others link nothing. */
function routeData(route: unknown): { type: string; action: string } | undefined {
  if (typeof route !== 'string' || !route.startsWith('/')) {
    return undefined;
  }
  try {
    return Helper.getDataFromRoute(route);
  } catch {
    return undefined;
  }
}

/** An outside address of an "extern" route; only the web's schemes leave the app. */
export function externalWebUrl(route: unknown): string | undefined {
  if (typeof route !== 'string') {
    return undefined;
  }
  const url = Helper.getWebUrl(route);
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The article a message links to, as its bubble shows it: an outside article as a link that
 * leaves the app, an app article as its teaser card, kept up to date with the stored record.
 * Made in a component's injection context; `destroy` ends its subscriptions with the component.
 */
export class MessageLinkedArticle implements Loggable {
  readonly TAG = 'MessageLinkedArticle';
  debug = false;

  readonly item = signal<LinkedItem | undefined>(undefined);
  readonly teasergroup = signal<Record<string, unknown> | undefined>(undefined);
  /** The card's class once the registry has it. */
  readonly card = signal<Type<unknown> | undefined>(undefined);
  readonly isExtern = computed(() => this.item()?.type === 'extern');

  readonly cardInputs = computed(() => {
    const item = this.item();
    const inputs: Record<string, unknown> = { item, teasergroup: this.teasergroup() };
    if (CARDS_WITH_ARTICLE.has(String(item?.type))) {
      inputs['article'] = item;
    }
    return inputs;
  });

  private readonly articles = inject(ArticleService);
  private readonly articleImport = inject(ArticleImportService);
  private readonly router = inject(RouterService);
  private readonly subscriptions = new Subscription();
  private destroyed = false;
  /** The record the card was built from; a publication without changes keeps the card. */
  private shownArticle?: ArticleRecord;

  /** Takes the message's route: an outside article at once, an app article once it is read. */
  follow(route: string | undefined): void {
    const data = routeData(route);
    if (!data || !route) {
      return;
    }
    if (data.action === 'extern') {
      this.item.set({ type: 'extern', u: route });
      return;
    }
    const cmsId = Helper.getCmsIdFromUrl(route);
    const url = Helper.getJsonUrl(route);
    if (!cmsId || !url) {
      return;
    }
    this.subscriptions.add(
      this.articles.holder(cmsId).subscribe((article) => this.showArticle(article, cmsId)),
    );
    void this.articles
      .getArticleView({ url, id: cmsId })
      .catch((error: unknown) => log(this, 'linked article not loaded', error));
  }

  /** An outside article opens its web address outside the app. */
  openExtern(): void {
    const item = this.item();
    if (item?.type !== 'extern') {
      return;
    }
    const url = externalWebUrl(item.u);
    if (!url) {
      log(this, 'extern route without a web address');
      return;
    }
    void this.router
      .openRoute({ ...(item as RouteItem), url }, 'extern')
      .catch((error: unknown) => log(this, 'extern not opened', error));
  }

  destroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  private showArticle(article: ArticleRecord | undefined, cmsId: string): void {
    if (!article || article.id !== cmsId) {
      return;
    }
    const shown = this.shownArticle;
    if (shown && !Helper.jsonChanged(shown, article, this.articleImport.changeBlacklist)) {
      return;
    }
    this.shownArticle = article;
    const item = teaserItemOf(article);
    this.teasergroup.set({ type: 'message', id: cmsId, title: item.h1 });
    this.item.set(item);
    this.loadCard(String(item.type));
  }

  private loadCard(type: string): void {
    const name = LINKED_CARDS[type];
    if (!name || name === 'audio') {
      this.card.set(undefined);
      return;
    }
    void loadTeaserCards([name]).then(() => {
      if (!this.destroyed) {
        this.card.set(teaserCard(name));
      }
    });
  }
}
