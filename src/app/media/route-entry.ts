import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { RouteItem, RouteItemState } from '../nav/route-item';

/** A route segment that may stand for an article id. */
export const ROUTE_ARTICLE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** What the "audio" and "video" child routes load: the navigation's item, or the URL's last segment. */
export interface RouteEntryTarget {
  item?: RouteItem;
  /** Empty when there is nothing to load. */
  id: string;
  url: string;
}

/**
 * The article a media child route stands for. With a navigation item it is the item's
 * document; without one the last segment of the router's URL is the id, and only a plain id
 * is turned into a document URL of the web site.
 */
export function routeEntryTarget(router: Router, siteBaseUrl: string): RouteEntryTarget {
  const state = router.currentNavigation()?.extras.state as RouteItemState | undefined;
  const item = state?.item;
  if (item) {
    const id = item.id === undefined || item.id === null ? '' : String(item.id);
    return { item, id, url: Helper.getJsonUrl(item.u) };
  }
  const id = Helper.getAction(router.url);
  if (!ROUTE_ARTICLE_ID.test(id)) {
    return { id: '', url: '' };
  }
  return { id, url: siteBaseUrl + '/' + encodeURIComponent(id) + '-app.json' };
}

/**
 * The child routes "audio" and "video": no content of their own, they load the linked
 * article and act on it. The router leaves them right away; their work runs on.
 */
export abstract class MediaRouteEntry implements Loggable {
  abstract readonly TAG: string;
  debug = false;

  protected readonly articleService = inject(ArticleService);
  protected readonly env = inject(ENVIRONMENT);

  readonly item?: RouteItem;
  readonly id: string;
  readonly url: string;

  constructor() {
    const target = routeEntryTarget(inject(Router), this.env.config.siteBaseUrl);
    this.item = target.item;
    this.id = target.id;
    this.url = target.url;
  }

  /** The linked article as the article service has it, or nothing. */
  protected async loadArticle(): Promise<ArticleRecord | undefined> {
    if (!this.id || !this.url) {
      log(this, 'nothing to load');
      return undefined;
    }
    const record = await this.articleService.getArticleView({ url: this.url, id: this.id });
    if (!record) {
      log(this, 'no article', this.id);
    }
    return record;
  }
}
