/*
 * Answers no to each question the router asks about keeping a page, so nothing is detached, stored
 * or attached again.
 */
import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';

/** Pages are never kept across navigations: every navigation builds its pages anew. */
@Injectable()
export class NoReuseRouteStrategy extends RouteReuseStrategy {
  readonly TAG = 'NoReuseRouteStrategy';
  debug = false;

  shouldDetach(_route: ActivatedRouteSnapshot): boolean {
    return false;
  }

  store(_route: ActivatedRouteSnapshot, _handle: DetachedRouteHandle | null): void {}

  shouldAttach(_route: ActivatedRouteSnapshot): boolean {
    return false;
  }

  retrieve(_route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    return null;
  }

  /**
   * False even when the route is the same and only a parameter differs, so component state does
   * not carry over and must be kept elsewhere if it has to last.
   */
  shouldReuseRoute(_future: ActivatedRouteSnapshot, _current: ActivatedRouteSnapshot): boolean {
    return false;
  }
}
