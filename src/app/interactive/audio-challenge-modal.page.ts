/*
 * Draws the placeholder of the audio challenge modal: a header with its title and, below it, a
 * fixed German line saying that the page follows shortly. It takes no inputs and loads nothing.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'kiv-audio-challenge-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Audio-Challenge</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder">Diese Seite folgt in Kürze.</p>
    </ion-content>
  `,
})
export class AudioChallengeModalPage {
  readonly TAG = 'AudioChallengeModalPage';
  debug = false;
}
