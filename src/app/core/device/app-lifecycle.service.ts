/*
 * Turns two sources of foreground and background signals into one set of streams. The constructor
 * picks the source once, and both sources lead into the same private handlers, which set the
 * active flag before they emit. Opened URLs come only from the native source, so `urlOpen$` stays
 * silent in a browser. The streams are plain subjects: a late subscriber gets no replay and has to
 * read `isActive` for the current state.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import { log } from '../helpers/log';
import { PlatformService } from './platform.service';
import { withoutTeardown } from './plugin-value';

/**
 * Narrowed to the one method used here, so a test's fake needs no more than `addListener`.
 */
export type AppEventsPlugin = Pick<AppPlugin, 'addListener'>;

export const APP_PLUGIN = new InjectionToken<AppEventsPlugin>('AppPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(App),
});

/** Pause, resume and opened URLs, from the native app on a device and from page visibility in a browser. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  readonly TAG = 'AppLifecycleService';
  debug = false;

  private readonly platform = inject(PlatformService);
  private readonly document = inject(DOCUMENT);
  private readonly app = inject(APP_PLUGIN);

  private readonly pauseSubject = new Subject<void>();
  private readonly resumeSubject = new Subject<void>();
  private readonly urlOpenSubject = new Subject<string>();
  private active = true;

  readonly pause$: Observable<void> = this.pauseSubject.asObservable();
  readonly resume$: Observable<void> = this.resumeSubject.asObservable();
  readonly urlOpen$: Observable<string> = this.urlOpenSubject.asObservable();

  constructor() {
    if (this.platform.isDevice()) {
      void this.app.addListener('pause', () => this.onPause());
      void this.app.addListener('resume', () => this.onResume());
      void this.app.addListener('appUrlOpen', (event) => this.onUrlOpen(event.url));
    } else {
      // A page that loads hidden, for instance in a background tab, starts inactive without a
      // pause being emitted.
      this.active = this.document.visibilityState !== 'hidden';
      this.document.addEventListener('visibilitychange', () => {
        if (this.document.visibilityState === 'hidden') {
          this.onPause();
        } else {
          this.onResume();
        }
      });
    }
  }

  get isActive(): boolean {
    return this.active;
  }

  private onPause(): void {
    log(this, 'pause');
    // Set before the emission, because subscribers run synchronously inside `next` and may read
    // `isActive`.
    this.active = false;
    this.pauseSubject.next();
  }

  private onResume(): void {
    log(this, 'resume');
    this.active = true;
    this.resumeSubject.next();
  }

  private onUrlOpen(url: string): void {
    log(this, 'url opened');
    this.urlOpenSubject.next(url);
  }
}
