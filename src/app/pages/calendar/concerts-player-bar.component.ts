import { Component, OnDestroy, inject, input, signal } from '@angular/core';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState } from '../../media/media-item';
import { OverlayPlayerContentComponent } from '../../mini-player/overlay-player-content.component';

/**
 * The concert calendar's own player bar: it comes when audio plays and stays until it is
 * swiped away; the calendar hides it while its search is open.
 */
@Component({
  selector: 'kiv-concerts-player-bar',
  imports: [OverlayPlayerContentComponent],
  template: `
    @if (shown()) {
      <div class="player" [class.hidden]="hidden()">
        <kiv-overlay-player-content (exit)="$event && shown.set(false)" />
      </div>
    }
  `,
  styles: `
    .player {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 15;
      animation: concerts-player 250ms ease-out;
    }
    .player.hidden {
      display: none;
    }
    @keyframes concerts-player {
      from {
        opacity: 0;
      }
    }
  `,
})
export class ConcertsPlayerBarComponent implements OnDestroy {
  readonly hidden = input(false);

  readonly shown = signal(false);

  private readonly subscription = inject(AudioPlayer).stateSubject.subscribe((event) => {
    if (event.state === AudioPlayerState.PLAY) {
      this.shown.set(true);
    }
  });

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
