/*
 * Plays livestreams embedded in content as a kind of their own: the constructor hands 'stream' and
 * 'audio-livestream' to the inherited facade, and the state, the kind test and the start all
 * delegate to that base class.
 */
import { Injectable } from '@angular/core';
import { MediaItem } from './media-item';
import { PlaybackFacade } from './playback-facade';

/** Audio livestreams inside content, as their own kind. */
@Injectable({ providedIn: 'root' })
export class AudioLivestreamService extends PlaybackFacade {
  readonly TAG = 'AudioLivestreamService';
  override debug = false;

  constructor() {
    super('stream', 'audio-livestream');
  }

  get audioLivestreamActive(): boolean {
    return this.active;
  }

  isAudioLivestream(item: MediaItem | null | undefined): boolean {
    return this.isOfKind(item);
  }

  play(item?: MediaItem): Promise<void> {
    return this.startInEngine(item);
  }
}
