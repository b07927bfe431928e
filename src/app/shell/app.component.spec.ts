/*
 * Starts the root component against recording fakes and checks what it creates, what it calls and
 * in which order. `configure` registers the providers, creating the component runs its field
 * initialisers and constructor, `ngOnInit` makes the first calls, and `draw` releases the work
 * held back for the start page. The fakes write into the shared lists `created` and `calls`, which
 * are renewed before each test. `configure` has to be awaited before a component is created,
 * because providers and overrides can no longer change once the test injector exists.
 */
import { Component, EnvironmentProviders, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationEnd,
  RouteReuseStrategy,
  Router,
  RouterOutlet,
  provideRouter,
} from '@angular/router';
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { ContentLinkService } from '../content/content-links';
import { AnalyticsService } from '../core/tracking/analytics.service';
import { AppSettingImportService } from '../core/jobs/app-setting-import.service';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { PlatformService } from '../core/device/platform.service';
import { PushService } from '../core/device/push.service';
import { SystemConfigImportService } from '../core/jobs/system-config-import.service';
import { OverlayPlayerComponent } from '../mini-player/overlay-player.component';
import { RadioStreamService } from '../radio/radio-stream.service';
import { START_MESSENGER } from '../messenger/messenger-start';
import { AppComponent, TEXT_ZOOM_PLUGIN } from './app.component';
import { DeepLinkService } from './deep-link.service';
import { MenuImportService } from './menu-import.service';
import { NoReuseRouteStrategy } from './no-reuse-route-strategy';
import { StartPageDrawnService } from './start-page-drawn.service';

/**
 * Has the selector the root's template uses, so the deferred block still draws an element of that
 * name without the real player's dependencies.
 */
@Component({ selector: 'kiv-overlay-player', template: '' })
class FakeOverlayPlayer {}

/**
 * Copies both levels, so the shared `environment` object keeps its own theme for other tests.
 */
function envWithTheme(theme: string): Environment {
  return { ...environment, config: { ...environment.config, theme } };
}

describe('AppComponent', () => {
  // Holds only what goes through `recorded`; tokens given with `useValue`, such as the text zoom,
  // do not appear.
  let created: string[];
  // One list for all fakes, so the order of calls across different services can be compared.
  let calls: string[];
  let device: boolean;
  let textZoom: { set: ReturnType<typeof vi.fn> };
  /** The start page's first teaser; `draw` puts it on screen. */
  let startPage: { drawn: ReturnType<typeof signal<boolean>>; whenDrawn: () => Promise<void> };
  let draw: () => Promise<void>;

  /** Records when each dependency is created and what the root calls on it. */
  function recorded<T extends object>(name: string, members: T = {} as T): T {
    // Runs inside a provider factory, which Angular calls at the first injection, so the position
    // in the list is the moment the service was first asked for.
    created.push(name);
    return members;
  }

  // With 'fake' the router is a bare object and the root draws nothing; otherwise the given router
  // providers are used and the template is kept.
  async function configure(
    env: Environment,
    router: 'fake' | (Provider | EnvironmentProviders)[] = [provideRouter([])],
  ): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SystemConfigImportService,
          useFactory: () => recorded('SystemConfigImportService'),
        },
        { provide: MenuImportService, useFactory: () => recorded('MenuImportService') },
        { provide: AppSettingImportService, useFactory: () => recorded('AppSettingImportService') },
        { provide: RadioStreamService, useFactory: () => recorded('RadioStreamService') },
        {
          provide: PushService,
          useFactory: () =>
            recorded('PushService', {
              // Writes down the number of arguments, so 'initPush(0)' also proves that push is
              // started without any.
              initPush: (...args: unknown[]) => calls.push(`initPush(${args.length})`),
            }),
        },
        { provide: AnalyticsService, useFactory: () => recorded('AnalyticsService') },
        { provide: ENVIRONMENT, useFactory: () => recorded('ENVIRONMENT', env) },
        {
          provide: PlatformService,
          // Reads `device` at call time, so a test may change it after `configure`.
          useFactory: () => recorded('PlatformService', { isDevice: () => device }),
        },
        {
          provide: DeepLinkService,
          useFactory: () =>
            recorded('DeepLinkService', {
              initializeDeepLinks: () => calls.push('initializeDeepLinks'),
            }),
        },
        { provide: TEXT_ZOOM_PLUGIN, useValue: textZoom },
        { provide: START_MESSENGER, useValue: () => calls.push('startMessenger') },
        { provide: StartPageDrawnService, useValue: startPage },
        router === 'fake'
          ? {
              provide: Router,
              // The subject never emits here, so the root's subscription to navigation ends stays
              // idle.
              useFactory: () => recorded('Router', { events: new Subject(), navigated: true }),
            }
          : router,
      ],
    });
    TestBed.overrideComponent(AppComponent, {
      remove: { imports: [OverlayPlayerComponent] },
      add: { imports: [FakeOverlayPlayer] },
    });
    if (router === 'fake') {
      // The fake router has just `events` and `navigated`, too little for a router outlet to be
      // drawn on.
      TestBed.overrideTemplate(AppComponent, '');
    }
    await TestBed.compileComponents();
  }

  beforeEach(() => {
    created = [];
    calls = [];
    device = false;
    textZoom = { set: vi.fn(async () => calls.push('textZoom')) };
    // The promise executor runs at once, so `resolveDrawn` is assigned before `draw` can use it.
    let resolveDrawn!: () => void;
    const drawn = new Promise<void>((resolve) => (resolveDrawn = resolve));
    startPage = { drawn: signal(false), whenDrawn: () => drawn };
    draw = async () => {
      startPage.drawn.set(true);
      resolveDrawn();
      await drawn;
    };
  });

  it('creates its dependencies in start-up order, starts deep links, and the radio and push once the start page shows its first teaser', async () => {
    await configure(envWithTheme('duredir'), 'fake');
    const fixture = TestBed.createComponent(AppComponent);
    // Follows the order of the root's `inject` fields; moving one of these fields changes this
    // list.
    const first = [
      'SystemConfigImportService',
      'MenuImportService',
      'AppSettingImportService',
      'Router',
      'AnalyticsService',
      'ENVIRONMENT',
      'PlatformService',
      'DeepLinkService',
    ];
    expect(created).toEqual(first);
    expect(calls).toEqual([]);
    // Called directly so that the test can await its promise.
    await fixture.componentInstance.ngOnInit();
    expect(calls).toEqual(['initializeDeepLinks', 'startMessenger']);
    // The radio and push are fetched through the injector later, so they must not have been
    // created yet.
    expect(created).toEqual(first);

    await draw();
    expect(created).toEqual([...first, 'RadioStreamService', 'PushService']);
    expect(calls).toEqual(['initializeDeepLinks', 'startMessenger', 'initPush(0)']);
  });

  it('starts neither the radio nor push when it is gone before the start page is drawn', async () => {
    await configure(envWithTheme('duredir'), 'fake');
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.componentInstance.ngOnInit();
    // A promise callback cannot be unsubscribed: it still runs after `draw`, and only the root's
    // `destroyed` flag makes it return early.
    fixture.destroy();
    await draw();
    expect(created).not.toContain('RadioStreamService');
    expect(calls).not.toContain('initPush(0)');
  });

  it.each(['duredir', 'zoduzi'])('puts the theme %s on the app element', async (theme) => {
    await configure(envWithTheme(theme));
    const fixture = TestBed.createComponent(AppComponent);
    // The first pass runs `ngOnInit`, which sets the theme; the second draws whatever changed
    // while waiting.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const app: HTMLElement = fixture.nativeElement.querySelector('ion-app');
    expect(app.classList).toContain(theme);
    // A function, so each call reads the current children; `children` lists elements only and
    // leaves out Angular's comment nodes.
    const children = () => Array.from(app.children, (child) => child.localName);
    expect(children()).toEqual(['ion-router-outlet']);
    // the router outlet comes first, the mini player is drawn above it once the start page is
    await draw();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(children()).toEqual(['ion-router-outlet', 'kiv-overlay-player']);
  });

  it('sets the text zoom to 1 on a device only, after deep links', async () => {
    await configure(envWithTheme('duredir'));
    await TestBed.createComponent(AppComponent).componentInstance.ngOnInit();
    expect(textZoom.set).not.toHaveBeenCalled();
    expect(calls).toEqual(['initializeDeepLinks', 'startMessenger']);

    device = true;
    // The fakes push to the variable, not to a captured array, so a new list takes over from here.
    // `created` is of no use in this second run, as the services already exist in the injector.
    calls = [];
    await TestBed.createComponent(AppComponent).componentInstance.ngOnInit();
    expect(textZoom.set).toHaveBeenCalledWith({ value: 1 });
    expect(calls).toEqual(['initializeDeepLinks', 'startMessenger', 'textZoom']);
  });

  it('goes on when the text zoom fails', async () => {
    await configure(envWithTheme('duredir'));
    device = true;
    // Replaces the recording implementation, so the failing call leaves no 'textZoom' in `calls`.
    textZoom.set.mockRejectedValue(new Error('no plugin'));
    await expect(
      TestBed.createComponent(AppComponent).componentInstance.ngOnInit(),
    ).resolves.toBeUndefined();
  });

  it('decides every tapped link of the document, from its creation to its end', async () => {
    await configure(envWithTheme('duredir'), 'fake');
    const handleTap = vi.fn();
    // Has to come before the component is created, since that builds the injector.
    TestBed.overrideProvider(ContentLinkService, { useValue: { handleTap } });
    const link = document.createElement('a');
    link.href = 'https://www.kiv.test/orvaland/seefest.html';
    link.textContent = 'Seefest';
    // Placed outside the component's element, so a handled tap shows that the whole document is
    // listened to.
    document.body.append(link);
    // the test document would try to follow a tap nobody took
    const keepPage = (event: Event) => event.preventDefault();
    document.addEventListener('click', keepPage);
    try {
      const fixture = TestBed.createComponent(AppComponent);
      // No change detection has run yet: listening begins in the constructor, not in `ngOnInit`.
      link.click();
      expect(handleTap).toHaveBeenCalledTimes(1);
      expect(handleTap.mock.calls[0][1]).toBe(link);
      fixture.destroy();
      link.click();
      expect(handleTap).toHaveBeenCalledTimes(1);
    } finally {
      // The document outlives the test, so the listener and the link are removed even when an
      // expectation fails.
      document.removeEventListener('click', keepPage);
      link.remove();
    }
  });

  it('forgets each navigation, so the shown URL is carried out again and its page built anew', async () => {
    let builds = 0;
    @Component({ selector: 'kiv-test-page', template: '' })
    class CountedPage {
      constructor() {
        builds++;
      }
    }
    // the router's own default would skip a navigation to the shown URL
    await configure(envWithTheme('duredir'), [
      provideRouter([{ path: 'page', component: CountedPage }]),
      { provide: RouteReuseStrategy, useClass: NoReuseRouteStrategy },
    ]);
    // Comes after the overrides in `configure` and replaces template and imports entirely, leaving
    // a plain outlet to build the page.
    TestBed.overrideComponent(AppComponent, {
      set: { template: '<router-outlet />', imports: [RouterOutlet] },
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    const ends: string[] = [];
    router.events.subscribe((event) => event instanceof NavigationEnd && ends.push(event.url));

    // Runs inside Angular's zone, where the router expects navigations to be started.
    await fixture.ngZone!.run(() => router.navigateByUrl('/page'));
    await fixture.ngZone!.run(() => router.navigateByUrl('/page'));
    expect(ends).toEqual(['/page', '/page']);
    // Needs both parts: the root's reset of `navigated` lets the second navigation run, and the
    // reuse strategy makes it build a new page. With the router's default strategy the count would
    // stay at 1.
    expect(builds).toBe(2);

    // once the root is gone, the router skips the shown URL again after one more navigation
    fixture.destroy();
    await router.navigateByUrl('/page');
    await router.navigateByUrl('/page');
    // Two ends came from before. The flag was still reset from the last one, so the third
    // navigation runs; nobody resets it afterwards, so the fourth is skipped: 2 + 1 + 0 = 3.
    expect(ends).toHaveLength(3);
  });
});
