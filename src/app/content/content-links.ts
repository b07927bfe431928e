import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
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

/** An in-app route written as a path of the app's own address: "/get/…" or "/put/…". */
const ROUTE_PATH = /^\/(?:get|put)\//;

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The fragment of a link target ("#" included), or '' when it has none or only "#". A fragment
 * that is a path ("#/get/…") is a route, not a place on the page.
 */
export function fragmentOf(href: string | null): string {
  const hash = href?.indexOf('#') ?? -1;
  return href && hash >= 0 && hash < href.length - 1 && href[hash + 1] !== '/'
    ? href.slice(hash)
    : '';
}

/** A target written as a full address (a scheme of its own, or "//" and a host), not as a path. */
const FULL_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** The first path segments of the app's own pages, through the groups without a path. */
function firstSegments(routes: Routes | undefined, into = new Set<string>()): Set<string> {
  for (const route of routes ?? []) {
    if (route.path === '' && route.children) {
      firstSegments(route.children, into);
    } else if (route.path && route.path !== '**') {
      into.add(route.path.split('/')[0]);
    }
  }
  return into;
}

function safeDecode(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** Where a link points, also the "xlink:href" of a link in a drawing. */
export function hrefOf(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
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
 * What a tap on a link anywhere in the app does. The web view never follows the link itself: an
 * anchor scrolls within the tapping part's page, an in-app route or a path of the app's own
 * address goes to the router, any other target only through the rule for addresses that may
 * leave the app.
 */
@Injectable({ providedIn: 'root' })
export class ContentLinkService {
  readonly TAG = 'ContentLinkService';
  debug = false;

  private readonly router = inject(RouterService);
  private readonly angularRouter = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly contentService = inject(ContentService);
  private readonly linkOpener = inject(LinkOpenerService);

  /**
   * A link to a place ("#name", also at the end of a full address) becomes a scroll link. A link
   * that leads somewhere without an address of its own (a route, a place) stays a link for the
   * keyboard and for screen readers: the browser gives neither to a link without "href".
   */
  prepareLink(link: Element): void {
    const fragment = fragmentOf(link.getAttribute('href'));
    if (fragment) {
      link.setAttribute('anchor', fragment);
      link.removeAttribute('href');
    }
    if (!link.hasAttribute('href') && (link.hasAttribute('route') || link.hasAttribute('anchor'))) {
      link.setAttribute('tabindex', '0');
      link.setAttribute('role', 'link');
    }
  }

  handleTap(event: Event, link: Element): void {
    event.preventDefault();
    const href = hrefOf(link);
    // links of parts that never prepared them scroll by the same rule
    const anchor = link.getAttribute('anchor') ?? fragmentOf(href);
    if (anchor) {
      this.scrollToAnchor(anchor.slice(1), link);
      return;
    }
    const route = link.getAttribute('route') ?? '';
    if (IN_APP_ROUTE.test(route)) {
      void this.openRoute(route);
      return;
    }
    if (href?.startsWith('#/')) {
      void this.openRoute(href);
      return;
    }
    const path = href ? this.ownPath(href) : null;
    if (path !== null && href && (!FULL_ADDRESS.test(href.trim()) || this.isAppPath(path))) {
      this.openOwnPath(path);
    } else if (href) {
      openOutside(href, this.linkOpener).catch((error: unknown) => log(this, 'link', error));
    } else if (route) {
      log(this, 'route refused', route);
    }
  }

  /**
   * Every tap on a place of a page ("#name") arrives here, from whatever part or host holds
   * the link; the name is given without its "#".
   */
  scrollToAnchor(name: string, link: Element): void {
    this.contentService.scrollToAnchor(name, link);
  }

  /**
   * The path, query and fragment of a target on the app's own address, a relative one as the
   * browser would read it, or null for a target elsewhere. A target written as a path is the
   * app's own; one written as a full address is the app's only where it names one of its pages.
   */
  private ownPath(href: string): string | null {
    const text = href.trim();
    let url: URL;
    try {
      url = new URL(text, this.document.baseURI);
    } catch {
      return null;
    }
    const here = this.document.location;
    if (url.protocol !== here.protocol || url.host !== here.host) {
      return null;
    }
    return url.pathname + url.search + url.hash;
  }

  /**
   * Whether a full address on the app's own origin names one of the app's pages. Where the
   * content system shares that origin (a test server), its other pages are web pages.
   */
  private isAppPath(path: string): boolean {
    const decoded = safeDecode(path);
    const first = decoded.replace(/^\//, '').split(/[/?#]/)[0];
    return ROUTE_PATH.test(decoded) || firstSegments(this.angularRouter.config).has(first);
  }

  private openOwnPath(path: string): void {
    const decoded = safeDecode(path);
    if (ROUTE_PATH.test(decoded)) {
      void this.openRoute(decoded);
      return;
    }
    this.angularRouter
      .navigateByUrl(path)
      .catch((error: unknown) => log(this, 'path refused', path, error));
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
