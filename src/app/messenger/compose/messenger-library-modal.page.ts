/*
 * Supplies the library's part of the shared photo page: the base class runs the take, keeps the
 * photo and checks the consent, and calls back here only for the picture source and the tap on the
 * bar.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ButtonComponent } from '../../ui/button.component';
import { ComposeSendComponent } from './compose-send.component';
import { PhotoComposeBase } from './photo-compose-base';

/** Picks one photo from the library, at once on opening. */
@Component({
  selector: 'kiv-messenger-library-modal',
  imports: [IonContent, TopBarComponent, ButtonComponent, ComposeSendComponent],
  templateUrl: './photo-compose-base.html',
  styleUrl: './compose-page.scss',
})
export class MessengerLibraryModalPage extends PhotoComposeBase {
  readonly TAG = 'MessengerLibraryModalPage';
  readonly headline = 'Fotobibliothek';
  protected readonly trackingTitle = 'Messenger Photo';
  protected readonly routingUrl = '/get/messengerphoto';

  onBarTap(): void {
    // The empty answer carries no photo, even if one was already picked.
    void this.closeModal({});
  }

  protected takeFromService(): Promise<LocalMediaFile> {
    return this.photos.getFromLibrary();
  }
}
