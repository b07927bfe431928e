import { InjectionToken } from '@angular/core';
import { ReplaySubject } from 'rxjs';

/** A tapped push with a route to open, on its way to whoever routes the app. */
export interface TappedPush {
  /** The notification's data map; its `route` says what to open. */
  readonly userData: { route?: unknown };
  /** Takes the routing under way; the tap counts as handled once that is through. */
  routing(done: Promise<void>): void;
}

/**
 * Tapped pushes for the router. A tap can arrive before the router's service exists (the tap
 * that started the app), so the last one waits for it.
 */
export const TAPPED_PUSH = new InjectionToken<ReplaySubject<TappedPush>>('TappedPush', {
  providedIn: 'root',
  factory: () => new ReplaySubject<TappedPush>(1),
});
