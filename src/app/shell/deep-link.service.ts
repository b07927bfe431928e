import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { ArticleService } from '../core/articles/article.service';
import { PlatformService } from '../core/device/platform.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';

export enum DeepLinkUrlType {
  ROUTING = 'routing',
  DOCUMENT = 'document',
  UNKNOWN = 'unknown',
}

/**
 * The broadcaster's nine app editions: each one's path segment on the web site and its app
 * id. Two editions use one word for both.
 */
export const AppEdition: readonly string[] = [
  'orvaland',
  'kiv-qj',
  'skarholm',
  'kiv-skm',
  'jyvenstad',
  'kiv-jy',
  'tessor',
  'kiv-tessor',
  'ambrel',
  'kiv-ambrel',
  'oqvist',
  'kiv-oq',
  'quvbeat',
  'quvbeatradio',
  'zoltra',
  'zoltra',
  'vavad',
  'vavad',
];

/** Registers the handler of the app's URL-opened event; replaceable in tests. */
export type UrlOpenSource = (
  handler: (event: URLOpenListenerEvent) => void,
) => Promise<{ remove(): Promise<void> }>;

export const URL_OPEN_SOURCE = new InjectionToken<UrlOpenSource>('UrlOpenSource', {
  providedIn: 'root',
  factory: () => (handler) => App.addListener('appUrlOpen', handler),
});

// the words are letters and "-", so they stand for themselves in a pattern
const EDITIONS = [...new Set(AppEdition)].join('|');
/** A tab path behind an edition word and at least one more segment, at the end of the path. */
const ROUTING_PATH = new RegExp('/(?:' + EDITIONS + ')/.*/tabs/tab\\d+(?:/[A-Za-z0-9_-]+)*$');
/** Everything up to the tab name, which the router's own tab path replaces. */
const ROUTING_PREFIX = new RegExp('^.*?/(?:' + EDITIONS + ')/.*?/tabs/(tab\\d+)');
/** Ids that may go into a document address. */
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/**
 * Opens the links with which the system starts the app: a web page of the broadcaster as its
 * article, a link into the app's tab paths as that path; everything else is ignored.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  readonly TAG = 'DeepLinkService';
  debug = false;

  private readonly router = inject(Router);
  private readonly routerService = inject(RouterService);
  private readonly articleService = inject(ArticleService);
  private readonly platform = inject(PlatformService);
  private readonly env = inject(ENVIRONMENT);
  private readonly urlOpenSource = inject(URL_OPEN_SOURCE);

  /** Only a device reports opened URLs. */
  initializeDeepLinks(): void {
    if (!this.platform.isDevice()) {
      return;
    }
    void this.platform
      .ready()
      .then(() => this.urlOpenSource((event) => void this.handleUrl(event.url)))
      .catch((error) => console.error(this.TAG, error));
  }

  /** What one opened URL leads to; errors end here in the error log. */
  async handleUrl(url: string): Promise<void> {
    try {
      const kind = this.urlCheck(url);
      if (kind === DeepLinkUrlType.ROUTING) {
        await this.router.navigateByUrl(url.replace(ROUTING_PREFIX, '/tabs/$1'));
      } else if (kind === DeepLinkUrlType.DOCUMENT) {
        await this.handleArticleRoute(url);
      }
    } catch (error) {
      console.error(this.TAG, error);
    }
  }

  /** Throws for a URL that cannot be parsed. */
  urlCheck(url: string): DeepLinkUrlType {
    const path = new URL(url).pathname;
    if (path.endsWith('.html')) {
      return DeepLinkUrlType.DOCUMENT;
    }
    return ROUTING_PATH.test(path) ? DeepLinkUrlType.ROUTING : DeepLinkUrlType.UNKNOWN;
  }

  async handleArticleRoute(url: string): Promise<void> {
    const id = Helper.getCmsIdFromDeeplink(url);
    if (!SAFE_ID.test(id)) {
      log(this, 'refused id', id);
      return;
    }
    try {
      const article = await this.articleService.getArticleView({
        url: `${this.env.config.siteBaseUrl}/${id}-app.json`,
        id,
      });
      if (article) {
        await this.routerService.openRoute(article as unknown as RouteItem);
      }
    } catch (error) {
      log(this, 'article not opened', id, error);
    }
  }
}
