import {
  AfterViewInit,
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { Loggable, log } from '../../core/helpers/log';
import { TopBarComponent } from '../../shell/top-bar.component';
import { ModalService } from '../../ui/modal.service';
import { OverlayPlayerService } from '../overlay-player.service';
import { PlayerModalData } from '../player-modal-data';

/** The views of the plain player modal. */
export const PLAYER_MODAL_IMPORTS = [TopBarComponent, IonContent];

/** The plain player modal: the modal header with its title, and what plays. */
export const PLAYER_MODAL_TEMPLATE = `
  <kiv-top-bar variant="modalheader" [title]="title" (click)="closeModal($event)" />
  <ion-content class="ion-padding player-modal-content">
    <h2 class="item-title">{{ data?.mediaItem?.title }}</h2>
    <p class="item-artist">{{ data?.mediaItem?.artist }}</p>
  </ion-content>
`;

/**
 * What every player modal does whatever it shows: the mini player steps aside while it is
 * open and comes back when it closes, whichever way. The full players of each kind follow;
 * until then each kind shows its title and the playing item.
 */
@Directive()
export abstract class PlayerModalStandIn implements Loggable, OnInit, AfterViewInit, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  @Input() data?: PlayerModalData;

  protected readonly env = inject(ENVIRONMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly overlayPlayer = inject(OverlayPlayerService);
  private readonly modalService = inject(ModalService);

  abstract get title(): string;

  ngOnInit(): void {
    this.overlayPlayer.disable();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.env.config.theme);
  }

  ngOnDestroy(): void {
    this.overlayPlayer.enable();
  }

  /** A tap on the top bar (its own close button dismisses the modal itself). */
  closeModal(event: Event): void {
    event.stopPropagation();
    this.overlayPlayer.enable();
    this.modalService.dismiss().catch((error: unknown) => log(this, 'dismiss failed', error));
  }
}
