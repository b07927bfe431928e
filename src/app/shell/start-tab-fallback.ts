import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationError,
  Router,
} from '@angular/router';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';

const TAG = { TAG: 'StartTabFallback', debug: true };

/** A navigation that ended without showing its page; a redirect or a newer navigation goes on. */
function cameToNothing(event: Event): event is NavigationCancel | NavigationError {
  if (event instanceof NavigationError) {
    return true;
  }
  return (
    event instanceof NavigationCancel &&
    event.code !== NavigationCancellationCode.Redirect &&
    event.code !== NavigationCancellationCode.SupersededByNewNavigation
  );
}

/**
 * An address that no route holds, or whose guard says no, is refused and the shown page stays.
 * Opened as the first address (typed, restored, reloaded), nothing would be shown at all: no
 * tab bar and no way back. Then the start tab is shown in its place.
 */
export function provideStartTabFallback(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const start = inject(ENVIRONMENT).config.startRoute;
    router.events.subscribe((event) => {
      if (!cameToNothing(event) || router.routerState.snapshot.root.firstChild) {
        return;
      }
      if (router.parseUrl(event.url).toString() === router.parseUrl(start).toString()) {
        // the start tab itself failed: going there again would go round in circles
        return;
      }
      log(TAG, 'nothing shown for', event.url, 'opening', start);
      void router.navigateByUrl(start, { replaceUrl: true });
    });
  });
}
