import { inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { log } from '../core/helpers/log';
import { AudioPlayer } from './audio/audio-player.service';
import {
  AudioActiveEvent,
  AudioPlayerState,
  AudioStateEvent,
  MediaItem,
  MediaItemType,
  MediaPlayerFamily,
  defaultMediaItem,
  isOfKind,
} from './media-item';

/**
 * The engine's reports seen through one kind of audio: views of the kind only ever see an
 * item of their kind, and "PAUSED" while the engine is busy with another kind.
 */
export abstract class PlaybackFacade {
  abstract readonly TAG: string;
  debug = false;

  protected readonly audioPlayer = inject(AudioPlayer);

  mediaItem: MediaItem;
  state: AudioPlayerState = AudioPlayerState.PAUSED;
  /** The engine's item is of this kind, whatever its state. */
  protected active = false;

  readonly mediaItemSubject: BehaviorSubject<MediaItem>;
  readonly activeSubject: BehaviorSubject<AudioActiveEvent>;
  readonly stateSubject: BehaviorSubject<AudioStateEvent>;

  protected constructor(
    private readonly kindType: MediaItemType,
    private readonly kindPlayer: MediaPlayerFamily,
  ) {
    this.mediaItem = defaultMediaItem(kindType, kindPlayer);
    this.mediaItemSubject = new BehaviorSubject(this.mediaItem);
    this.activeSubject = new BehaviorSubject<AudioActiveEvent>({
      isActive: false,
      mediaItem: this.mediaItem,
    });
    this.stateSubject = new BehaviorSubject<AudioStateEvent>({
      state: this.state,
      mediaItem: this.mediaItem,
    });
    this.audioPlayer.mediaItemSubject.subscribe((item) => {
      if (this.isOfKind(item)) {
        this.mediaItem = item;
        this.mediaItemSubject.next(item);
      }
    });
    this.audioPlayer.stateSubject.subscribe((event) => this.followState(event));
  }

  isOfKind(item: MediaItem | null | undefined): boolean {
    return isOfKind(item, this.kindType, this.kindPlayer);
  }

  /** Pauses the engine, whatever it plays. */
  pause(): void {
    this.audioPlayer.pause();
  }

  /**
   * A new record of the kind is selected first and then started; anything else resumes this
   * kind's current item. The record goes to the engine with its id, so that one whose address
   * (or any other field) changed replaces the one the engine holds.
   */
  protected async startInEngine(item: MediaItem | undefined): Promise<void> {
    if (item && item !== this.mediaItem && this.isOfKind(item)) {
      await this.audioPlayer.initMediaItem(item.id, item);
      await this.audioPlayer.play(item.id, item);
      return;
    }
    await this.audioPlayer.play(this.mediaItem.id);
  }

  private followState(event: AudioStateEvent): void {
    this.active = this.isOfKind(event.mediaItem);
    this.state = this.active ? event.state : AudioPlayerState.PAUSED;
    log(this, 'state', this.active, this.state);
    this.activeSubject.next({ isActive: this.active, mediaItem: this.mediaItem });
    this.stateSubject.next({ state: this.state, mediaItem: this.mediaItem });
  }
}

/** On-demand kinds also pass on position and length of their items. */
export abstract class OnDemandPlaybackFacade extends PlaybackFacade {
  readonly positionSubject: BehaviorSubject<MediaItem>;
  readonly durationSubject: BehaviorSubject<MediaItem>;

  protected constructor(kindType: MediaItemType, kindPlayer: MediaPlayerFamily) {
    super(kindType, kindPlayer);
    this.positionSubject = new BehaviorSubject(this.mediaItem);
    this.durationSubject = new BehaviorSubject(this.mediaItem);
    this.audioPlayer.positionSubject.subscribe((item) => {
      if (this.isOfKind(item)) {
        this.positionSubject.next(item);
      }
    });
    this.audioPlayer.durationSubject.subscribe((item) => {
      if (this.isOfKind(item)) {
        this.durationSubject.next(item);
      }
    });
  }
}
