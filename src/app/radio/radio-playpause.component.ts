import { Component, computed, inject, input, signal } from '@angular/core';
import { NetworkService } from '../core/device/network.service';
import { AudioPlayerService } from '../media/controls/audio-player.service';
import { MediaView } from '../media/controls/media-view';
import { PlayPauseTarget, isConnected, togglePlayback } from '../media/controls/playpause';
import { AudioPlayerState, AudioStateEvent, MediaItem } from '../media/media-item';
import { AlertService } from '../ui/alert.service';
import { ButtonComponent } from '../ui/button.component';
import { RadioStreamService } from './radio-stream.service';

export const LISTEN_LABEL = 'Jetzt hören';
export const LISTEN_ARIA_LABEL = 'Taste - Jetzt hören';
export const STOP_ARIA_LABEL = 'Taste - Livestream anhalten';

/** Play/pause of the live stream: it shows only the states of the service's current stream. */
@Component({
  selector: 'kiv-radio-playpause',
  imports: [ButtonComponent],
  template: `
    @if (theme === 'zoduzi') {
      <kiv-button
        [size]="size()"
        [iconSrc]="icon()"
        color="secondary"
        [ariaLabel]="ariaLabel()"
        (click)="togglePlayPause($event)"
      />
    } @else {
      <kiv-button
        [size]="size()"
        [iconSrc]="icon()"
        [label]="paused() ? listenLabel : undefined"
        [ariaLabel]="ariaLabel()"
        (click)="togglePlayPause($event)"
      />
    }
  `,
})
export class RadioPlaypauseComponent extends MediaView {
  readonly TAG = 'RadioPlaypauseComponent';
  debug = false;

  /** Prefix of the state icon keys. */
  readonly variant = input('live');
  readonly requestedSize = input('default', { alias: 'size' });
  /** The zoduzi theme draws it "xl", whatever size it is given. */
  readonly size = computed(() =>
    this.env.config.theme === 'zoduzi' ? 'xl' : this.requestedSize(),
  );

  /** The state of the service's current stream; "PAUSED" until it reports one. */
  readonly state = signal(AudioPlayerState.PAUSED);
  private readonly radio = inject(RadioStreamService);
  private readonly audioPlayerService = inject(AudioPlayerService);
  readonly icon = computed(() =>
    this.audioPlayerService.getIconByState(this.state(), this.variant()),
  );
  readonly paused = computed(() => this.state() === AudioPlayerState.PAUSED);
  readonly ariaLabel = computed(() => (this.paused() ? LISTEN_ARIA_LABEL : STOP_ARIA_LABEL));
  readonly listenLabel = LISTEN_LABEL;

  private readonly alertService = inject(AlertService);
  private readonly network = inject(NetworkService);
  private readonly target: PlayPauseTarget = {
    play: () => this.radio.play(),
    pause: () => this.radio.pause(),
  };

  /** The item a tap starts: the current stream's radio item as the service holds it. */
  readonly playItem = (): MediaItem => this.radio.mediaItem;

  protected override onCreate(): void {
    this.subscriptions.add(this.radio.stateSubject.subscribe((event) => this.followState(event)));
  }

  togglePlayPause(event?: Event): Promise<void> {
    return togglePlayback(event, this, this.target, this.alertService, () =>
      isConnected(this.network),
    );
  }

  /** Before a stream is chosen, and for other streams, nothing changes. */
  private followState(event: AudioStateEvent): void {
    const stream = this.radio.stream;
    if (!stream?.id || stream.id !== event.mediaItem?.id) {
      return;
    }
    this.state.set(event.state);
  }
}
