/*
 * Shows a fixed title and a line announcing that the page will follow, with no logic of its own.
 * The router outlet stands beside the content, so child routes of this page have a place to be
 * drawn.
 */
import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'kiv-poll-modal',
  imports: [RouterOutlet, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Umfrage</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder">Diese Seite folgt in Kürze.</p>
    </ion-content>
    <router-outlet />
  `,
})
export class PollModalPage {
  readonly TAG = 'PollModalPage';
  debug = false;
}
