import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The page of every tab but the first: only the frame. */
@Component({
  selector: 'stack-floor-empty-tab',
  imports: [IonHeader, IonToolbar, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>KIV Orvaland</ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class EmptyTabPage {}
