import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { PLAYER_MODAL_IMPORTS, PlayerModalStandIn } from '../media/players/player-modal-stand-in';
import { RadioStreamService } from './radio-stream.service';

/**
 * The player of the live radio, opened from the mini player. For now it shows what runs on
 * air; the show picture, the controls and the stream choice follow with the radio. It takes
 * everything from the radio service, not from its data.
 */
@Component({
  selector: 'kiv-radio-player-modal',
  imports: PLAYER_MODAL_IMPORTS,
  template: `
    <kiv-top-bar variant="modalheader" (click)="closeModal($event)" />
    <ion-content class="ion-padding player-modal-content">
      <p class="status">{{ statusText }}</p>
      <p class="label">{{ label }}</p>
    </ion-content>
  `,
  styles: [
    `
      .status {
        margin: 24px 0 4px;
        font-weight: 700;
      }
      .label {
        margin: 0;
        font-size: 1.25rem;
      }
    `,
  ],
})
export class RadioPlayerModalComponent extends PlayerModalStandIn implements OnInit, OnDestroy {
  readonly TAG = 'RadioPlayerModalComponent';

  private readonly radio = inject(RadioStreamService);
  private subscription?: Subscription;

  readonly statusText = this.env.messages.radioPlayer?.status ?? '';
  label = '';

  get title(): string {
    return '';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscription = this.radio.labelSubject.subscribe((label) => (this.label = label));
  }

  override ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    super.ngOnDestroy();
  }
}
