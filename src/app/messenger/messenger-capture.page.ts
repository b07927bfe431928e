/*
 * Shows a static page with the title "Messenger" and one line of German placeholder text; it has
 * no inputs, services or handlers, so opening it changes nothing in the chat.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Entry of the messenger's capture pages (recording, library, camera, photo, video). */
@Component({
  selector: 'kiv-messenger-capture',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Messenger</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder">Diese Seite folgt in Kürze.</p>
    </ion-content>
  `,
})
export class MessengerCapturePage {
  readonly TAG = 'MessengerCapturePage';
  debug = false;
}
