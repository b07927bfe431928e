import { Component, HostBinding, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription, combineLatest } from 'rxjs';
import { ModalService } from '../ui/modal.service';
import { OverlayPlayerService, OverlayPlayerStatus } from './overlay-player.service';

/**
 * The floating mini player above every page. Until the player controls exist it only carries
 * the state classes, and hides while the overlay is off or a modal is up.
 */
@Component({
  selector: 'kiv-overlay-player',
  template: '',
  styles: `
    :host {
      display: block;
    }
    :host(.hide) {
      display: none;
    }
  `,
})
export class OverlayPlayerComponent implements OnInit, OnDestroy {
  readonly TAG = 'OverlayPlayerComponent';
  debug = false;

  private readonly overlayPlayer = inject(OverlayPlayerService);
  private readonly modalService = inject(ModalService);
  private subscription?: Subscription;

  status: OverlayPlayerStatus = this.overlayPlayer.get();
  modalActive = false;

  @HostBinding('class') get hostClass(): string {
    const classes = ['variant-' + this.status.variant, 'status-' + this.status.status];
    if (!this.status.enabled || this.modalActive) {
      classes.push('hide');
    }
    return classes.join(' ');
  }

  ngOnInit(): void {
    this.subscription = combineLatest([
      this.overlayPlayer.statusSubject,
      this.modalService.$activeSubject,
    ]).subscribe(([status, modal]) => {
      this.status = status;
      this.modalActive = !!modal;
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
