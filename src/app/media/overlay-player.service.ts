import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import {
  OverlayPlayerStatus,
  TopBarStatusChange,
  TopBarStatusService,
} from '../nav/top-bar-status.service';
import { AudioPlayer } from './audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent } from './media-item';

export type { OverlayPlayerStatus } from '../nav/top-bar-status.service';

/**
 * Holds the mini player's state, set by the pages and by the top bars (which publish to
 * TopBarStatusService), read by the mini player.
 */
@Injectable({ providedIn: 'root' })
export class OverlayPlayerService {
  readonly TAG = 'OverlayPlayerService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private enabled = false;
  private state: AudioPlayerState = AudioPlayerState.PAUSED;
  private variant: string = 'default';
  private status: string = 'default';

  readonly statusSubject = new BehaviorSubject<OverlayPlayerStatus>(this.get());

  constructor() {
    inject(AudioPlayer).stateSubject.subscribe((event) => this.followEngine(event));
    const topBars = inject(TopBarStatusService);
    topBars.readLookFrom(() => this.get());
    topBars.changes.subscribe((change) => this.followTopBar(change));
  }

  get(): OverlayPlayerStatus {
    return { enabled: this.enabled, variant: this.variant, status: this.status };
  }

  /** Takes variant and status as given and publishes at once, enabled or not. */
  set(status: OverlayPlayerStatus): void {
    this.variant = status.variant;
    this.status = status.status;
    this.publish();
  }

  setVariant(variant: string): void {
    this.variant = variant;
    if (this.enabled) {
      this.publish();
    }
  }

  setStatus(status: string): void {
    this.status = this.alwaysEnabled() ? 'default' : status;
    if (this.enabled) {
      this.publish();
    }
  }

  enable(): void {
    if (this.enabled || !(this.alwaysEnabled() || this.isPlaying())) {
      return;
    }
    this.enabled = true;
    this.publish();
  }

  disable(): void {
    if (!this.enabled) {
      return;
    }
    this.enabled = false;
    this.publish();
  }

  private alwaysEnabled(): boolean {
    return this.env.config.overlayPlayerAlwaysEnabled === 'true';
  }

  private isPlaying(): boolean {
    return this.state === AudioPlayerState.PLAY;
  }

  /**
   * Playing shows the mini player; a start that is loading leaves it as it is, so that it stays
   * while one stream or channel takes over from another; any other state hides it unless it is
   * always on.
   */
  private followEngine(event: AudioStateEvent): void {
    this.state = event.state;
    if (this.isPlaying()) {
      this.enabled = true;
      this.publish();
    } else if (event.state === AudioPlayerState.PREPARING) {
      return;
    } else if (this.env.config.overlayPlayerAlwaysEnabled === 'false') {
      this.enabled = false;
      this.publish();
    }
  }

  private followTopBar(change: TopBarStatusChange): void {
    switch (change.kind) {
      case 'variant':
        this.setVariant(change.variant);
        break;
      case 'status':
        this.setStatus(change.status);
        break;
      case 'restore':
        this.set(change.look);
        break;
    }
  }

  private publish(): void {
    const status = this.get();
    log(this, 'status', status);
    this.statusSubject.next(status);
  }
}
