/*
 * Plays content audio on demand as a kind of its own: the constructor hands 'audio' to the
 * inherited on-demand facade, which answers the state and kind questions and performs the start.
 */
import { Injectable } from '@angular/core';
import { MediaItem } from './media-item';
import { OnDemandPlaybackFacade } from './playback-facade';

/** Content audios on demand, as their own kind. */
@Injectable({ providedIn: 'root' })
export class AudioService extends OnDemandPlaybackFacade {
  readonly TAG = 'AudioService';
  override debug = false;

  constructor() {
    super('audio', 'audio');
  }

  get audioActive(): boolean {
    return this.active;
  }

  isAudio(item: MediaItem | null | undefined): boolean {
    return this.isOfKind(item);
  }

  play(item?: MediaItem): Promise<void> {
    return this.startInEngine(item);
  }
}
