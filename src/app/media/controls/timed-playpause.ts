import { Directive, Signal, computed, inject, input, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { AlertService } from '../../ui/alert.service';
import { AudioStateEvent, MediaItem } from '../media-item';
import { AudioTimeInfoBase } from './audio-time-info.component';
import { PlayPauseTarget, followButtonState, playPauseName } from './playpause';

/** The audio and podcast buttons: the time info's texts, a state icon with prefix, a label. */
@Directive()
export abstract class TimedPlaypause extends AudioTimeInfoBase {
  /** "timeInfo" puts the play time on the button. */
  readonly variant = input<string>();
  /** Prefix of the state icon ("envelope", "content", "live"). */
  readonly stateVariant = input<string>();
  readonly buttonVariant = input('default');
  readonly size = input('default');
  readonly color = input('primary');
  /** The audio button sizes its icon like the button; the podcast button takes a size. */
  abstract readonly iconSize: Signal<string | undefined>;

  /** The state's icon, with `stateVariant` as prefix once the facade has reported. */
  readonly icon = signal('');
  readonly playItem = (): MediaItem => this.mediaItem();

  protected readonly alertService = inject(AlertService);
  protected abstract readonly facade: PlayPauseTarget & {
    stateSubject: Observable<AudioStateEvent>;
  };

  readonly label = computed(() => (this.variant() === 'timeInfo' ? this.timeInfo() : undefined));

  /** What a tap does, followed by the play time where the button shows it. */
  readonly ariaLabel = computed(() => {
    const label = this.label();
    const name = playPauseName(this.state());
    return label ? `${name} ${label}` : name;
  });

  protected override onCreate(): void {
    this.init();
    this.icon.set(this.audioPlayerService.getIconByState(this.state()));
    this.subscriptions.add(
      followButtonState(
        this.facade.stateSubject,
        () => this.mediaItem(),
        (state) => {
          this.state.set(state);
          this.icon.set(this.audioPlayerService.getIconByState(state, this.stateVariant() ?? ''));
        },
      ),
    );
  }

  abstract togglePlayPause(event?: Event): Promise<void>;
}
