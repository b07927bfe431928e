/*
 * Keeps one flag, whether a paused episode may start, in step with the network status, and hands
 * it to togglePlayback on a tap. An offline status asks the podcast service whether the episode is
 * stored; any other status sets the flag to true. Pausing never depends on the flag.
 */
import { Component, inject, input, signal } from '@angular/core';
import { NetworkService } from '../../core/device/network.service';
import { ButtonComponent } from '../../ui/button.component';
import { PodcastService } from '../podcast.service';
import { togglePlayback } from './playpause';
import { TimedPlaypause } from './timed-playpause';

/** Play/pause of a podcast episode; a downloaded episode also starts without a network. */
@Component({
  selector: 'kiv-podcast-playpause',
  imports: [ButtonComponent],
  templateUrl: './timed-playpause.html',
})
export class PodcastPlaypauseComponent extends TimedPlaypause {
  override readonly TAG: string = 'PodcastPlaypauseComponent';

  readonly iconSize = input('default');

  /** Whether a tap on the paused episode may start it. */
  readonly isPlayable = signal(true);

  protected readonly facade = inject(PodcastService);
  private readonly network = inject(NetworkService);

  protected override onCreate(): void {
    super.onCreate();
    this.subscriptions.add(
      this.network.$networkStatusSubject.subscribe((status) => {
        // A missing status, or one without a connected field, counts as online, so just an
        // explicit false leads to the storage lookup.
        if (status && status.connected === false) {
          const item = this.mediaItem();
          void this.facade.isPodcastDownloaded(item).then((stored) => {
            this.isPlayable.set(stored);
          });
        } else {
          this.isPlayable.set(true);
        }
      }),
    );
  }

  togglePlayPause(event?: Event): Promise<void> {
    return togglePlayback(event, this, this.facade, this.alertService, () => this.isPlayable());
  }
}
