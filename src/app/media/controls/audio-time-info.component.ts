import { Component, Directive, inject, input, model, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AudioPlayer } from '../audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media-item';
import { AudioPlayerService } from './audio-player.service';
import { MediaView, followEngineItem } from './media-view';

/**
 * The play time of one item: its length while it is paused or not the engine's item, its
 * running position while it plays. The audio and podcast play/pause buttons share it and
 * carry the text as their label.
 */
@Directive()
export abstract class AudioTimeInfoBase extends MediaView {
  readonly TAG: string = 'AudioTimeInfoComponent';
  debug = false;

  readonly mediaItem = input.required<MediaItem>();
  // written by the view itself as reports arrive, so writable inputs
  readonly position = model('');
  readonly duration = model('');
  readonly showDuration = model(true);
  readonly forceDuration = input(false);
  /** Set by the player while a drag on its scrubber is under way. */
  readonly isScrubbing = model(false);

  /** The state of this view's item: a report about another item counts as "PAUSED". */
  readonly state = signal<AudioPlayerState>(AudioPlayerState.PAUSED);
  /** The length while paused, else the running position. */
  readonly timeInfo = signal('');

  protected readonly audioPlayer = inject(AudioPlayer);
  protected readonly audioPlayerService = inject(AudioPlayerService);
  private timeSubscription?: Subscription;

  protected override onCreate(): void {
    this.init();
  }

  protected override onDestroy(): void {
    this.destroy();
  }

  init(): void {
    this.update();
    this.observeChanges();
  }

  destroy(): void {
    this.timeSubscription?.unsubscribe();
    this.timeSubscription = undefined;
  }

  /** Recomputes the texts from the item; a drag under way keeps the shown ones. */
  update(_position?: number): void {
    const item = this.mediaItem();
    if (!item.duration) {
      item.duration = 0;
    }
    if (!item.position) {
      item.position = 0;
    }
    if (!this.isScrubbing()) {
      this.duration.set(this.audioPlayerService.formatTime(item.duration));
      this.position.set(this.audioPlayerService.formatTime(item.position));
    }
    this.timeInfo.set(this.state() === AudioPlayerState.PAUSED ? this.duration() : this.position());
  }

  observeChanges(): void {
    this.timeSubscription?.unsubscribe();
    this.timeSubscription = followEngineItem(this.audioPlayer, () => this.mediaItem()?.id, {
      position: (reported) => {
        this.mediaItem().position = reported.position;
        if (!this.isScrubbing()) {
          this.update();
        }
      },
      duration: (reported) => {
        const mediaItem = this.mediaItem();
        mediaItem.duration = reported.duration || 0;
        this.duration.set(this.audioPlayerService.formatTime(mediaItem.duration));
        this.update();
      },
      state: (event, own) => this.followState(event, own),
    });
  }

  private followState(event: AudioStateEvent, own: boolean): void {
    if (own) {
      this.state.set(event.state);
      this.position.set(this.audioPlayerService.formatTime(event.mediaItem.position ?? 0));
      this.duration.set(this.audioPlayerService.formatTime(event.mediaItem.duration ?? 0));
    } else {
      this.state.set(AudioPlayerState.PAUSED);
    }
    this.showDuration.set(this.state() === AudioPlayerState.PAUSED && !this.forceDuration());
    if (!this.isScrubbing()) {
      this.update();
    }
  }
}

/** The play-time text of one item. */
@Component({
  selector: 'kiv-audio-time-info',
  template: `
    <div class="time-info">
      @if (showDuration()) {
        <span class="duration" role="contentinfo">{{ duration() }}</span>
      } @else {
        <span class="position" role="contentinfo">{{ position() }}</span>
      }
      @if (forceDuration()) {
        <span class="duration" role="contentinfo">{{ duration() }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      font-variant-numeric: tabular-nums;
    }
    :host(.theme-duredir) .time-info {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      width: 100%;
    }
    :host(.theme-zoduzi) .time-info {
      min-width: 17vw;
      white-space: nowrap;
    }
  `,
})
export class AudioTimeInfoComponent extends AudioTimeInfoBase {}
