import { Injectable, inject } from '@angular/core';
import { LinkOpenerService } from '../core/device/link-opener.service';
import { Helper } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { RouteItem } from '../nav/route-item';
import { RouterService } from '../nav/router.service';
import { ContentService } from './content.service';
import { openOutside } from './outside-link';

/**
 * A route of the app's own link scheme ("/get/…", also in the "#/…" form). Which of them open
 * anything is the router's decision: "/get/messenger" is as good as "/get/article/…".
 */
export const IN_APP_ROUTE = /^#?\//;

/** The elements of document HTML a tap can follow. */
const LINK_SELECTOR = 'a, area';

/** The fragment of a link target ("#" included), or '' when it has none or only "#". */
export function fragmentOf(href: string | null): string {
  const hash = href?.indexOf('#') ?? -1;
  return href && hash >= 0 && hash < href.length - 1 ? href.slice(hash) : '';
}

/** The link the event's target lies in, as long as that link lies inside `root`. */
export function linkOfEvent(event: Event, root: Element): Element | null {
  const target = event.target;
  // a text node as the target stands for the element around it
  const element =
    target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const link = element?.closest(LINK_SELECTOR) ?? null;
  return link && root.contains(link) ? link : null;
}

/**
 * What a tap on a link in content HTML does. The web view never follows the link itself: an
 * anchor scrolls within the tapping part's page, an in-app route goes to the router, any other
 * target only through the rule for addresses that may leave the app.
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
    // links of parts that never prepared them scroll by the same rule
    const anchor = link.getAttribute('anchor') ?? fragmentOf(link.getAttribute('href'));
    if (anchor) {
      this.contentService.scrollToAnchor(anchor.slice(1), link);
      return;
    }
    const route = link.getAttribute('route') ?? '';
    if (IN_APP_ROUTE.test(route)) {
      void this.openRoute(route);
      return;
    }
    const href = link.getAttribute('href');
    if (href) {
      openOutside(href, this.linkOpener).catch((error: unknown) => log(this, 'link', error));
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
