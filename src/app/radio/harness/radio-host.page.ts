import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RadioPlayerComponent } from '../radio-player.component';

/**
 * A page of the e2e build only: the radio block with today's titles and programme, until the
 * pages place it through their radio teaser group. It stands under the first tab's path, so
 * that the block's way to the title list opens that tab's list.
 */
@Component({
  selector: 'kiv-radio-host',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RadioPlayerComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Live-Radio</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kiv-radio-player [enableEpg]="true" />
    </ion-content>
  `,
})
export class RadioHostPage {
  readonly TAG = 'RadioHostPage';
  debug = false;
}
