import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { log } from '../core/helpers/log';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { PlayerModalData } from '../media/player-modal-data';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { RadioStreamService } from './radio-stream.service';

/**
 * The player of the live radio, opened from the mini player. For now it shows what runs on
 * air and closes; the show picture, the controls and the stream choice follow with the radio.
 * It takes everything from the radio service, not from its data.
 */
@Component({
  selector: 'kiv-radio-player-modal',
  imports: [IonHeader, IonToolbar, IonContent, ButtonComponent],
  template: `
    <ion-header class="modalheader">
      <ion-toolbar>
        <kiv-button
          slot="end"
          class="close"
          variant="transparent"
          icon="close"
          ariaLabel="Schließen"
          (click)="closeModal($event)"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="status">{{ statusText }}</p>
      <p class="label">{{ label }}</p>
    </ion-content>
  `,
  styles: `
    .status {
      margin: 24px 0 4px;
      font-weight: 700;
    }
    .label {
      margin: 0;
      font-size: 1.25rem;
    }
  `,
})
export class RadioPlayerModalComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly TAG = 'RadioPlayerModalComponent';
  debug = false;

  /** Handed in by the mini player; the radio service tells what plays. */
  @Input() data?: PlayerModalData;

  private readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly overlayPlayer = inject(OverlayPlayerService);
  private readonly modalService = inject(ModalService);
  private readonly radio = inject(RadioStreamService);
  private subscription?: Subscription;

  readonly statusText = this.env.messages.radioPlayer?.status ?? '';
  label = '';

  ngOnInit(): void {
    this.overlayPlayer.disable();
    this.subscription = this.radio.labelSubject.subscribe((label) => (this.label = label));
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.env.config.theme);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.overlayPlayer.enable();
  }

  closeModal(event: Event): void {
    event.stopPropagation();
    this.overlayPlayer.enable();
    this.modalService.dismiss().catch((error: unknown) => log(this, 'dismiss failed', error));
  }
}
