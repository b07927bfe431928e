/*
 * Shows a card with a segment that switches between the media grid and the voice list, and a
 * button that closes it. The segment's change event sets one signal, and the template derives from
 * it which view is visible. Both views lie in the same grid cell and stay rendered; the one not
 * chosen is transparent and inert, so it takes neither clicks nor focus.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { ButtonComponent } from '../../ui/button.component';
import { ModalService } from '../../ui/modal.service';
import { MessengerAudioGalleryComponent } from './messenger-audio-gallery.component';
import { MessengerMediaGalleryComponent } from './messenger-media-gallery.component';

/**
 * The same texts are the values of the segment buttons in the template; a changed one has to be
 * changed in both places.
 */
export type LibaryView = 'media' | 'audio';

/**
 * The chat's media in one card: the grid of photos and videos and the list of voice messages.
 * Both live as long as the card, so a switch neither reloads them nor stops a voice message.
 */
@Component({
  selector: 'kiv-messenger-libary',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ButtonComponent,
    MessengerMediaGalleryComponent,
    MessengerAudioGalleryComponent,
  ],
  host: { '[class]': '"theme-" + theme' },
  template: `
    <div class="header">
      <kiv-button
        class="close"
        variant="transparent"
        icon="close"
        ariaLabel="Schließen"
        (click)="closeModal($event)"
      />
      <ion-segment value="media" [scrollable]="true" (ionChange)="change($event)">
        <ion-segment-button value="media"><ion-label>Medieninhalte</ion-label></ion-segment-button>
        <ion-segment-button value="audio"><ion-label>Audio</ion-label></ion-segment-button>
      </ion-segment>
    </div>
    <ion-content>
      <div class="views">
        <kiv-media-gallery
          class="view"
          [class.current]="view() === 'media'"
          [attr.inert]="view() === 'media' ? null : ''"
        />
        <kiv-messenger-audio-gallery
          class="view"
          [class.current]="view() === 'audio'"
          [attr.inert]="view() === 'audio' ? null : ''"
        />
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
    }
    ion-segment {
      max-width: 260px;
      margin: 0 auto;
    }
    .views {
      display: grid;
    }
    .view {
      grid-area: 1 / 1;
      min-width: 0;
      opacity: 0;
      z-index: 0;
      transition: opacity 300ms ease-in-out;
      animation: appear 300ms ease-in-out;
    }
    .view.current {
      opacity: 1;
      z-index: 1;
    }
    @keyframes appear {
      from {
        opacity: 0;
      }
    }
  `,
})
export class MessengerLibaryComponent {
  /**
   * Read once on creation and put into the host's class, so a theme changed later does not reach
   * an open card.
   */
  readonly theme = inject(ENVIRONMENT).config.theme;
  /**
   * Starts with the value the segment is preset to, so button and view agree before the first
   * change event.
   */
  readonly view = signal<LibaryView>('media');
  /** Handed in by the chat with the modal's id; the card needs nothing else. */
  readonly data = input<{ modalId?: string }>();

  private readonly modalService = inject(ModalService);

  change(event: Event): void {
    // The event arrives untyped, so its detail is treated as possibly absent and its value as
    // unknown.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Another value leaves the current view in place; if it were set, neither view would be
    // current and the card would look empty.
    if (value === 'media' || value === 'audio') {
      this.view.set(value);
    }
  }

  closeModal(event: Event): void {
    // Keeps the click from reaching handlers further up the page.
    event.stopPropagation();
    // Called without an id, although the chat hands one in with the data; the result is not
    // awaited.
    void this.modalService.dismiss();
  }
}
