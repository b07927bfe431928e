import { Injectable, inject } from '@angular/core';
import { ArticleService } from '../articles/article.service';
import { Helper } from '../helpers/helper';
import { Loggable, log } from '../helpers/log';
import { TAPPED_PUSH, TappedPush } from './tapped-push';

/** The chat, which a tapped push opens for any action that is no content route. */
const MESSENGER_ROUTE = '/get/messenger';
/** The action of a pushed PIN. */
const PIN_ACTION = 'register';

/**
 * Decides what a tapped push opens and hands that to the router by `TAPPED_PUSH`; the push
 * plugin's side of the tap (its record, the reports) stays with the push service.
 */
@Injectable({ providedIn: 'root' })
export class TappedPushOpener implements Loggable {
  /** Where the router takes the pushes to open. */
  private readonly tappedPushes = inject(TAPPED_PUSH);
  /** Knows the hosts the app loads its documents from. */
  private readonly articleService = inject(ArticleService);

  readonly TAG = 'TappedPushOpener';
  debug = false;

  /** Routes the push when its route is one to open, and waits until that routing is through. */
  async open<T extends TappedPush['userData']>(userData: T): Promise<void> {
    const route = await this.routeToOpen(userData.route);
    if (route === undefined) {
      log(this, 'tapped push without a route to open');
    } else {
      await this.route(route === userData.route ? userData : { ...userData, route });
    }
  }

  /** Hands the push to the router and waits until its routing is through. */
  private route(userData: TappedPush['userData']): Promise<void> {
    return new Promise((resolve, reject) =>
      this.tappedPushes.next({ userData, routing: (done) => void done.then(resolve, reject) }),
    );
  }

  /**
   * What a tapped push opens: "/" (the start), a "get" route whose document, when it names
   * one, lies on a host the app loads its documents from, and for any other action of an in-app
   * route (a throw, a PIN, a message) the chat. The chat is handed on as its own route, so that
   * nothing of such a push's route decides what loads.
   */
  private async routeToOpen(route: unknown): Promise<string | undefined> {
    if (typeof route !== 'string' || route === '') {
      return undefined;
    }
    if (route === '/') {
      return route;
    }
    if (!route.startsWith('/') || route.split('/').length <= 2) {
      return undefined;
    }
    let data: ReturnType<typeof Helper.getDataFromRoute>;
    try {
      data = Helper.getDataFromRoute(route);
    } catch {
      return undefined;
    }
    if (!data) {
      return undefined;
    }
    if (data.type !== 'get' || data.action === PIN_ACTION) {
      return MESSENGER_ROUTE;
    }
    if (!/^[a-z][a-z-]*$/i.test(data.action)) {
      return undefined;
    }
    return data.url === '' || (await this.articleService.isContentUrl(data.url))
      ? route
      : undefined;
  }
}
