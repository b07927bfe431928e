import { Component, Directive, computed, inject, input, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { NetworkService } from '../../core/device/network.service';
import { AlertService } from '../../ui/alert.service';
import { ButtonComponent } from '../../ui/button.component';
import { AudioChannelService } from '../audio-channel.service';
import { AudioLivestreamService } from '../audio-livestream.service';
import { AudioService } from '../audio.service';
import { AudioPlayer } from '../audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media-item';
import { PodcastService } from '../podcast.service';
import { AudioPlayerService } from './audio-player.service';
import { AudioTimeInfoBase } from './audio-time-info.component';
import { ButtonControl } from './media-view';
import {
  PlayPauseTarget,
  followButtonState,
  isConnected,
  isStartable,
  ownState,
  togglePlayback,
} from './playpause';

/** The accessible name of a play/pause button: what a tap does in that state. */
export function playPauseName(state: AudioPlayerState): string {
  return isStartable(state) ? 'Abspielen' : 'Pause';
}

/** The audio and podcast buttons: the time info's texts, a state icon with prefix, a label. */
@Directive()
abstract class TimedPlaypause extends AudioTimeInfoBase {
  /** "timeInfo" puts the play time on the button. */
  readonly variant = input<string>();
  /** Prefix of the state icon ("envelope", "content", "live"). */
  readonly stateVariant = input<string>();
  readonly buttonVariant = input('default');
  readonly size = input('default');
  readonly color = input('primary');

  private readonly icon$ = signal<string>('');
  get icon(): string {
    return this.icon$();
  }
  set icon(value: string) {
    this.icon$.set(value);
  }
  readonly playItem = (): MediaItem => this.mediaItem();

  protected readonly alertService = inject(AlertService);
  protected abstract readonly facade: PlayPauseTarget & {
    stateSubject: Observable<AudioStateEvent>;
  };

  get label(): string | undefined {
    return this.variant() === 'timeInfo' ? this.timeInfo : undefined;
  }

  /** What a tap does, followed by the play time where the button shows it. */
  get ariaLabel(): string {
    const label = this.label;
    return label ? `${playPauseName(this.state)} ${label}` : playPauseName(this.state);
  }

  protected override onCreate(): void {
    this.init();
    this.icon = this.audioPlayerService.getIconByState(this.state);
    this.subscriptions.add(
      followButtonState(
        this.facade.stateSubject,
        () => this.mediaItem(),
        (state) => {
          this.state = state;
          this.icon = this.audioPlayerService.getIconByState(state, this.stateVariant() ?? '');
        },
      ),
    );
  }

  abstract togglePlayPause(event?: Event): Promise<void>;
}

const TIMED_BUTTON = `
  <kiv-button
    [variant]="buttonVariant()"
    [size]="size()"
    [color]="color()"
    [iconSize]="iconSize()"
    [iconSrc]="icon"
    [label]="label"
    [ariaLabel]="ariaLabel"
    (click)="togglePlayPause($event)"
  />
`;

/** Play/pause of a content audio. */
@Component({
  selector: 'kiv-audio-playpause',
  imports: [ButtonComponent],
  template: TIMED_BUTTON,
})
export class AudioPlaypauseComponent extends TimedPlaypause {
  override readonly TAG: string = 'AudioPlaypauseComponent';

  /** The audio button sizes its icon like the button. */
  readonly iconSize = signal<string | undefined>(undefined).asReadonly();

  protected readonly facade = inject(AudioService);
  private readonly network = inject(NetworkService);

  togglePlayPause(event?: Event): Promise<void> {
    return togglePlayback(event, this, this.facade, this.alertService, () =>
      isConnected(this.network),
    );
  }
}

/** Play/pause of a podcast episode; a downloaded episode also starts without a network. */
@Component({
  selector: 'kiv-podcast-playpause',
  imports: [ButtonComponent],
  template: TIMED_BUTTON,
})
export class PodcastPlaypauseComponent extends TimedPlaypause {
  override readonly TAG: string = 'PodcastPlaypauseComponent';

  readonly iconSize = input('default');

  /** Whether a tap on the paused episode may start it. */
  private readonly isPlayable$ = signal<boolean>(true);
  get isPlayable(): boolean {
    return this.isPlayable$();
  }
  set isPlayable(value: boolean) {
    this.isPlayable$.set(value);
  }

  protected readonly facade = inject(PodcastService);
  private readonly network = inject(NetworkService);

  protected override onCreate(): void {
    super.onCreate();
    this.subscriptions.add(
      this.network.$networkStatusSubject.subscribe((status) => {
        if (status && status.connected === false) {
          const item = this.mediaItem();
          void this.facade.isPodcastDownloaded(item).then((stored) => {
            this.isPlayable = stored;
          });
        } else {
          this.isPlayable = true;
        }
      }),
    );
  }

  togglePlayPause(event?: Event): Promise<void> {
    return togglePlayback(event, this, this.facade, this.alertService, () => this.isPlayable);
  }
}

/** The livestream and channel buttons: a state icon without prefix, no time. */
@Directive()
abstract class StreamPlaypause extends ButtonControl {
  readonly mediaItem = input.required<MediaItem>();
  readonly playItem = (): MediaItem => this.mediaItem();

  /**
   * The holder's latest report. The state is read from it for the item the button holds now:
   * a tile handed the channel that has just started shows that it loads, although the report
   * came before the tile had the channel.
   */
  private readonly report = signal<AudioStateEvent | undefined>(undefined);
  private readonly state$ = computed(() => {
    const report = this.report();
    return report ? ownState(report, this.mediaItem()) : AudioPlayerState.PAUSED;
  });
  get state(): AudioPlayerState {
    return this.state$();
  }
  private readonly icon$ = computed(() => this.audioPlayerService.getIconByState(this.state$()));
  get icon(): string {
    return this.icon$();
  }

  get ariaLabel(): string {
    return playPauseName(this.state);
  }

  protected readonly audioPlayerService = inject(AudioPlayerService);
  protected readonly alertService = inject(AlertService);
  private readonly network = inject(NetworkService);
  protected abstract readonly facade: PlayPauseTarget;
  /** Where the button reads the state of its item. */
  protected abstract readonly stateHolder: Observable<AudioStateEvent>;

  protected override onCreate(): void {
    this.subscriptions.add(this.stateHolder.subscribe((event) => this.report.set(event)));
  }

  togglePlayPause(event?: Event): Promise<void> {
    return togglePlayback(event, this, this.facade, this.alertService, () =>
      isConnected(this.network),
    );
  }
}

/** Play/pause of an audio livestream inside content; it reads the engine's state itself. */
@Component({
  selector: 'kiv-audio-livestream-playpause',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      [variant]="buttonVariant()"
      [size]="size()"
      [color]="color()"
      [iconSrc]="icon"
      [ariaLabel]="ariaLabel"
      (click)="togglePlayPause($event)"
    />
  `,
})
export class AudioLivestreamPlaypauseComponent extends StreamPlaypause {
  readonly TAG = 'AudioLivestreamPlaypauseComponent';
  debug = false;

  protected readonly facade = inject(AudioLivestreamService);
  protected readonly stateHolder = inject(AudioPlayer).stateSubject;
}

/** Play/pause of a web-radio channel tile. */
@Component({
  selector: 'kiv-channel-playpause',
  imports: [ButtonComponent],
  template: `<kiv-button
    variant="transparent"
    [iconSrc]="icon"
    [ariaLabel]="ariaLabel"
    (click)="togglePlayPause($event)"
  />`,
})
export class ChannelPlaypauseComponent extends StreamPlaypause {
  readonly TAG = 'ChannelPlaypauseComponent';
  debug = false;

  protected readonly facade = inject(AudioChannelService);
  protected readonly stateHolder = inject(AudioChannelService).stateSubject;

  /** The tiles of all channels stand side by side: each button names its channel too. */
  override get ariaLabel(): string {
    const title = this.mediaItem()?.title;
    return title ? `${playPauseName(this.state)}: ${title}` : playPauseName(this.state);
  }
}
