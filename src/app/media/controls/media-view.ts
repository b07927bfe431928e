import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { AudioPlayer } from '../audio/audio-player.service';
import { AudioStateEvent, MediaItem } from '../media-item';

/**
 * What every player control shares: the edition's theme as a host class once the view is
 * ready, and the subscriptions that end with the view. The views keep the player's reports in
 * signals, so a report redraws them without a hand-written call.
 */
@Directive()
export abstract class MediaView implements OnInit, AfterViewInit, OnDestroy {
  /** Until the environment has been read the views assume the other theme. */
  theme = 'zoduzi';

  protected readonly env = inject(ENVIRONMENT);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.onCreate();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    this.onViewReady();
  }

  ngOnDestroy(): void {
    this.onDestroy();
    this.subscriptions.unsubscribe();
  }

  protected onCreate(): void {}

  protected onViewReady(): void {}

  protected onDestroy(): void {}
}

/** A control drawn as one button: the placing view chooses its look. */
@Directive()
export abstract class ButtonControl extends MediaView {
  readonly buttonVariant = input('default');
  readonly size = input('default');
  readonly color = input('primary');
}

/** What a view of one item does with the engine's reports; only reports of its own id arrive. */
export interface ItemReports {
  position?(item: MediaItem): void;
  duration?(item: MediaItem): void;
  /** Every state report; `own` tells whether it is about the view's item. */
  state?(event: AudioStateEvent, own: boolean): void;
}

/**
 * Follows the engine's position, duration and state holders for the item whose id `id` gives.
 * The holders hand over their latest value at once.
 */
export function followEngineItem(
  engine: AudioPlayer,
  id: () => string | undefined,
  reports: ItemReports,
): Subscription {
  const subscription = new Subscription();
  const own = (item: MediaItem | undefined) => !!item && item.id === id();
  const { position, duration, state } = reports;
  if (position) {
    subscription.add(engine.positionSubject.subscribe((item) => own(item) && position(item)));
  }
  if (duration) {
    subscription.add(engine.durationSubject.subscribe((item) => own(item) && duration(item)));
  }
  if (state) {
    subscription.add(engine.stateSubject.subscribe((event) => state(event, own(event.mediaItem))));
  }
  return subscription;
}

/** Stops a tap from reaching the card, entry or tile around the control. */
export function stopTap(event?: Event | null): void {
  event?.stopPropagation?.();
}
