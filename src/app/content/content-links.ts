import { Injectable, inject } from '@angular/core';
import { LinkOpenerService } from '../core/device/link-opener.service';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { ContentService } from './content.service';

/** The in-app routes a content link may hand to the router: "/get/…" or "/put/…" with an action and a target. */
export const CONTENT_ROUTE = /^\/(get|put)\/[\w-]+\/\S+$/;

/** The fragment of a link target ("#" included), or '' when it has none or only "#". */
export function fragmentOf(href: string | null): string {
  const hash = href?.indexOf('#') ?? -1;
  return href && hash >= 0 && hash < href.length - 1 ? href.slice(hash) : '';
}

/**
 * What a tap on a link in content HTML does. The web view never follows the link itself: an
 * anchor scrolls within the tapping part's page, an in-app route goes to the router, any other
 * target only through the check for addresses that may leave the app.
 */
@Injectable({ providedIn: 'root' })
export class ContentLinkService {
  readonly TAG = 'ContentLinkService';
  debug = false;

  private readonly router = inject(RouterService);
  private readonly contentService = inject(ContentService);
  private readonly linkOpener = inject(LinkOpenerService);

  /** A link to a place ("#name", also at the end of a full address) becomes a scroll link. */
  prepareAnchor(link: Element): void {
    const fragment = fragmentOf(link.getAttribute('href'));
    if (fragment) {
      link.setAttribute('anchor', fragment);
      link.removeAttribute('href');
    }
  }

  handleTap(event: Event, link: Element): void {
    event.preventDefault();
    const anchor = link.getAttribute('anchor');
    if (anchor !== null) {
      this.contentService.scrollToAnchor(anchor.slice(1), link);
      return;
    }
    const route = link.getAttribute('route') ?? '';
    if (CONTENT_ROUTE.test(route)) {
      void this.openRoute(route);
      return;
    }
    const href = link.getAttribute('href');
    if (href) {
      void this.linkOpener
        .openExternalLink(href)
        .catch((error: unknown) => log(this, 'link', error));
    } else if (route) {
      log(this, 'route refused', route);
    }
  }

  /** Hands a route to the router; phone and mail targets arrive as "tel:" and "mailto:". */
  openRoute(route: string): Promise<void> {
    let id = '';
    try {
      id = Helper.getDataFromRoute(route)?.id ?? '';
    } catch {
      // an empty route has no id
    }
    const item: RouteItem = { u: route, id, url: Helper.getUrl(route) };
    return this.router.openRoute(item).catch((error: unknown) => log(this, 'route', error));
  }
}
