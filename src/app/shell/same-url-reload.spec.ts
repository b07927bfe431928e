/*
 * Drives the router from `provideAppRouter` through a small route table and checks when
 * `reloadOnSameUrl` runs its callback. The page pushes a line into the module-wide `loads` array
 * when it is built and another when it is told to load again. `go` navigates, then hands back and
 * empties that array, so each expectation sees only the lines of its own navigation.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BaseRouteReuseStrategy, RouteReuseStrategy, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppRouter } from './app.config';
import { RETURN_FROM_CHILD } from '../nav/router.service';
import { reloadOnSameUrl } from './same-url-reload';

const loads: string[] = [];

@Component({ template: '' })
class Child {}

@Component({ template: '' })
class Page {
  /**
   * Read while the navigation that builds the page is still current, and kept from then on. A
   * later 'again' line therefore names the URL the page was built under, not the one just typed:
   * going to '/' gives 'again /a'.
   */
  readonly url = inject(Router).currentNavigation()?.finalUrl?.toString();

  constructor() {
    loads.push('built ' + this.url);
    reloadOnSameUrl(() => loads.push('again ' + this.url));
  }
}

const table: Routes = [
  { path: 'a', component: Page, children: [{ path: 'messenger', component: Child }] },
  { path: 'b', component: Page },
  { path: '', pathMatch: 'full', redirectTo: 'a' },
];

/** Keeps the page of a route, as Ionic's outlet keeps the page of a URL it has shown. */
class KeepingStrategy extends BaseRouteReuseStrategy {}

async function setup(keepPages: boolean) {
  loads.length = 0;
  TestBed.configureTestingModule({
    providers: [
      provideAppRouter(table),
      ...(keepPages ? [{ provide: RouteReuseStrategy, useClass: KeepingStrategy }] : []),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  const go = async (url: string, extras = {}) => {
    await router.navigateByUrl(url, extras);
    // Copied first, because setting the length to 0 empties the same array in place.
    const seen = [...loads];
    loads.length = 0;
    return seen;
  };
  await harness.navigateByUrl('/a');
  // Drops the 'built /a' of the opening navigation; tests start with page a shown and nothing
  // recorded.
  loads.length = 0;
  return { go };
}

describe('reloadOnSameUrl', () => {
  it('loads a page that its outlet keeps again when its URL is navigated to again', async () => {
    const { go } = await setup(true);
    expect(await go('/a')).toEqual(['again /a']);
    // a redirect that leads to the URL shown counts too
    expect(await go('/')).toEqual(['again /a']);
    expect(await go('/b')).toEqual(['built /b']);
    expect(await go('/b')).toEqual(['again /b']);
  });

  it('does not load again on the way back from a modal or media child', async () => {
    const { go } = await setup(true);
    // The child's URL differs from '/a', so this is no repeat, and its parent page is kept without
    // a new build.
    expect(await go('/a/messenger', { skipLocationChange: true })).toEqual([]);
    expect(await go('/a', { skipLocationChange: true, info: RETURN_FROM_CHILD })).toEqual([]);
    // a refused child leaves the page shown; the way back then leads to the same URL
    expect(await go('/a', { skipLocationChange: true, info: RETURN_FROM_CHILD })).toEqual([]);
  });

  it('adds no load to a page that the navigation builds anew', async () => {
    const { go } = await setup(false);
    // The new page subscribes before its own navigation ends, but that end carries the id it was
    // built by and is filtered out. Hence no 'again /a' follows.
    expect(await go('/a')).toEqual(['built /a']);
  });
});
