/*
 * Checks that the browser-test hook lands on `window` just when the environment sets `e2e`, that
 * its services stay unasked for until a test reads them, and that the e2e pages go ahead of the
 * app's routes. The first test changes one flag of the real environment, while the other two pass
 * small mock objects to the install functions.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { installE2eHookInE2eBuild } from './app.config';
import { E2E_HOOK_NAME, E2E_ROUTES, installE2eHook, installE2eRoutes } from './e2e-hook';

describe('e2e hook', () => {
  afterEach(() => {
    // The hook is defined as configurable, so it can be deleted; otherwise the `true` case would
    // leave it on the shared `window`.
    delete (window as unknown as Record<string, unknown>)[E2E_HOOK_NAME];
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with e2e %j in the environment is installed: %j', async (e2e, installed) => {
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: { ...environment, e2e } }],
    });
    await TestBed.runInInjectionContext(() => installE2eHookInE2eBuild());
    expect(E2E_HOOK_NAME in window).toBe(installed);
  });

  it('creates a service only when a test asks for it', () => {
    const get = vi.fn(() => ({}));
    const target = {};
    installE2eHook({ get } as unknown as Injector, target);
    expect(get).not.toHaveBeenCalled();
    const hook = (target as Record<string, Record<string, unknown>>)[E2E_HOOK_NAME];
    expect(Object.keys(hook)).toEqual([
      'audioPlayer',
      'channels',
      'audio',
      'podcast',
      'livestream',
      'overlayPlayer',
      'liveVideo',
      'appSettings',
      'articles',
      'slider',
      'openUrl',
      'openImageViewer',
      'getColors',
      'storeSaved',
    ]);
    // Listing the keys above runs no getter; this read runs one, which makes the single `get`
    // call.
    void hook['channels'];
    expect(get).toHaveBeenCalledOnce();
  });

  it('puts the e2e pages in front of the app routes', () => {
    const router = { config: [{ path: '' }], resetConfig: vi.fn() };
    installE2eRoutes(router as unknown as Router);
    expect(router.resetConfig).toHaveBeenCalledWith([...E2E_ROUTES, { path: '' }]);
    expect(E2E_ROUTES.map((route) => route.path)).toEqual(['e2e/media', 'tabs/tab1/e2e-radio']);
  });
});
