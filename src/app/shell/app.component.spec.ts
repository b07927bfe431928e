import { Component, EnvironmentProviders, Provider } from '@angular/core';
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

@Component({ selector: 'kiv-overlay-player', template: '' })
class FakeOverlayPlayer {}

function envWithTheme(theme: string): Environment {
  return { ...environment, config: { ...environment.config, theme } };
}

describe('AppComponent', () => {
  let created: string[];
  let calls: string[];
  let device: boolean;
  let textZoom: { set: ReturnType<typeof vi.fn> };

  /** Records when each dependency is created and what the root calls on it. */
  function recorded<T extends object>(name: string, members: T = {} as T): T {
    created.push(name);
    return members;
  }

  function configure(
    env: Environment,
    router: 'fake' | (Provider | EnvironmentProviders)[] = [provideRouter([])],
  ): void {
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
              initPush: (...args: unknown[]) => calls.push(`initPush(${args.length})`),
            }),
        },
        { provide: AnalyticsService, useFactory: () => recorded('AnalyticsService') },
        { provide: ENVIRONMENT, useFactory: () => recorded('ENVIRONMENT', env) },
        {
          provide: PlatformService,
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
        router === 'fake'
          ? {
              provide: Router,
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
      TestBed.overrideTemplate(AppComponent, '');
    }
  }

  beforeEach(() => {
    created = [];
    calls = [];
    device = false;
    textZoom = { set: vi.fn(async () => calls.push('textZoom')) };
  });

  it('creates its dependencies in start-up order, then starts push and deep links', async () => {
    configure(envWithTheme('duredir'), 'fake');
    const fixture = TestBed.createComponent(AppComponent);
    expect(created).toEqual([
      'SystemConfigImportService',
      'MenuImportService',
      'AppSettingImportService',
      'RadioStreamService',
      'PushService',
      'Router',
      'AnalyticsService',
      'ENVIRONMENT',
      'PlatformService',
      'DeepLinkService',
    ]);
    expect(calls).toEqual([]);
    await fixture.componentInstance.ngOnInit();
    expect(calls).toEqual(['initPush(0)', 'initializeDeepLinks', 'startMessenger']);
  });

  it.each(['duredir', 'zoduzi'])('puts the theme %s on the app element', async (theme) => {
    configure(envWithTheme(theme));
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const app: HTMLElement = fixture.nativeElement.querySelector('ion-app');
    expect(app.classList).toContain(theme);
    // the router outlet comes first, the mini player is drawn above it
    expect(Array.from(app.children, (child) => child.localName)).toEqual([
      'ion-router-outlet',
      'kiv-overlay-player',
    ]);
  });

  it('sets the text zoom to 1 on a device only, after push and deep links', async () => {
    configure(envWithTheme('duredir'));
    await TestBed.createComponent(AppComponent).componentInstance.ngOnInit();
    expect(textZoom.set).not.toHaveBeenCalled();
    expect(calls).toEqual(['initPush(0)', 'initializeDeepLinks', 'startMessenger']);

    device = true;
    calls = [];
    await TestBed.createComponent(AppComponent).componentInstance.ngOnInit();
    expect(textZoom.set).toHaveBeenCalledWith({ value: 1 });
    expect(calls).toEqual(['initPush(0)', 'initializeDeepLinks', 'startMessenger', 'textZoom']);
  });

  it('goes on when the text zoom fails', async () => {
    configure(envWithTheme('duredir'));
    device = true;
    textZoom.set.mockRejectedValue(new Error('no plugin'));
    await expect(
      TestBed.createComponent(AppComponent).componentInstance.ngOnInit(),
    ).resolves.toBeUndefined();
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
    configure(envWithTheme('duredir'), [
      provideRouter([{ path: 'page', component: CountedPage }]),
      { provide: RouteReuseStrategy, useClass: NoReuseRouteStrategy },
    ]);
    TestBed.overrideComponent(AppComponent, {
      set: { template: '<router-outlet />', imports: [RouterOutlet] },
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    const ends: string[] = [];
    router.events.subscribe((event) => event instanceof NavigationEnd && ends.push(event.url));

    await fixture.ngZone!.run(() => router.navigateByUrl('/page'));
    await fixture.ngZone!.run(() => router.navigateByUrl('/page'));
    expect(ends).toEqual(['/page', '/page']);
    expect(builds).toBe(2);

    // once the root is gone, the router skips the shown URL again after one more navigation
    fixture.destroy();
    await router.navigateByUrl('/page');
    await router.navigateByUrl('/page');
    expect(ends).toHaveLength(3);
  });
});
