import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LocalMediaFile } from '../../core/files/local-media-file';
import { TopBarComponent } from '../../nav/top-bar.component';
import { ButtonComponent } from '../../ui/button.component';
import { ComposeSendComponent } from './compose-send.component';
import { PhotoComposeBase } from './photo-compose-base';

/** Takes one photo with the camera, at once on opening. Its bar answers no tap of its own. */
@Component({
  selector: 'kiv-messenger-photo-modal',
  imports: [IonContent, TopBarComponent, ButtonComponent, ComposeSendComponent],
  templateUrl: './photo-compose-base.html',
  styleUrl: './compose-page.scss',
})
export class MessengerPhotoModalPage extends PhotoComposeBase {
  readonly TAG = 'MessengerPhotoModalPage';
  readonly headline = 'Foto-Aufnahme';
  protected readonly trackingTitle = 'Photo';
  protected readonly routingUrl = '/get/photo';

  onBarTap(): void {
    // the photo page closes only by its close button
  }

  protected takeFromService(): Promise<LocalMediaFile> {
    return this.photos.takePhoto();
  }
}
