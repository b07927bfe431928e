import { Directive, computed, inject, input, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { NetworkService } from '../../core/device/network.service';
import { AlertService } from '../../ui/alert.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media-item';
import { AudioPlayerService } from './audio-player.service';
import { ButtonControl } from './media-view';
import { PlayPauseTarget, isConnected, ownState, playPauseName, togglePlayback } from './playpause';

/** The livestream and channel buttons: a state icon without prefix, no time. */
@Directive()
export abstract class StreamPlaypause extends ButtonControl {
  readonly mediaItem = input.required<MediaItem>();
  readonly playItem = (): MediaItem => this.mediaItem();

  /**
   * The holder's latest report. The state is read from it for the item the button holds now:
   * a tile handed the channel that has just started shows that it loads, although the report
   * came before the tile had the channel.
   */
  private readonly report = signal<AudioStateEvent | undefined>(undefined);
  readonly state = computed(() => {
    const report = this.report();
    return report ? ownState(report, this.mediaItem()) : AudioPlayerState.PAUSED;
  });
  readonly icon = computed(() => this.audioPlayerService.getIconByState(this.state()));
  readonly ariaLabel = computed(() => this.nameFor(this.state()));

  protected readonly audioPlayerService = inject(AudioPlayerService);
  protected readonly alertService = inject(AlertService);
  private readonly network = inject(NetworkService);
  protected abstract readonly facade: PlayPauseTarget;
  /** Where the button reads the state of its item. */
  protected abstract readonly stateHolder: Observable<AudioStateEvent>;

  /** The button's accessible name in a state: what a tap does. */
  protected nameFor(state: AudioPlayerState): string {
    return playPauseName(state);
  }

  protected override onCreate(): void {
    this.subscriptions.add(this.stateHolder.subscribe((event) => this.report.set(event)));
  }

  togglePlayPause(event?: Event): Promise<void> {
    return togglePlayback(event, this, this.facade, this.alertService, () =>
      isConnected(this.network),
    );
  }
}
