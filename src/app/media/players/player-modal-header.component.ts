/*
 * Draws the top row of a player modal and changes the overlay player's recorded look for as long
 * as the row exists. Closing only asks the modal service to dismiss; the earlier look returns on
 * destruction, so it does not depend on the close button having been used.
 */
import { AfterViewInit, Component, Input, OnDestroy, inject } from '@angular/core';
import { log } from '../../core/helpers/log';
import { ButtonComponent } from '../../ui/button.component';
import { ModalService } from '../../ui/modal.service';
import { OverlayPlayerService, OverlayPlayerStatus } from '../overlay-player.service';

/**
 * The header of a player modal: title, placed content and a close button. It tells the overlay
 * state that a modal header shows and puts the overlay's variant and status back when it goes.
 */
@Component({
  selector: 'kiv-player-modal-header',
  imports: [ButtonComponent],
  template: `
    <div class="row">
      @if (title) {
        <div class="title">{{ title }}</div>
      }
      <div class="placed"><ng-content /></div>
      <kiv-button
        class="close"
        variant="transparent"
        icon="close"
        ariaLabel="Schließen"
        (click)="close($event)"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      z-index: 20;
      padding-top: env(safe-area-inset-top);
      background: var(--kiv-color-page-bg, #fff);
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding: 0 8px 0 16px;
    }
    .title {
      flex: 1;
      font-weight: 700;
      font-size: 17px;
    }
    .placed {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
    }
  `,
})
export class PlayerModalHeaderComponent implements AfterViewInit, OnDestroy {
  readonly TAG = 'PlayerModalHeaderComponent';
  debug = false;

  @Input() title?: string;

  private readonly modalService = inject(ModalService);
  private readonly overlayPlayer = inject(OverlayPlayerService);
  /**
   * Read while the component is constructed, before `ngAfterViewInit` sets the variant; read any
   * later, it could hold 'modalheader' and there would be nothing to go back to. It must stay
   * below `overlayPlayer`, because field initializers run in order.
   */
  private readonly kept: OverlayPlayerStatus = this.overlayPlayer.get();

  ngAfterViewInit(): void {
    this.overlayPlayer.setVariant('modalheader');
  }

  ngOnDestroy(): void {
    // Hands back the complete status, not the variant alone.
    this.overlayPlayer.set(this.kept);
  }

  /**
   * The click stops here so that a tap handler around the header does not react to it too. A
   * failed dismissal is logged and the promise still resolves.
   */
  async close(event: Event): Promise<void> {
    event.stopPropagation();
    try {
      await this.modalService.dismiss();
    } catch (error) {
      log(this, 'not dismissed', error);
    }
  }
}
