import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subject, filter } from 'rxjs';
import { RETURN_FROM_CHILD } from '../nav/router.service';

/**
 * Announces navigations to the URL that is already shown. The router carries them out, but
 * Ionic's outlet keeps the page it has for that URL instead of building it anew, so the page
 * has to be told to load again.
 */
@Injectable({ providedIn: 'root' })
export class SameUrlNavigationService {
  readonly TAG = 'SameUrlNavigationService';
  debug = false;

  private readonly router = inject(Router);
  private readonly subject = new Subject<NavigationEnd>();
  /** The end of each navigation to the URL shown before it. */
  readonly sameUrl$: Observable<NavigationEnd> = this.subject.asObservable();
  private shownUrl?: string;

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        const url = event.urlAfterRedirects;
        // the way back from a modal or media child shows the page that was there all along
        const returning = this.router.currentNavigation()?.extras.info === RETURN_FROM_CHILD;
        if (url === this.shownUrl && !returning) {
          this.subject.next(event);
        }
        this.shownUrl = url;
      });
  }
}

/**
 * For a page, in its constructor: runs `load` each time the URL the page was opened under is
 * navigated to again while it is shown, as a page built anew would load.
 */
export function reloadOnSameUrl(load: () => void): void {
  const router = inject(Router);
  const navigation = router.currentNavigation();
  const url = navigation?.finalUrl ? router.serializeUrl(navigation.finalUrl) : router.url;
  // a page that the navigation itself built has loaded already
  const builtBy = navigation?.id;
  const subscription = inject(SameUrlNavigationService)
    .sameUrl$.pipe(filter((end) => end.urlAfterRedirects === url && end.id !== builtBy))
    .subscribe(() => load());
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
