/*
 * Renders a small button whose click hands the event to `stopTap` and then asks the router service
 * for the title list.
 */
import { Component, inject } from '@angular/core';
import { stopTap } from '../media/controls/media-view';
import { RouterService } from '../nav/router.service';
import { ButtonComponent } from '../ui/button.component';

export const PLAYLIST_BUTTON_LABEL = 'Zur Titelliste';

/** Opens today's title list under the current tab, closing an open modal first. */
@Component({
  selector: 'kiv-playlist-button',
  imports: [ButtonComponent],
  template: `
    <kiv-button
      variant="transparent"
      size="small"
      icon="internalLink"
      [label]="label"
      (click)="openRoute($event)"
    />
  `,
})
export class PlaylistButtonComponent {
  readonly TAG = 'PlaylistButtonComponent';
  debug = false;

  readonly label = PLAYLIST_BUTTON_LABEL;

  private readonly routerService = inject(RouterService);

  /**
   * The id is the current time in milliseconds, so two taps on the same address carry different
   * ids unless they fall within one millisecond. The event may be left out when called from code.
   */
  openRoute(event?: Event): Promise<void> {
    stopTap(event);
    return this.routerService.openRoute({ id: String(Date.now()), u: '/get/playlist' }, 'playlist');
  }
}
