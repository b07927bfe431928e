/*
 * Runs the start tab fallback against a real Angular router with a small route table. The cases
 * get a router from setup, navigate, wait with settled and then look at what the router shows. The
 * guard of tab1 reads the shared startAllowed flag at each navigation, so a case can refuse the
 * start tab as well, and beforeEach puts the flag back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { ENVIRONMENT } from '../core/helpers/environment';
import { environment } from '../../environments/environment';
import { provideAppRouter } from './app.config';
import { provideStartTabFallback } from './start-tab-fallback';

@Component({ template: '' })
class Stub {}

let startAllowed = true;

const table: Routes = [
  {
    path: 'tabs',
    children: [
      { path: 'tab1', component: Stub, canActivate: [() => startAllowed] },
      {
        path: 'tab5',
        component: Stub,
        children: [{ path: 'messenger', component: Stub, canActivate: [() => false] }],
      },
    ],
  },
];

function setup(): { router: Router; settled: () => Promise<void> } {
  TestBed.configureTestingModule({
    providers: [
      provideAppRouter(table),
      provideStartTabFallback(),
      { provide: ENVIRONMENT, useValue: environment },
    ],
  });
  const router = TestBed.inject(Router);
  // the fallback starts its navigation when the refused one has ended
  const settled = async () => {
    // Nobody hands out the promise of the fallback's own navigation, so it cannot be awaited here.
    // Five timer turns give it time to finish before a case reads the URL.
    for (let turn = 0; turn < 5; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { router, settled };
}

describe('start tab fallback', () => {
  beforeEach(() => (startAllowed = true));

  it.each([
    ['an address no route holds', '/foo'],
    ['an unknown page inside a tab', '/tabs/tab5/nirgends'],
    ['a child whose guard says no', '/tabs/tab5/messenger'],
  ])('opened first, %s shows the start tab', async (_, url) => {
    const { router, settled } = setup();
    await router.navigateByUrl(url);
    await settled();
    expect(router.url).toBe('/tabs/tab1');
  });

  it('keeps the shown page when a later address is refused', async () => {
    const { router, settled } = setup();
    await router.navigateByUrl('/tabs/tab5');
    for (const url of ['/foo', '/tabs/tab5/messenger']) {
      expect(await router.navigateByUrl(url)).toBe(false);
      await settled();
      expect(router.url).toBe('/tabs/tab5');
    }
  });

  it('does not try again when the start tab itself is refused', async () => {
    const { router, settled } = setup();
    startAllowed = false;
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await router.navigateByUrl('/foo');
    await settled();
    expect(navigate.mock.calls.map(([url]) => String(url))).toEqual(['/foo', '/tabs/tab1']);
    // An empty root means that neither page was activated: /foo matched no route and the guard of
    // tab1 said no. The fallback stops there, because the second failure carries the start address
    // itself.
    expect(router.routerState.snapshot.root.firstChild).toBeNull();
  });
});
