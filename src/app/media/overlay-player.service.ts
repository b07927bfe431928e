import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';

export type OverlayPlayerVariant = 'default' | 'logo' | 'modalheader' | 'stories' | 'calendar';
export type OverlayPlayerStatusName = 'default' | 'hidden' | 'slide-in' | 'slide-out';

/** What the floating mini player shows and where it stands. */
export interface OverlayPlayerStatus {
  enabled: boolean;
  variant: OverlayPlayerVariant | string;
  status: OverlayPlayerStatusName | string;
}

/** Holds the mini player's state, set by the pages and the top bar, read by the mini player. */
@Injectable({ providedIn: 'root' })
export class OverlayPlayerService {
  readonly TAG = 'OverlayPlayerService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private enabled = false;
  private variant: string = 'default';
  private status: string = 'default';

  readonly statusSubject = new BehaviorSubject<OverlayPlayerStatus>(this.get());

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

  /** Until the audio engine reports its state here, nothing counts as playing. */
  private isPlaying(): boolean {
    return false;
  }

  private publish(): void {
    const status = this.get();
    log(this, 'status', status);
    this.statusSubject.next(status);
  }
}
