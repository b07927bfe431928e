/*
 * Connects the shared timed play/pause button to content audio. The base class and the shared
 * template do the drawing, and a tap goes to togglePlayback together with this view and the audio
 * service.
 */
import { Component, inject, signal } from '@angular/core';
import { NetworkService } from '../../core/device/network.service';
import { ButtonComponent } from '../../ui/button.component';
import { AudioService } from '../audio.service';
import { isConnected, togglePlayback } from './playpause';
import { TimedPlaypause } from './timed-playpause';

/** Play/pause of a content audio. */
@Component({
  selector: 'kiv-audio-playpause',
  imports: [ButtonComponent],
  templateUrl: './timed-playpause.html',
})
export class AudioPlaypauseComponent extends TimedPlaypause {
  /**
   * Typed as string because the bare literal type would keep a subclass from setting another name.
   */
  override readonly TAG: string = 'AudioPlaypauseComponent';

  /** The audio button sizes its icon like the button. */
  readonly iconSize = signal<string | undefined>(undefined).asReadonly();

  protected readonly facade = inject(AudioService);
  private readonly network = inject(NetworkService);

  togglePlayPause(event?: Event): Promise<void> {
    // The network check goes in as a function, so it runs when togglePlayback asks for it.
    return togglePlayback(event, this, this.facade, this.alertService, () =>
      isConnected(this.network),
    );
  }
}
