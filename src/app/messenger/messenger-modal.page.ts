import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TopBarComponent } from '../nav/top-bar.component';

/** The chat screen with the station. Until the messenger is built it says that it follows. */
@Component({
  selector: 'kiv-messenger-modal',
  imports: [IonContent, TopBarComponent],
  template: `
    <kiv-top-bar variant="modalheader" title="Messenger" contentPosition="right" />
    <ion-content class="ion-padding">
      <p class="placeholder">Diese Seite folgt in Kürze.</p>
    </ion-content>
  `,
})
export class MessengerModalPage {
  readonly TAG = 'MessengerModalPage';
  debug = false;
}
