import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'kiv-settings',
  imports: [RouterOutlet, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Einstellungen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder">Diese Seite folgt in Kürze.</p>
    </ion-content>
    <router-outlet />
  `,
})
export class SettingsPage {
  readonly TAG = 'SettingsPage';
  debug = false;
}
