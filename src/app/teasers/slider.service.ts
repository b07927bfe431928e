import { Injectable } from '@angular/core';
import { Loggable, log } from '../core/helpers/log';

/**
 * The registry of story sliders that pages pause and resume. Until the story slides exist no
 * slider registers, so there is no current slide to announce.
 */
@Injectable({ providedIn: 'root' })
export class SliderService implements Loggable {
  readonly TAG = 'SliderService';
  debug = false;

  /** While true, requests to move a story slider to its next or previous slide do nothing. */
  disableAutoSlide = false;

  /** Announces the current story slide as active again, so the visible story resumes. */
  play(): void {
    log(this, 'play');
  }

  /** Stops every story slide; with `mute` every registered video is muted first. */
  pause(mute = false): void {
    log(this, 'pause', mute);
  }

  /** Announces the current slide as inactive (with false: an empty slide). */
  updateInactive(inactive = true): void {
    log(this, 'updateInactive', inactive);
  }
}
