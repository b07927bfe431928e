import { RouterOutlet } from '@angular/router';
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'kiv-tab5',
  imports: [RouterOutlet, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Menü</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder">Diese Seite folgt in Kürze.</p>
      <router-outlet />
    </ion-content>
  `,
})
export class Tab5Page {
  readonly TAG = 'Tab5Page';
  debug = false;
}
